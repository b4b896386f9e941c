// @vitest-environment node
import fc from 'fast-check';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { generateStored, fileText, storedFileTexts } from '../../../sample-data/generate';
import { Era } from '../../core/Era';
import { CorruptedFileError } from '../../storage/CorruptedFileError';
import { DATA_COULD_NOT_BE_PARSED } from '../../storage/Database';
import { SubAction } from '../actions/SubAction';
import type { StoredCollection, StoredItem } from './StoredCollection';
import { TestProfile } from './test-fixtures/TestProfile';
import { newTicketRecord, storedLog, subActionRecord } from './test-fixtures/storedRecords';

/**
 * Item and record types are widened to `unknown` so that one test body can run against all five
 * collections; the casts in `FILES` are the price of that.
 */
type Collection = StoredCollection<StoredItem<unknown>, unknown>;
type Json = null | boolean | number | string | Json[] | { [key: string]: Json };

/**
 * Each file name comes with the way to its collection in a given profile, as the tests make a
 * fresh profile each time. The order matters: `FILES[0]` is taken as actions.json further down.
 */
const FILES: [string, (profile: TestProfile) => Collection][] = [
  ['actions.json', (profile) => profile.actions as unknown as Collection],
  ['tickets.json', (profile) => profile.tickets as unknown as Collection],
  ['projects.json', (profile) => profile.projects as unknown as Collection],
  ['users.json', (profile) => profile.users as unknown as Collection],
  ['ticketTemplate.json', (profile) => profile.ticketTemplates as unknown as Collection],
];

// A day next to the spring clock change of both test zones.
const stored = generateStored({ seed: 11, today: '2025-03-28', sizes: { actions: 120, tickets: 60, projects: 20, users: 15, templates: 15 } });
/**
 * Generated once from a fixed seed and shared by the tests below, so a test that needs other
 * records has to change a copy.
 */
const generated = storedFileTexts(stored);
const generatedText = (file: string): string => generated[`profiles/${stored.profile.data.unid}/${file}`] as string;

/**
 * Puts the text into the profile's file before loading, since a missing file would leave the
 * collection as it was. The profile is returned as well, so that a test can replace the file and
 * load the same collection again.
 */
async function loaded(file: string, collectionOf: (profile: TestProfile) => Collection, text: string): Promise<[TestProfile, Collection]> {
  const profile = new TestProfile();
  await profile.putFile(file, text);
  const collection = collectionOf(profile);
  await collection.load();
  return [profile, collection];
}

beforeEach(() => {
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
});

describe('collection files', () => {
  it.each(FILES)('%s reads and writes back the generated text unchanged', async (file, collectionOf) => {
    const text = generatedText(file);
    const [profile, collection] = await loaded(file, collectionOf, text);
    // The count comes from the JSON itself, so a record dropped while loading shows here and not
    // only in the written text.
    expect(collection.items).toHaveLength((JSON.parse(text) as { data: unknown[] }).data.length);
    await collection.save();
    // Compares the whole text, so a changed order of keys or records fails as well as a lost
    // value.
    expect(profile.fileText(file)).toBe(text);
    // Histories never opened are written as read; opened ones are converted back to the same records.
    for (const item of collection.items as readonly { getLogs?: () => unknown }[]) item.getLogs?.();
    await collection.save();
    expect(profile.fileText(file)).toBe(text);
  });

  it.each<[string, string, unknown[]]>([
    ['a sub-action and an action with changes and logs', 'actions.json', [subActionRecord, { ...subActionRecord, Parent: null, unid: 'A2' }]],
    ['a new ticket with its creation log and a change', 'tickets.json', [newTicketRecord, { ...newTicketRecord, _isNew: false, log: null, Logs: [storedLog] }]],
  ])('write %s back unchanged', async (_label, file, records) => {
    const text = fileText(records);
    const index = FILES.findIndex(([name]) => name === file);
    const [profile, collection] = await loaded(file, FILES[index]?.[1] as (profile: TestProfile) => Collection, text);
    await collection.save();
    expect(profile.fileText(file)).toBe(text);
  });

  it('reads dates as local days and times, and a sub-action back as a sub-action', async () => {
    const [profile, actions] = await loaded('actions.json', FILES[0]![1], fileText([subActionRecord]));
    const item = actions.items[0];
    expect(item).toBeInstanceOf(SubAction);
    expect((item as SubAction).getTitle()).toBe('1 Messe / 2 Stand');
    const change = (item as SubAction).getActionChanges().at(0);
    // Months count from zero: `new Date(2026, 4, 1)` is 1 May, and the 2 further down stands for
    // March.
    expect([change?.log.edited, change?.reminder]).toEqual([new Date(2026, 4, 1), new Date(2026, 4, 4)]);
    expect((item as SubAction).getLogs().at(0)?.entity.created).toEqual(new Date(2026, 2, 28, 23, 59, 59));
    await profile.putFile('ticketTemplate.json', fileText([{ ...stored.ticketTemplates[0], nextGeneration: '2026-06-03' }]));
    await profile.ticketTemplates.load();
    const day = profile.ticketTemplates.items[0]?.entity.nextGeneration;
    // A bare date given to `Date` would mean midnight in UTC, which is still 2 June in zones
    // behind it. Day 3 at hour 0 shows that the text was read as a local day, and the last value
    // that it is written back as the same one.
    expect([day?.getDate(), day?.getHours(), day && Era.toIsoDate(day)]).toEqual([3, 0, '2026-06-03']);
  });

  it.each(FILES)('%s: no file keeps the items, repair deletes the file and accepts a missing one', async (file, collectionOf) => {
    const [profile, collection] = await loaded(file, collectionOf, generatedText(file));
    const items = collection.items;
    await collection.repair();
    expect(profile.fileText(file)).toBeUndefined();
    await collection.load();
    // The very same array, not an equal one: `repair` deletes only the file, and `load` returns
    // before it touches the list when there is no text.
    expect(collection.items).toBe(items);
    // The file is already gone here, so this passes only because `repair` swallows the error for a
    // missing file.
    await expect(collection.repair()).resolves.toBeUndefined();
  });

  it('saves into a profile folder that does not exist yet', async () => {
    const profile = new TestProfile();
    await profile.users.save();
    // An empty list still writes its envelope, so the next load finds a valid file with no
    // records.
    expect(profile.fileText('users.json')).toBe('{"data":[],"version":1}');
  });
});

/** Every place in a value: each key of each object and each index of each array, outermost first. */
function places(value: Json, found: [Json[] | { [key: string]: Json }, string | number][] = []): typeof found {
  // The type of null is "object" too, so it needs its own test. Plain values hold no places and
  // end the recursion.
  if (value === null || typeof value !== 'object') return found;
  for (const [key, item] of Object.entries(value)) {
    // Keeps the container itself and not a copy, so that a change made at a place alters the
    // record it was found in. `Object.entries` gives array indexes as texts; they are made numbers
    // for `splice`.
    found.push([value, Array.isArray(value) ? Number(key) : key]);
    places(item, found);
  }
  return found;
}

type Damage = { text: string; mustFail: boolean };

/** Damages of a valid file text; `mustFail` where no reading may accept the result. */
function damages(text: string): fc.Arbitrary<Damage> {
  const records = (JSON.parse(text) as { data: Json[] }).data;
  // `record` and `place` are any natural numbers and are brought into range by a remainder later,
  // because the number of places depends on the record chosen. With 120 records, 250 picks the one
  // at index 10.
  const edit = fc.record({ record: fc.nat(), place: fc.nat(), how: fc.constantFrom('delete', 'add', 'replace'), value: fc.jsonValue() });
  // A text cut short lacks at least its closing brace and so cannot be JSON. Another version is
  // refused for certain only if it is not a number. Where `mustFail` is false, both loading and
  // refusing are allowed.
  return fc.oneof(
    fc.string().map((noise) => ({ text: noise, mustFail: true })),
    fc.nat({ max: text.length - 1 }).map((length) => ({ text: text.slice(0, length), mustFail: true })),
    fc.jsonValue().map((value) => ({ text: JSON.stringify({ data: records, version: 1, extra: value }), mustFail: true })),
    fc.jsonValue().map((version) => ({ text: JSON.stringify({ data: records, version }), mustFail: typeof version !== 'number' })),
    edit.map(({ record, place, how, value }) => {
      // The edit changes nested containers in place; without the copy, one damage would carry over
      // into the following runs.
      const copy = structuredClone(records);
      const target = copy[record % copy.length] as Json;
      const all = places(target);
      const [container, key] = all[place % all.length] ?? [target as { [key: string]: Json }, 'unid'];
      const inObject = !Array.isArray(container);
      if (how === 'replace') (container as Record<string | number, Json>)[key] = value as Json;
      else if (!inObject) (container as Json[]).splice(how === 'delete' ? (key as number) : 0, how === 'delete' ? 1 : 0, ...(how === 'add' ? [value as Json] : []));
      else if (how === 'delete') delete (container as Record<string, Json>)[key as string];
      else (container as Record<string, Json>)[`${String(key)}Extra`] = value as Json;
      // A record must have exactly its keys, so one removed or added in an object has to be
      // refused. A replaced value may happen to be valid, and an array may stay valid with an
      // entry less, such as a history without one of its logs.
      return { text: JSON.stringify({ data: copy, version: 1 }), mustFail: inObject && how !== 'replace' };
    }),
  );
}

describe('damaged files', () => {
  it.each(FILES)('%s is loaded whole or refused whole, and a refusal keeps what was loaded', async (file, collectionOf) => {
    const valid = generatedText(file);
    const [profile, collection] = await loaded(file, collectionOf, valid);
    await fc.assert(
      fc.asyncProperty(damages(valid), async ({ text, mustFail }) => {
        // Taken anew in each run: the collection is shared by all of them, and a damage that was
        // accepted earlier has replaced its items.
        const before = collection.items;
        await profile.putFile(file, text);
        // Turns both outcomes into a value, null for a successful load, so that they can be
        // checked against `mustFail`.
        const failure = await collection.load().then(() => null, (error: unknown) => error);
        if (failure === null) {
          expect(mustFail).toBe(false);
          expect(collection.items).toHaveLength((JSON.parse(text) as { data: unknown[] }).data.length);
        } else {
          expect(failure).toEqual(new Error(DATA_COULD_NOT_BE_PARSED));
          // The same array as before, which holds because `load` builds the new items aside and
          // assigns them only once all records are converted.
          expect(collection.items).toBe(before);
        }
      }),
      { numRuns: 150 },
    );
  });

  it.each(FILES)('%s: only a file that was read and refused counts as damaged; a store that fails to read passes its failure on', async (file, collectionOf) => {
    const [profile, collection] = await loaded(file, collectionOf, generatedText(file));
    const before = collection.items;
    await profile.putFile(file, '{"data":[');
    await expect(collection.load()).rejects.toBeInstanceOf(CorruptedFileError);
    const unreadable = new Error('The disk is gone.');
    // The damaged text is still in the file, but the read now fails before it is seen. `toBe` asks
    // for the same error object, so wrapping it in a `CorruptedFileError` would fail the test.
    profile.fileStore.failNext('readFile', unreadable);
    await expect(collection.load()).rejects.toBe(unreadable);
    expect(collection.items).toBe(before);
  });

  const sample = (JSON.parse(generatedText('actions.json')) as { data: Json[] }).data;
  // Two of the cases below change the first log of the record, so it has to be one with a history.
  const logged = sample.findIndex((record) => ((record as { Logs: Json[] }).Logs).length > 0);
  // Changes one record of a copy and leaves the others valid, so a refusal can come only from that
  // change. What `change` returns is ignored, which lets the cases use a bare assignment or
  // `delete`.
  const withRecord = (change: (record: Record<string, Json>) => void): string => {
    const copy = structuredClone(sample);
    change(copy[logged] as Record<string, Json>);
    return fileText(copy);
  };
  // Thousands of valid records come before the bad one, so the refusal comes late, when a loader
  // that filled the list as it went would already have replaced most of it.
  const huge = generateStored({ seed: 12, today: '2025-03-28', sizes: { actions: 4000, tickets: 0, projects: 20, users: 20, templates: 0 } }).actions;
  // The brackets are balanced, so this is well-formed JSON. Its 100,000 levels must still end in
  // the ordinary refusal and not in some other error, such as an exhausted call stack.
  const deep = `{"data":[{"description":${'['.repeat(100_000)}${']'.repeat(100_000)}}],"version":1}`;

  it.each<[string, string]>([
    ['an empty text', ''],
    ['a text that is not JSON', '{"data":[],"version":1'],
    ['the value null', 'null'],
    ['an envelope without version', '{"data":[]}'],
    ['a version that is a text', '{"data":[],"version":"1"}'],
    ['a record with an extra key', withRecord((record) => (record.comment = 'x'))],
    ['a record with a missing key', withRecord((record) => delete record.projectRoleUser)],
    ['a wrong type deep inside a log', withRecord((record) => (((record.Logs as Json[])[0] as Record<string, Json>).priorityIs = 5))],
    ['a date of the wrong form inside a log', withRecord((record) => (((record.Logs as Json[])[0] as Record<string, Json>).created = '01.05.2026'))],
    ['a huge file with one bad log at its end', fileText([...huge.slice(0, -1), { ...huge.at(-1), Logs: [{ ...storedLog, unid: 5 }] }])],
    ['a deeply nested value', deep],
  ])('refuses %s in actions.json', async (_label, text) => {
    const [profile, actions] = await loaded('actions.json', FILES[0]![1], generatedText('actions.json'));
    // A valid load comes first, so that there are items for the refused one to lose.
    const before = actions.items;
    await profile.putFile('actions.json', text);
    await expect(actions.load()).rejects.toThrow(new Error(DATA_COULD_NOT_BE_PARSED));
    expect(actions.items).toBe(before);
  });
});
