/**
 * Rounds half up on the absolute value, after cutting the scaled value to 15 significant
 * digits so that 1.005 (stored as 1.00499...) rounds to 1.01.
 */
export function roundCommercially(value: number, digits = 2): number {
  const factor = 10 ** digits;
  const scaled = Number((Math.abs(value) * factor).toPrecision(15));
  const rounded = Math.round(scaled) / factor;
  return value < 0 && rounded !== 0 ? -rounded : rounded;
}
