/*
 * Checks how a database loads and dumps its text, with generated inputs first and fixed cases
 * after them. Random records become valid envelopes through dumpOf(), and mutatedEnvelope then
 * changes such a text at one place. loadOrKeep() loads a text over known content and checks
 * whichever outcome follows. The fixed cases cover refused shapes, console output, the version and
 * the moment at which clear() runs.
 */
import fc from 'fast-check';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Vts } from '../core/Vts';
import { Database, DATA_COULD_NOT_BE_PARSED } from './Database';
import { ListDatabase } from './ListDatabase';

const RECORD = Vts.object({ name: Vts.string(), count: Vts.number(), done: Vts.boolean() });
type Item = { name: string; count: number; done: boolean };

const PREVIOUS: Item = { name: 'previous', count: 1, done: false };

function databaseWithPrevious(): ListDatabase<Item> {
  const database = new ListDatabase(RECORD);
  // A copy goes in, so a change to the stored record cannot reach the constant that later
  // comparisons use.
  database.add({ ...PREVIOUS });
  return database;
}

// JSON has no negative zero, so the records hold a plain zero instead.
const count = fc.double({ noNaN: true, noDefaultInfinity: true }).map((value) => value + 0);
/**
 * The list may be empty, so {"data":[],"version":1} is among the generated texts.
 */
const items = fc.array(fc.record({ name: fc.string(), count, done: fc.boolean() }), { maxLength: 4 });

function dumpOf(records: Item[]): string {
  const database = new ListDatabase(RECORD);
  for (const record of records) database.add(record);
  return database.dump();
}

const envelope = items.map(dumpOf);

/** A valid envelope text changed at one place: cut, widened, pierced or with a key renamed. */
const mutatedEnvelope = fc
  .tuple(envelope, fc.nat(), fc.string({ minLength: 1, maxLength: 3 }), fc.constantFrom('cut', 'insert', 'delete', 'rename', 'extraKey'))
  .map(([text, position, piece, kind]) => {
    // The remainder brings any position into 0 to text.length, both included, so an insert can
    // also land behind the last character. For the 23 characters of {"data":[],"version":1},
    // position 50 gives 50 % 24 = 2.
    const at = position % (text.length + 1);
    switch (kind) {
      case 'cut':
        // A cut at text.length leaves the text whole, so a "mutated" text can still load;
        // loadOrKeep() therefore accepts both outcomes.
        return text.slice(0, at);
      case 'insert':
        return text.slice(0, at) + piece + text.slice(at);
      case 'delete':
        // Just the length of the piece counts here: a piece of three characters removes up to
        // three from the text.
        return text.slice(0, at) + text.slice(at + piece.length);
      case 'rename':
        // Replaces the first occurrence only. With an empty list the record keys do not occur, and
        // the text stays as it was.
        return text.replace(['"data"', '"version"', '"name"', '"count"', '"done"'][position % 5] as string, `"${piece}"`);
      default:
        // Drops the closing brace and appends one more key: with the piece x,
        // {"data":[],"version":1} becomes {"data":[],"version":1,"x":1}.
        return `${text.slice(0, -1)},${JSON.stringify(piece)}:1}`;
    }
  });

/** Loads the text; answers whether it loaded, and checks the one promise of each outcome. */
function loadOrKeep(text: string): boolean {
  const database = databaseWithPrevious();
  const before = database.data;
  try {
    database.load(text);
  } catch (error) {
    expect((error as Error).message).toBe(DATA_COULD_NOT_BE_PARSED);
    // The identity check demands the very same object, not an equal rebuilt one; the next check
    // catches a change made inside it.
    expect(database.data).toBe(before);
    expect(database.data).toEqual([PREVIOUS]);
    return false;
  }
  expect(database.data).toEqual((JSON.parse(text) as { data: unknown }).data);
  return true;
}

describe('Database', () => {
  beforeEach(() => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });

  it('loads any text or refuses it whole with one message, keeping the previous content', () => {
    // The void matters: fast-check takes a returned false as a failed property, but a refused text
    // is a valid outcome here.
    fc.assert(fc.property(fc.oneof(fc.string(), fc.json(), mutatedEnvelope), (text) => void loadOrKeep(text)));
  });

  it('reads back the records it wrote', () => {
    fc.assert(
      fc.property(items, (records) => {
        const database = databaseWithPrevious();
        database.load(dumpOf(records));
        // The previous record must be gone, since load() replaces the content and does not add to
        // it.
        expect(database.index()).toEqual(records);
      }),
    );
  });

  it('dumps compact JSON with data before version', () => {
    const database = databaseWithPrevious();
    database.add({ name: 'zwei', count: 2.5, done: true });
    expect(database.dump()).toBe('{"data":[{"name":"previous","count":1,"done":false},{"name":"zwei","count":2.5,"done":true}],"version":1}');
  });

  // The number 1e999 is valid JSON that overflows to Infinity when parsed, so its refusal comes
  // from the schema and not from the parser.
  it.each([
    ['an empty file', ''],
    ['null', 'null'],
    ['an array', '[]'],
    ['an envelope without version', '{"data":[]}'],
    ['an envelope without data', '{"version":1}'],
    ['a text version', '{"data":[],"version":"1"}'],
    ['an infinite version', '{"data":[],"version":1e999}'],
    ['a third key', '{"data":[],"version":1,"comment":"x"}'],
    ['a record with a missing key', '{"data":[{"name":"a","count":1}],"version":1}'],
    ['a record with an extra key', '{"data":[{"name":"a","count":1,"done":true,"x":0}],"version":1}'],
    ['data that is no list', '{"data":{},"version":1}'],
  ])('refuses %s', (_name, text) => {
    expect(loadOrKeep(text)).toBe(false);
  });

  it.each([
    ['null', 'null'],
    ['an array', '[]'],
    ['an envelope without version', '{"data":[]}'],
  ])('writes the envelope errors of %s to the console', (_name, text) => {
    expect(() => databaseWithPrevious().load(text)).toThrow(DATA_COULD_NOT_BE_PARSED);
    // The thrown message is the same for each failure, so the details can be found only in the
    // console; all arguments of all calls are joined into one text to search.
    const output = vi.mocked(console.error).mock.calls.flat().map(String).join('\n');
    expect(output).toContain('The database envelope does not fit its schema');
    if (text.startsWith('{')) expect(output).toContain('"version": [\n');
    else expect(output).toContain('"not an object"');
  });

  it('loads any stored version and writes its own back', () => {
    const database = databaseWithPrevious();
    database.load('{"data":[{"name":"a","count":0,"done":true}],"version":7}');
    expect(database.index()).toEqual([{ name: 'a', count: 0, done: true }]);
    expect(database.dump()).toBe('{"data":[{"name":"a","count":0,"done":true}],"version":1}');
  });

  it('clears only once the text has passed every check', () => {
    class CountingDatabase extends Database<{ on: boolean }> {
      clears = 0;
      constructor() {
        super(3, Vts.object({ on: Vts.boolean() }), { on: false });
      }
      clear(): void {
        this.clears++;
        this.data = { on: false };
      }
    }
    const database = new CountingDatabase();
    // This text passes the envelope check and fails on the data, the last check before clear().
    expect(() => database.load('{"data":{"on":1},"version":3}')).toThrow(DATA_COULD_NOT_BE_PARSED);
    expect(database.clears).toBe(0);
    database.load('{"data":{"on":true},"version":3}');
    // The value true also shows the order: had clear() run after the assignment, it would have put
    // back false.
    expect([database.clears, database.data]).toEqual([1, { on: true }]);
    expect(database.dump()).toBe('{"data":{"on":true},"version":3}');
  });
});
