// Date texts of files and wire records: "YYYY-MM-DD", optionally followed by "T" or a blank,
// "HH:mm", optional ":ss" with an optional fraction, and an optional zone "Z", "+hh:mm",
// "+hhmm" or "+hh". A large file holds about seven such texts per item and every start
// tests them all, so the test reads character codes by position: it allocates nothing, runs
// no regular expression and does not depend on the time zone.

const ZERO = 48;
const DASH = 45;
const COLON = 58;
const PLUS = 43;
const T = 84;
const BLANK = 32;
const Z = 90;
const DOT = 46;
const COMMA = 44;

function isDigit(code: number): boolean {
  return code >= ZERO && code <= ZERO + 9;
}

/** The number of the two digits at `index`, which the caller keeps inside the text; -1 when either is no digit. */
function twoDigits(text: string, index: number): number {
  const first = text.charCodeAt(index);
  const second = text.charCodeAt(index + 1);
  if (!isDigit(first) || !isDigit(second)) return -1;
  return (first - ZERO) * 10 + second - ZERO;
}

function daysInMonth(year: number, month: number): number {
  if (month === 2) return year % 4 === 0 && (year % 100 !== 0 || year % 400 === 0) ? 29 : 28;
  return month === 4 || month === 6 || month === 9 || month === 11 ? 30 : 31;
}

/** Whether the text from `index` on is a zone: nothing, "Z", "+hh", "+hhmm" or "+hh:mm" (or "-"). */
function isZone(text: string, index: number): boolean {
  const length = text.length;
  if (index === length) return true;
  const sign = text.charCodeAt(index);
  if (sign === Z) return index + 1 === length;
  if (sign !== PLUS && sign !== DASH) return false;
  if (index + 3 > length) return false;
  const hours = twoDigits(text, index + 1);
  if (hours < 0 || hours > 23) return false;
  let minutes = index + 3;
  if (minutes === length) return true;
  if (text.charCodeAt(minutes) === COLON) minutes++;
  if (minutes + 2 !== length) return false;
  const value = twoDigits(text, minutes);
  return value >= 0 && value <= 59;
}

/**
 * True when the text is one of the date or date-time forms above and names a real time.
 * The date and time fields are read inline: at a cold start this runs before the engine has
 * optimised it, where every call of a helper costs.
 */
export function isDateString(text: string): boolean {
  const length = text.length;
  if (length < 10 || text.charCodeAt(4) !== DASH || text.charCodeAt(7) !== DASH) return false;
  // A character minus ZERO, as an unsigned number: above 9 for every character but a digit.
  const y0 = (text.charCodeAt(0) - ZERO) >>> 0;
  const y1 = (text.charCodeAt(1) - ZERO) >>> 0;
  const y2 = (text.charCodeAt(2) - ZERO) >>> 0;
  const y3 = (text.charCodeAt(3) - ZERO) >>> 0;
  const m0 = (text.charCodeAt(5) - ZERO) >>> 0;
  const m1 = (text.charCodeAt(6) - ZERO) >>> 0;
  const d0 = (text.charCodeAt(8) - ZERO) >>> 0;
  const d1 = (text.charCodeAt(9) - ZERO) >>> 0;
  if (y0 > 9 || y1 > 9 || y2 > 9 || y3 > 9 || m0 > 9 || m1 > 9 || d0 > 9 || d1 > 9) return false;
  const month = m0 * 10 + m1;
  const day = d0 * 10 + d1;
  if (month < 1 || month > 12 || day < 1) return false;
  if (day > 28 && day > daysInMonth(y0 * 1000 + y1 * 100 + y2 * 10 + y3, month)) return false;
  if (length === 10) return true;
  const separator = text.charCodeAt(10);
  if (length < 16 || (separator !== T && separator !== BLANK) || text.charCodeAt(13) !== COLON) return false;
  const h0 = (text.charCodeAt(11) - ZERO) >>> 0;
  const h1 = (text.charCodeAt(12) - ZERO) >>> 0;
  const n0 = (text.charCodeAt(14) - ZERO) >>> 0;
  const n1 = (text.charCodeAt(15) - ZERO) >>> 0;
  if (h0 > 2 || h1 > 9 || h0 * 10 + h1 > 23 || n0 > 5 || n1 > 9) return false;
  let index = 16;
  if (index < length && text.charCodeAt(index) === COLON) {
    if (length < 19) return false;
    const s0 = (text.charCodeAt(17) - ZERO) >>> 0;
    const s1 = (text.charCodeAt(18) - ZERO) >>> 0;
    if (s0 > 5 || s1 > 9) return false;
    index = 19;
    const mark = index < length ? text.charCodeAt(index) : 0;
    if (mark === DOT || mark === COMMA) {
      index++;
      const start = index;
      while (index < length && isDigit(text.charCodeAt(index))) index++;
      if (index === start) return false;
    }
  }
  return index === length || isZone(text, index);
}
