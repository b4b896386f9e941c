import { format } from '../format';
import { roundCommercially } from '../roundCommercially';

const MISSING_TRANSLATION = 'I18n: Missing translation - ';
const BASE_PACKAGE_NOT_SET = 'The base package is not set.';
const VALUE_NOT_CORRECT = 'The given value is not correct.';
const BYTE_UNITS = ['Bytes', 'KB', 'MB', 'GB', 'TB', 'PB', 'EB', 'ZB', 'YB'] as const;

function escapeForPattern(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

function replaceAllOf(text: string, search: string, replacement: string): string {
  // An empty separator means "none": replacing it would insert between every character.
  return search === '' ? text : text.split(search).join(replacement);
}

/** A translation table plus the number notation of one language. */
export abstract class Package {
  static readonly locale: string = '';

  abstract readonly decimalSeparator: string;
  /** Empty: no grouping is written or accepted. */
  abstract readonly thousandsSeparator: string;
  /** The notation that numbers are converted from and to. */
  abstract readonly basePackage: Package | null;
  abstract readonly translations: Readonly<Record<string, string>>;

  private readonly checkPatterns = new Map<number, RegExp>();

  get locale(): string {
    return (this.constructor as typeof Package).locale;
  }

  translate(key: string, ...values: unknown[]): string {
    // Own keys only: "constructor" or "toString" must not resolve through the prototype.
    const text = Object.hasOwn(this.translations, key) ? this.translations[key] : undefined;
    if (text === undefined) console.warn(MISSING_TRANSLATION + key);
    return format(text ?? key, values);
  }

  /** Whether the value is written in this package's notation with at most `decimals` fraction digits. */
  check(value: string | number, decimals = 2): boolean {
    return this.checkPattern(decimals).test(String(value));
  }

  /** Base notation to this package's notation. */
  encodeNumber(value: string | number, decimals = 2, throwOnError = false): string | false {
    const base = this.basePackage;
    if (base === null) return this.refuse(BASE_PACKAGE_NOT_SET, throwOnError);
    const text = String(value);
    if (!base.check(text, decimals)) return this.refuse(VALUE_NOT_CORRECT, throwOnError);
    if (text === '') return '';

    const negative = text.startsWith('-');
    const percent = text.endsWith('%');
    const unsigned = text.slice(negative ? 1 : 0, percent ? -1 : undefined);
    const separatorAt = unsigned.indexOf(base.decimalSeparator);
    const integer = separatorAt < 0 ? unsigned : unsigned.slice(0, separatorAt);
    const fraction = (separatorAt < 0 ? '' : unsigned.slice(separatorAt + 1)).padEnd(decimals, '0');

    let result = this.groupDigits(replaceAllOf(integer, base.thousandsSeparator, ''));
    if (fraction !== '') result += this.decimalSeparator + fraction;
    return (negative ? '-' : '') + result + (percent ? '%' : '');
  }

  /** This package's notation to base notation. */
  decodeNumber(value: string | number, decimals = 2, throwOnError = false): string | false {
    const base = this.basePackage;
    if (base === null) return this.refuse(BASE_PACKAGE_NOT_SET, throwOnError);
    const text = String(value);
    if (!this.check(text, decimals)) return this.refuse(VALUE_NOT_CORRECT, throwOnError);
    const ungrouped = replaceAllOf(text, this.thousandsSeparator, base.thousandsSeparator);
    return replaceAllOf(ungrouped, this.decimalSeparator, base.decimalSeparator);
  }

  /** A byte count as a sized text in decimal units, such as "1,23 KB". */
  encodeBytes(bytes: number, decimals = 2): string {
    if (bytes === 0) return '0 Byte';
    const power = Math.floor(Math.log10(Math.abs(bytes)) / 3);
    // Fractions of a byte stay in bytes, and nothing goes beyond the largest unit.
    const index = Math.min(Math.max(power, 0), BYTE_UNITS.length - 1);
    const size = roundCommercially(bytes / 1000 ** index, decimals);
    return `${this.encodeNumber(size.toFixed(decimals), decimals, true)} ${BYTE_UNITS[index]}`;
  }

  private groupDigits(digits: string): string {
    if (this.thousandsSeparator === '') return digits;
    return digits.replace(/\B(?=(\d{3})+$)/g, this.thousandsSeparator);
  }

  private checkPattern(decimals: number): RegExp {
    let pattern = this.checkPatterns.get(decimals);
    if (pattern === undefined) {
      const grouped =
        this.thousandsSeparator === '' ? '' : `|\\d{1,3}(?:${escapeForPattern(this.thousandsSeparator)}\\d{3})*`;
      const fraction = `${escapeForPattern(this.decimalSeparator)}\\d{0,${decimals}}%?`;
      pattern = new RegExp(`^-?(?:\\d*${grouped})(?:%|${fraction})?$`);
      this.checkPatterns.set(decimals, pattern);
    }
    return pattern;
  }

  private refuse(message: string, throwOnError: boolean): false {
    if (throwOnError) throw new Error(message);
    return false;
  }
}
