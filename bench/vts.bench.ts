// Validation of a large actions.json: our schema library against compiled ajv on the
// same parsed records, in the same process. ratio = Vts time / ajv time. Beside it, the
// generated check that start-up runs before the schema (compiledMs), against the same ajv.
import { Ajv } from 'ajv';
import { isDateString } from '../src/core/isDateString';
import { compiledCheck } from '../src/core/schemas/compiledCheck';
import { ActionsDatabaseSchema } from '../src/entities/records/ActionRecordSchema';
import { ACTIONS_FILE } from '../src/entities/records/compiledChecks';
import { DATE_STRING_FORMAT, actionsJsonSchema } from './actionsJsonSchema';
import { fileText, generateStored } from '../sample-data/generate';
import { compare, memory, perSecond, report } from './measure';

const RECORDS = 20_000;

/**
 * Seed and day are constants, so this file gives the generator the same input on every run.
 * Tickets and templates are zero because only the actions are read from the result.
 */
const stored = generateStored({ seed: 20_000, today: '2025-03-28', sizes: { actions: RECORDS, users: 500, projects: 500, tickets: 0, templates: 0 } });
// The records as the app meets them: parsed from the file's text.
const records = (JSON.parse(fileText(stored.actions)) as { data: unknown[] }).data;

/**
 * Without allowUnionTypes, ajv's strict mode complains about a schema whose type lists several
 * types.
 */
const ajv = new Ajv({ allowUnionTypes: true });
// Has to come before compile, which throws on a format it does not know. The test behind the
// format is the project's own isDateString, so ajv does not judge dates by a rule of its own.
ajv.addFormat(DATE_STRING_FORMAT, { type: 'string', validate: isDateString });
const ajvValidate = ajv.compile(actionsJsonSchema);

const vtsAccepts = (value: unknown): boolean => ActionsDatabaseSchema.validate(value, []);
const ajvAccepts = (value: unknown): boolean => ajvValidate(value) === true;
/**
 * A null answer stops the benchmark here, before anything is timed.
 */
const generated = compiledCheck(ActionsDatabaseSchema, ACTIONS_FILE);
if (generated === null) throw new Error('the generated check does not match the schema');
const generatedAccepts = (value: unknown): boolean => generated(value);

type Json = Record<string, unknown>;
/**
 * Walks down from the value one key at a time: ['Logs', 0] on a record gives its first log, and an
 * empty path gives the record itself.
 */
const objectAt = (value: unknown, path: ReadonlyArray<string | number>): Json =>
  path.reduce<unknown>((inner, key) => (inner as Json)[key], value) as Json;
/**
 * Answers -1 when no record fits; verify turns that into an error instead of damaging a record
 * that does not exist.
 */
const firstWith = (test: (record: Json) => boolean): number => records.findIndex((record) => test(record as Json));
const logged = firstWith((record) => (record.Logs as unknown[]).length > 0);
const changed = firstWith((record) => (record.ActionChanges as unknown[]).length > 0);
const sub = firstWith((record) => record.Parent !== null);

// Each damage goes into a copy of the records with that one record cloned; both validators must refuse every copy.
const damages: Array<[label: string, record: number, path: Array<string | number>, damage: (target: Json) => void]> = [
  ['missing key', 0, [], (target) => delete target.projectRoleUser],
  ['additional key', 0, [], (target) => (target.comment = 'x')],
  ['name null', 0, [], (target) => (target.name = null)],
  ['empty log date', logged, ['Logs', 0], (target) => (target.created = '')],
  ['unknown priority', logged, ['Logs', 0], (target) => (target.priorityIs = 'high')],
  ['unid in a change log', changed, ['ActionChanges', 0, 'log'], (target) => (target.unid = 'x')],
  ['parent with logs', sub, ['Parent'], (target) => (target.Logs = [])],
];

/**
 * Shows that the three validators agree before their speed is compared: a check that let damage
 * through could be fast only because it looks at less.
 */
function verify(): void {
  if (!vtsAccepts(records)) throw new Error('Vts rejects the generated records');
  if (!ajvAccepts(records)) throw new Error(`ajv rejects the generated records: ${ajv.errorsText(ajvValidate.errors)}`);
  if (!generatedAccepts(records)) throw new Error('the generated check rejects the generated records');
  for (const [label, index, path, damage] of damages) {
    if (index < 0) throw new Error(`no record to damage for: ${label}`);
    // The damages change their target in place. Without the clone of the one record the change
    // would reach the shared records, and the next damage and the timed runs would start from
    // broken data.
    const copy = [...records];
    copy[index] = structuredClone(records[index]);
    damage(objectAt(copy[index], path));
    if (vtsAccepts(copy)) throw new Error(`Vts accepts a damaged copy: ${label}`);
    if (ajvAccepts(copy)) throw new Error(`ajv accepts a damaged copy: ${label}`);
    if (generatedAccepts(copy)) throw new Error(`the generated check accepts a damaged copy: ${label}`);
  }
}

/**
 * The verdict is tested in every timed run, because a validator that gave up at the first record
 * would look very fast.
 */
const accepting = (accepts: (value: unknown) => boolean) => (): void => {
  if (!accepts(records)) throw new Error('records rejected while timing');
};

verify();
const logs = records.reduce<number>((sum, record) => sum + (record as { Logs: unknown[] }).Logs.length, 0);
const { ours, baseline, ratio } = await compare(accepting(vtsAccepts), accepting(ajvAccepts), { warmup: 5, repetitions: 15 });
/**
 * ajv is timed a second time here. compiledVsAjv belongs to this second run, while ajvMs comes
 * from the first, so dividing compiledMs by ajvMs need not give exactly the same figure.
 */
const quick = await compare(accepting(generatedAccepts), accepting(ajvAccepts), { warmup: 5, repetitions: 15 });
report('vts', ratio, {
  records: RECORDS,
  logs,
  vtsMs: ours.medianMs,
  ajvMs: baseline.medianMs,
  compiledMs: quick.ours.medianMs,
  compiledVsAjv: quick.ratio,
  vtsRecordsPerSecond: perSecond(RECORDS, ours.medianMs),
  ajvRecordsPerSecond: perSecond(RECORDS, baseline.medianMs),
  peakRssMb: memory().peakRssMb,
});
