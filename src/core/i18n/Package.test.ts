/*
 * Tests number checking and conversion with the German package, whose points and commas swap roles
 * against the base notation, and with Default as the package that has no base. Tables fix single
 * cases, and a property test sends random amounts through encodeNumber and back through
 * decodeNumber.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { DE_DE } from './DE_DE';
import { Default } from './Default';

const german = new DE_DE();
const base = new Default();

describe('check', () => {
  // Unfinished input passes too, since digits, fraction and percent sign are each optional: "",
  // "-" and "1," are accepted. Zero decimals still allow the bare comma, just no digit after it.
  it.each([
    ['1.234,56', 2],
    ['1234,56', 2],
    ['1.234.567', 2],
    ['-0,5', 2],
    ['12%', 2],
    ['1,5%', 2],
    ['1,', 0],
    ['1,234', 3],
    [',5', 2],
    ['', 2],
    ['-', 2],
  ])('DE_DE accepts %j with %i decimals', (value, decimals) => {
    expect(german.check(value, decimals)).toBe(true);
  });

  it.each([
    ['1.23,4', 2],
    ['12.34', 2],
    ['1234.5', 2],
    ['1,234', 2],
    ['1,5', 0],
    ['1,2,3', 2],
    ['--1', 2],
    ['1%%', 2],
    ['%1', 2],
    ['1 234', 2],
    ['abc', 2],
  ])('DE_DE refuses %j with %i decimals', (value, decimals) => {
    expect(german.check(value, decimals)).toBe(false);
  });

  it.each([
    ['1234.5', 2, true],
    [-0.25, 2, true],
    ['1.234', 2, false],
    ['1,234', 2, false],
    // the point is a literal separator, not "any character"
    ['1x5', 2, false],
  ])('Default: %j with %i decimals is %s', (value, decimals, expected) => {
    expect(base.check(value, decimals)).toBe(expected);
  });
});

describe('encodeNumber', () => {
  it.each([
    [1234.5, 2, '1.234,50'],
    [-0.5, 2, '-0,50'],
    ['1234567', 2, '1.234.567,00'],
    [100, 2, '100,00'],
    [12, 0, '12'],
    ['0.125', 3, '0,125'],
    ['1.5%', 2, '1,50%'],
    ['-1234.5%', 2, '-1.234,50%'],
    ['', 2, ''],
  ])('DE_DE encodes %j with %i decimals as %j', (value, decimals, expected) => {
    expect(german.encodeNumber(value, decimals)).toBe(expected);
  });

  // 1.234 fails for its third decimal, one more than the default two. 1e21 fails because String
  // writes it as "1e+21", which is not plain digits.
  it.each([[1.234], ['1,5'], ['abc'], [1e21]])('DE_DE returns false for %j', (value) => {
    expect(german.encodeNumber(value)).toBe(false);
    expect(() => german.encodeNumber(value, 2, true)).toThrow(new Error('The given value is not correct.'));
  });
});

describe('decodeNumber', () => {
  it.each([
    ['1.234,56', '1234.56'],
    ['1234,56', '1234.56'],
    ['-1.234.567,5%', '-1234567.5%'],
    ['12', '12'],
  ])('DE_DE decodes %j as %j', (value, expected) => {
    expect(german.decodeNumber(value)).toBe(expected);
  });

  it.each([['1.23,4'], ['1,234'], ['1234.5']])('DE_DE returns false for %j', (value) => {
    expect(german.decodeNumber(value)).toBe(false);
    expect(() => german.decodeNumber(value, 2, true)).toThrow(new Error('The given value is not correct.'));
  });

  it('gives back the base text of every encoded amount', () => {
    fc.assert(
      fc.property(fc.bigInt({ min: -(10n ** 15n), max: 10n ** 15n }), (cents) => {
        const sign = cents < 0n ? '-' : '';
        // Padding to three digits leaves at least one before the point: 5 cents become "005" and
        // then "0.05". The texts need exactly two decimals, because encoding pads: "1.5" would
        // come back as "1.50".
        const digits = (cents < 0n ? -cents : cents).toString().padStart(3, '0');
        const text = `${sign}${digits.slice(0, -2)}.${digits.slice(-2)}`;
        const encoded = german.encodeNumber(text);
        expect(encoded).not.toBe(false);
        expect(german.decodeNumber(encoded as string)).toBe(text);
      }),
    );
  });
});

describe('a package without a base package', () => {
  it('refuses to convert numbers', () => {
    expect(base.encodeNumber(1)).toBe(false);
    expect(base.decodeNumber('1')).toBe(false);
    expect(() => base.encodeNumber(1, 2, true)).toThrow(new Error('The base package is not set.'));
    expect(() => base.decodeNumber('1', 2, true)).toThrow(new Error('The base package is not set.'));
  });
});

describe('encodeBytes', () => {
  // The unit is chosen before rounding, so 999,999 bytes are 999.999 KB and round to "1.000,00
  // KB", not to 1 MB. Beyond the largest unit the number grows instead, as 1e27 shows. 1005 bytes
  // need the commercial rounding: toFixed alone would turn 1.005 into "1.00".
  it.each([
    [0, 2, '0 Byte'],
    [1, 2, '1,00 Bytes'],
    [999, 2, '999,00 Bytes'],
    [1000, 2, '1,00 KB'],
    [1234, 2, '1,23 KB'],
    [1005, 2, '1,01 KB'],
    [1234, 0, '1 KB'],
    [1234, 3, '1,234 KB'],
    [999_999, 2, '1.000,00 KB'],
    [1e6, 2, '1,00 MB'],
    [1e9, 2, '1,00 GB'],
    [1e15, 2, '1,00 PB'],
    [1e18, 2, '1,00 EB'],
    [1e24, 2, '1,00 YB'],
    [1e27, 2, '1.000,00 YB'],
    [0.5, 2, '0,50 Bytes'],
  ])('DE_DE writes %d bytes with %i decimals as %j', (bytes, decimals, expected) => {
    expect(german.encodeBytes(bytes, decimals)).toBe(expected);
  });
});
