/*
 * Exercises the general helpers through the Common class, the way the rest of the app calls them,
 * rather than through the modules that implement them. Most cases are tables of input and expected
 * result, so a new edge case is usually one more row. Random numbers, the device language,
 * downloads and the clipboard are reached through replaceable hooks, which lets a case fix them to
 * known values. Those hooks are shared by the whole module, so they are reset after each case.
 */
import dayjs from 'dayjs';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Common } from './Common';
import { Era } from './Era';

afterEach(() => Common.resetHooks());

/** A random source that answers the given numbers in turn. */
function randomOf(...values: number[]): void {
  // The counter wraps around at the end of the list, so a single value answers every draw, however
  // many a helper makes.
  let next = 0;
  Common.setHooks({ random: () => values[next++ % values.length] ?? 0 });
}

describe('Common texts', () => {
  it('formats placeholders and leaves those without a value', () => {
    expect(Common.format('{0} of {1}', [3])).toBe('3 of {1}');
  });

  // A padding text is never cut: "x" needs three more characters, gets "ab" twice and ends up five
  // long instead of four.
  it.each([
    ['right', 5, 3, '0', true, '500'],
    ['left by default', 5, 3, '0', undefined, '005'],
    ['nothing when long enough', '1234', 3, '0', undefined, '1234'],
    ['whole padding texts on the left', 'x', 4, 'ab', false, 'ababx'],
    ['whole padding texts on the right', 'x', 4, 'ab', true, 'xabab'],
  ])('strPad pads %s', (_, value, length, padding, right, expected) => {
    expect(Common.strPad(value, length, padding, right)).toBe(expected);
  });

  // Every term has to occur in at least one text, though not all in the same one. An empty term
  // occurs in any text, but with no texts at all there is nothing to hold it, hence the false in
  // the last row.
  it.each([
    [['abc', 'x'], ['ABCD', 'xyz'], false, true],
    [['abc', 'q'], ['ABCD', 'xyz'], false, false],
    [['abc'], ['ABCD'], true, false],
    [['', ''], ['anything'], false, true],
    [[''], [], false, false],
  ])('stringSearch %j in %j (case sensitive: %s) is %s', (terms, texts, caseSensitive, expected) => {
    expect(Common.stringSearch(terms, texts, caseSensitive)).toBe(expected);
  });

  // Replacement is a single pass over the original text. A second pass would turn the "&" of a
  // fresh "&lt;" into "&amp;lt;". At each position the table order decides, so "a" wins over "ab"
  // and leaves the "b" standing.
  it.each([
    ['escapes markup once', 'a < b\nc & "d\'', Common.HTML_ESCAPES, false, 'a &lt; b<br>c &amp; &quot;d&#039;'],
    ['does not escape its own replacements', '<&>', Common.HTML_ESCAPES, false, '&lt;&amp;&gt;'],
    ['takes the first key in table order, not the longest', 'abc', { a: '1', ab: '2' }, false, '1bc'],
    ['takes keys literally', 'a.b*c', { '.': '!', '*': '?' }, false, 'a!b?c'],
    ['ignores case on request', 'Cat cAT', { cat: 'dog' }, true, 'dog dog'],
    ['keeps case without the flag', 'Cat cat', { cat: 'dog' }, false, 'Cat dog'],
    ['calls function values with the match', 'Foo foo', { foo: (match: string) => `[${match}]` }, true, '[Foo] [foo]'],
    ['leaves texts alone under an empty table', 'abc', {}, false, 'abc'],
  ])('replaceMultipleStrings %s', (_, text, table, ignoreCase, expected) => {
    expect(Common.replaceMultipleStrings(text, table, ignoreCase)).toBe(expected);
  });

  it.each([
    ['a text', 'plain', 'plain'],
    ['an error', new Error('broken'), 'broken'],
    ['a number', 42, '42'],
    ['null', null, 'null'],
    // A failure may be any value; one without a prototype has no text form of its own.
    ['an object without prototype', Object.create(null), '[object Object]'],
  ])('toString of %s', (_, value, expected) => {
    expect(Common.toString(value)).toBe(expected);
    // The two differ for errors: toString gives the bare message, while a placeholder gets the
    // error's own text form with its name in front.
    expect(Common.format('{0}', [value])).toBe(expected === 'broken' ? 'Error: broken' : expected);
  });

  it('turns bytes into one character each, also for large buffers', () => {
    expect(Common.arrayBufferToString(new Uint8Array([72, 105, 0, 255]).buffer)).toBe('Hi\u0000\u00ff');
    // Passing this many bytes as arguments of one call can exceed the engine's limit. The view
    // starts 10 bytes into its buffer, so 99,990 characters also prove that the offset is
    // respected.
    const large = new Uint8Array(100_000).fill(65);
    expect(Common.arrayBufferToString(large.subarray(10))).toBe('A'.repeat(99_990));
  });
});

describe('Common collation', () => {
  it('orders digit runs by value and letters by the language', () => {
    expect(Common.localeCompare('Item 2', 'Item 10')).toBeLessThan(0);
    expect(Common.localeCompare('Äpfel', 'Birnen', 'de-DE')).toBeLessThan(0);
    // With base sensitivity, case and accents do not count, so the options given here take
    // precedence over the default ones.
    expect(Common.localeCompare('a', 'A', 'en', { sensitivity: 'base' })).toBe(0);
  });

  it('sorts with the cached collator as localeCompare orders', () => {
    const names = ['Item 10', 'item 2', 'Zebra', 'Äpfel', 'apfel', 'Item 1'];
    const expected = names.slice().sort((a, b) => Common.localeCompare(a, b, 'de'));
    // Both ways of comparing must agree, or a list would change its order depending on which one a
    // caller picked.
    expect(names.slice().sort(Common.collator('de'))).toEqual(expected);
    expect(expected.slice(0, 2)).toEqual(['apfel', 'Äpfel']);
  });

  // Device tags may carry a POSIX modifier or an underscore, neither of which Intl accepts, so
  // they are normalised; without a tag the language is en-US.
  it.each([
    [null, 'en-US'],
    ['de-DE@posix', 'de-DE'],
    ['de_AT', 'de-AT'],
  ])('takes the device language %j as %s', (tag, expected) => {
    Common.setHooks({ userLanguage: () => tag });
    expect(Common.getUserLanguage()).toBe(expected);
  });

  it('survives a malformed language tag', () => {
    // Intl throws a RangeError for this tag, because the "x" must be followed by a subtag. The
    // comparison still has to give an order.
    expect(Common.localeCompare('b', 'a', 'en-x')).toBeGreaterThan(0);
  });
});

describe('Common date conversions', () => {
  it.each([null, undefined, ''])('gives null for %j', (value) => {
    expect(Common.toDateOrNull(value)).toBeNull();
    expect(Common.toDateTimeOrNull(value)).toBeNull();
  });

  it('reads a date-only text as local midnight, so that it writes back unchanged', () => {
    const date = Common.toDateOrNull('2026-05-01');
    // The Date constructor reads a date-only text as midnight UTC, which west of Greenwich is
    // still the day before. The month counts from 0, so 4 is May.
    expect(date?.getTime()).toBe(new Date(2026, 4, 1).getTime());
    expect(date && Era.toIsoDate(date)).toBe('2026-05-01');
  });

  it('keeps instants, unwraps date-time values and reads zoned texts', () => {
    const date = new Date(2026, 4, 1, 12);
    // The very same Date object comes back, not a copy, so changing the result also changes the
    // caller's date.
    expect(Common.toDateOrNull(date)).toBe(date);
    expect(Common.toDateOrNull(dayjs(date))?.getTime()).toBe(date.getTime());
    expect(Common.toDateOrNull('2026-05-01T10:00:00.000Z')?.getTime()).toBe(Date.UTC(2026, 4, 1, 10));
    expect(Common.toDateTimeOrNull('2026-05-01 12:00:00')?.valueOf()).toBe(date.getTime());
  });
});

describe('Common lists', () => {
  it('arrayUnique keeps first occurrences by default and follows a given predicate', () => {
    expect(Common.arrayUnique(['b', 'a', 'b'])).toEqual(['b', 'a']);
    // The predicate sees the result built so far. Here it keeps only elements above the last one
    // kept: 3 stays, 1 goes, 4 stays, 1 goes, 5 stays.
    expect(Common.arrayUnique([3, 1, 4, 1, 5], (element, result) => element > (result.at(-1) ?? 0))).toEqual([3, 4, 5]);
  });

  it('groups by key in order of first occurrence', () => {
    const groups = Common.groupArraySync(['b1', 'a1', 'b2', 'c1', 'a2'], (text) => text[0]);
    expect([...groups]).toEqual([
      ['b', ['b1', 'b2']],
      ['a', ['a1', 'a2']],
      ['c', ['c1']],
    ]);
  });

  it('multiSortCb lets the first non-zero comparison decide', () => {
    const byLength = (a: string, b: string) => a.length - b.length;
    const byText = (a: string, b: string) => Common.localeCompare(a, b);
    expect(['bb', 'c', 'ab', 'a'].sort(Common.multiSortCb([byLength, byText]))).toEqual(['a', 'c', 'ab', 'bb']);
    // With no comparisons everything counts as equal, so a stable sort leaves the list as it was.
    expect(Common.multiSortCb<string>([])('a', 'b')).toBe(0);
  });

  it('indexArray maps keys to elements and refuses a repeated key', () => {
    const index = Common.indexArray([{ unid: 'u1' }, { unid: 'u2' }], (item) => item.unid);
    expect(index.get('u2')).toEqual({ unid: 'u2' });
    // A repeated key is an error because a map would otherwise silently keep only the later
    // element.
    expect(() => Common.indexArray([{ unid: 'u1' }, { unid: 'u1' }], (item) => item.unid)).toThrow(
      'common.indexArray: key "u1" in index is not unique.',
    );
  });

  it('cbifyIterable passes each element with its position', () => {
    expect(Common.cbifyIterable(new Set(['a', 'b']), (element, index) => `${index}${element}`)).toEqual(['0a', '1b']);
    expect(Common.cbifyValue(2, (value) => value * 3)).toBe(6);
  });

  // A start above the end counts down. The end is included only when a step lands on it: from 0 by
  // 2 the next value after 4 would be 6, so 5 is never reached.
  it.each([
    [1, 10, 3, [1, 4, 7, 10]],
    [5, 1, 1, [5, 4, 3, 2, 1]],
    [0, 5, 2, [0, 2, 4]],
    [3, 3, 1, [3]],
  ])('arrayGenerateRange(%s, %s, %s)', (start, end, step, expected) => {
    expect(Common.arrayGenerateRange(start, end, step)).toEqual(expected);
  });

  it('refuses a range step below 1', () => {
    expect(() => Common.arrayGenerateRange(1, 5, 0.5)).toThrow('common.arrayGenerateRange: step cannot be smaller than 1');
  });

  // The difference goes both ways unless the flag limits it to the first list. The intersection
  // keeps the first list's order, and the union keeps duplicates unless asked not to.
  it.each([
    ['difference', Common.arrayDifference([1, 2, 3], [2, 4]), [1, 3, 4]],
    ['one-sided difference', Common.arrayDifference([1, 2, 3], [2, 4], true), [1, 3]],
    ['intersection', Common.arrayIntersection([3, 1, 2], [2, 3]), [3, 2]],
    ['union', Common.arrayUnion([1, 2], [2, 3]), [1, 2, 2, 3]],
    ['unique union', Common.arrayUnion([1, 1, 2], [2, 3], true), [1, 2, 3]],
  ])('%s', (_, result, expected) => {
    expect(result).toEqual(expected);
  });

  it('arraysCombine varies the first list slowest', () => {
    expect(Common.arraysCombine([1, 2], ['a', 'b'])).toEqual([
      [1, 'a'],
      [1, 'b'],
      [2, 'a'],
      [2, 'b'],
    ]);
    // An empty list leaves nothing to combine with, so there are no combinations at all, not
    // shorter ones.
    expect(Common.arraysCombine([1], [])).toEqual([]);
  });
});

describe('Common.merge', () => {
  it('merges objects deeply, joins lists and replaces the rest', () => {
    // The first argument is changed and returned. Lists under the same key are joined, whereas the
    // number in b gives way to the object.
    const target = { a: { x: 1, list: [1] }, b: 1, c: 'keep' };
    const result = Common.merge(target, { a: { y: 2, list: [2] }, b: { nested: true } });
    expect(result).toBe(target);
    expect(target).toEqual({ a: { x: 1, y: 2, list: [1, 2] }, b: { nested: true }, c: 'keep' });
  });

  it('mergeDeep builds a new object and leaves its inputs as they were', () => {
    const first = { a: { list: [1] } };
    const second = { a: { list: [2], extra: true } };
    expect(Common.mergeDeep(first, second)).toEqual({ a: { list: [1, 2], extra: true } });
    expect(first).toEqual({ a: { list: [1] } });
  });

  it('never writes through to a prototype', () => {
    // JSON.parse creates an own key with this name, which an object literal would not. A merge
    // that descended into it would reach the prototype shared by all objects, and the fresh object
    // below would show the key.
    Common.merge({}, JSON.parse('{"__proto__": {"polluted": true}}') as object);
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
  });
});

describe('Common numbers and colours', () => {
  // 1.005 is stored as slightly less than that, so multiplying by 100 and rounding would give
  // 1.00. Halves go away from zero, unlike Math.round, which turns -2.5 into -2. The last row also
  // excludes negative zero, because toBe tells it apart from 0.
  it.each([
    [1.005, 2, 1.01],
    [-1.005, 2, -1.01],
    [2.345, 2, 2.35],
    [1.5, 0, 2],
    [-2.5, 0, -3],
    [-0.001, 2, 0],
  ])('roundCommercially(%s, %s) is %s', (value, digits, expected) => {
    expect(Common.roundCommercially(value, digits)).toBe(expected);
  });

  // The last two greys are neighbours, 128 and 127 per channel, and mark where the contrast
  // switches from black to white.
  it.each([
    ['FFFF00', '#000'],
    ['#0000ff', '#fff'],
    ['808080', '#000'],
    ['7f7f7f', '#fff'],
  ])('contrast colour of %s is %s', (color, expected) => {
    expect(Common.generateContrastColor(color)).toBe(expected);
  });

  // Only six hex digits are accepted, with or without the leading sign; the three-digit short form
  // is refused too.
  it.each(['fff', '#12345', 'GGGGGG', ''])('refuses the colour %j', (color) => {
    expect(() => Common.generateContrastColor(color)).toThrow(
      'Could not generate contrast color. The given color could not be interpreted.',
    );
  });
});

describe('Common random values', () => {
  it('makes uuids of five hex groups from the random source', () => {
    expect(Common.uuid()).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/);
    // The highest draw must give the digit f and never run past it. No digit is fixed, so the
    // version position varies like the others.
    randomOf(0.999_999);
    expect(Common.uuid()).toBe('ffffffff-ffff-ffff-ffff-ffffffffffff');
    randomOf(0);
    expect(Common.uuid()).toBe('00000000-0000-0000-0000-000000000000');
  });

  it('draws each character uniformly from the whole alphabet', () => {
    randomOf(0, 0.999_999);
    expect(Common.generateRandomString(2)).toBe('a9');
    // Pairs in either order span their range; a character listed twice weighs twice.
    randomOf(0, 0.3, 0.5, 0.9);
    // The pair covers a, b and c, and the text adds two more a's, making five entries. The draws
    // pick positions 0, 1, 2 and 4, so 0.9 gives an "a"; without the double weight it would give
    // "c".
    expect(Common.generateRandomString(4, [['c', 'a'], 'aa'])).toBe('abca');
    expect(Common.generateRandomString(0)).toBe('');
  });

  // Fractional bounds narrow to the whole numbers between them, here 1 to 3, and both ends can be
  // drawn.
  it.each([
    [0, 1],
    [0.999_999, 3],
  ])('generateRandomInt(0.5, 3.5) with the source at %s gives %s', (random, expected) => {
    randomOf(random);
    expect(Common.generateRandomInt(0.5, 3.5)).toBe(expected);
  });

  // Each channel stays between 127 and 253, which keeps the colour light whatever the source
  // answers.
  it.each([
    [0, '#7f7f7f'],
    [0.999_999, '#fdfdfd'],
  ])('pastel colour with the source at %s is %s', (random, expected) => {
    randomOf(random);
    expect(Common.generatePastelRGBColorString()).toBe(expected);
  });
});

describe('Common platform services', () => {
  it('downloads data through a temporary address that is released even when saving fails', async () => {
    const revoke = vi.spyOn(URL, 'revokeObjectURL');
    // Clicking a link is how the default download saves, so a click that throws stands for a
    // failed save. The temporary address must be released even then, since it would otherwise keep
    // the data in memory.
    const click = vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(() => {
      throw new Error('no save');
    });
    await expect(Common.download(new Blob(['x']), 'a.txt')).rejects.toThrow('Download helper could not be created.');
    expect(click).toHaveBeenCalledOnce();
    expect(revoke).toHaveBeenCalledOnce();
  });

  it('hands downloads and clipboard texts to the platform hooks', async () => {
    const download = vi.fn(async () => undefined);
    const copyToClipboard = vi.fn(async () => undefined);
    Common.setHooks({ download, copyToClipboard });
    await Common.download('https://example.org/file', 'file.pdf');
    await Common.copyToClipboard('text');
    // The arguments must arrive unchanged: an address is passed on as it is, not fetched first.
    expect(download).toHaveBeenCalledWith('https://example.org/file', 'file.pdf');
    expect(copyToClipboard).toHaveBeenCalledWith('text');
  });
});
