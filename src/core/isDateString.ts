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

/** True when the text is one of the date or date-time forms above and names a real time. */
export function isDateString(text: string): boolean {
  const length = text.length;
  if (length < 10 || text.charCodeAt(4) !== DASH || text.charCodeAt(7) !== DASH) return false;
  const century = twoDigits(text, 0);
  const yearOfCentury = twoDigits(text, 2);
  const month = twoDigits(text, 5);
  const day = twoDigits(text, 8);
  if (century < 0 || yearOfCentury < 0 || month < 1 || month > 12 || day < 1) return false;
  if (day > daysInMonth(century * 100 + yearOfCentury, month)) return false;
  if (length === 10) return true;
  const separator = text.charCodeAt(10);
  if (length < 16 || (separator !== T && separator !== BLANK)) return false;
  const hours = twoDigits(text, 11);
  const minutes = twoDigits(text, 14);
  if (hours < 0 || hours > 23 || text.charCodeAt(13) !== COLON || minutes < 0 || minutes > 59) return false;
  let index = 16;
  if (index < length && text.charCodeAt(index) === COLON) {
    if (length < 19) return false;
    const seconds = twoDigits(text, 17);
    if (seconds < 0 || seconds > 59) return false;
    index = 19;
    const mark = index < length ? text.charCodeAt(index) : 0;
    if (mark === DOT || mark === COMMA) {
      index++;
      const start = index;
      while (index < length && isDigit(text.charCodeAt(index))) index++;
      if (index === start) return false;
    }
  }
  return isZone(text, index);
}
