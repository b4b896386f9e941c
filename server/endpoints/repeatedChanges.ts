import type { AppliedChangeRow } from '../db/rows';

/** A received change as it is compared and kept: its values and log texts, and its log date apart. */
export interface ChangeFingerprint {
  /** The values and the log's texts in a fixed order, as JSON. */
  fields: string;
  logDate: string;
}

const QUARTER_HOUR = 15 * 60 * 1000;
const DAY = 24 * 60 * 60 * 1000;

/**
 * The phone keeps only the day of a pending change's log date, so a change sent again after
 * the app restarted carries the start of that day in the phone's zone (a whole quarter hour
 * in UTC in every zone) instead of the time it was first sent.
 */
export function sameLogDate(received: string, applied: string): boolean {
  if (received === applied) return true;
  const receivedTime = Date.parse(received);
  const appliedTime = Date.parse(applied);
  if (Number.isNaN(receivedTime) || Number.isNaN(appliedTime)) return false;
  if (receivedTime === appliedTime) return true;
  const before = appliedTime - receivedTime;
  return receivedTime % QUARTER_HOUR === 0 && before > 0 && before < DAY;
}

function isRepeat(received: ChangeFingerprint, applied: AppliedChangeRow, user: string): boolean {
  return applied.user === user && applied.fields === received.fields && sameLogDate(received.logDate, applied.logDate);
}

/**
 * How many of the received changes (oldest first) were applied already: the longest leading
 * run of them that equals the most recent changes applied to the item (`applied`, oldest
 * first). A change that merely equals an older one, not the latest ones, is a real change.
 */
export function repeatedLeadingRun(received: readonly ChangeFingerprint[], applied: readonly AppliedChangeRow[], user: string): number {
  for (let length = Math.min(received.length, applied.length); length > 0; length--) {
    const offset = applied.length - length;
    let all = true;
    for (let index = 0; index < length && all; index++) {
      all = isRepeat(received[index] as ChangeFingerprint, applied[offset + index] as AppliedChangeRow, user);
    }
    if (all) return length;
  }
  return 0;
}
