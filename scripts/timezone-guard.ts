// Date code is tested under a zone east and a zone west of UTC, both with summer time.
// This runs before any test file: a run whose zone did not take effect must not pass.
export const ZONES: Record<string, { winter: number; summer: number }> = {
  'Europe/Berlin': { winter: -60, summer: -120 },
  'America/New_York': { winter: 300, summer: 240 },
};

export function checkTimezone(): string {
  const zone = process.env.TZ ?? '';
  const expected = ZONES[zone];
  if (!expected) {
    throw new Error(`Unit tests must run with TZ set to one of ${Object.keys(ZONES).join(', ')}; got "${zone}".`);
  }
  const winter = new Date(2026, 0, 15, 12).getTimezoneOffset();
  const summer = new Date(2026, 6, 15, 12).getTimezoneOffset();
  if (winter !== expected.winter || summer !== expected.summer) {
    throw new Error(`TZ=${zone} did not take effect: offsets ${winter}/${summer}, expected ${expected.winter}/${expected.summer}.`);
  }
  return zone;
}

export default function setup(): void {
  checkTimezone();
}
