// Date texts of files and wire records: "YYYY-MM-DD", optionally followed by "T" or a blank,
// "HH:mm", optional ":ss" with an optional fraction, and an optional zone "Z", "+hh:mm",
// "+hhmm" or "+hh". The shape is one regular expression; the fields are then read by
// position, so that the test allocates nothing and does not depend on the time zone.
const SHAPE = /^\d{4}-\d\d-\d\d(?:[T ]\d\d:\d\d(?::\d\d(?:[.,]\d+)?)?(?:Z|[+-]\d\d(?::?\d\d)?)?)?$/;

const ZERO = 48;

function twoDigits(text: string, index: number): number {
  return (text.charCodeAt(index) - ZERO) * 10 + text.charCodeAt(index + 1) - ZERO;
}

function daysInMonth(year: number, month: number): number {
  if (month === 2) return year % 4 === 0 && (year % 100 !== 0 || year % 400 === 0) ? 29 : 28;
  return month === 4 || month === 6 || month === 9 || month === 11 ? 30 : 31;
}

const PLUS = 43;
const MINUS = 45;

/** The hours and minutes of a "+hh", "+hhmm" or "+hh:mm" zone, which begins after the time's minutes. */
function isValidZone(text: string): boolean {
  const length = text.length;
  if (text.charCodeAt(length - 1) === 90 /* Z */) return true;
  let sign = 16;
  while (sign < length && text.charCodeAt(sign) !== PLUS && text.charCodeAt(sign) !== MINUS) sign++;
  if (sign === length) return true;
  if (twoDigits(text, sign + 1) > 23) return false;
  const size = length - sign;
  return size === 3 || twoDigits(text, size === 6 ? sign + 4 : sign + 3) <= 59;
}

/** True when the text is one of the date or date-time forms above and names a real time. */
export function isDateString(text: string): boolean {
  if (!SHAPE.test(text)) return false;
  const year = twoDigits(text, 0) * 100 + twoDigits(text, 2);
  const month = twoDigits(text, 5);
  const day = twoDigits(text, 8);
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return false;
  if (text.length === 10) return true;
  if (twoDigits(text, 11) > 23 || twoDigits(text, 14) > 59) return false;
  if (text.charCodeAt(16) === 58 /* : */ && twoDigits(text, 17) > 59) return false;
  return isValidZone(text);
}
