// The stored action records as a JSON Schema, key for key the same rules as the app's
// Vts schemas: every key required, no other key allowed, dates through the same test.
import { PRIORITIES } from '../sample-data/World';

/**
 * JSON Schema defines no format of this name, so dates are tested only if the validator has a
 * check registered under exactly this string.
 */
export const DATE_STRING_FORMAT = 'dateString';

type JsonSchema = Record<string, unknown>;

const string = { type: 'string' };
const nullableString = { type: ['string', 'null'] };
/**
 * Format tests apply to strings only, so null passes without the date check.
 */
const nullableDate = { type: ['string', 'null'], format: DATE_STRING_FORMAT };
const nullablePriority = { enum: [...PRIORITIES, null] };

/**
 * Because `required` is taken from the keys, a property added to a record is mandatory at once:
 * with `end` nullable, `{ end: null }` passes but `{}` fails.
 */
function object(properties: Record<string, JsonSchema>): JsonSchema {
  return { type: 'object', properties, required: Object.keys(properties), additionalProperties: false };
}

/**
 * Used bare for a change's `log` and with `unid` added for `Logs` entries, so a key added here
 * becomes required in both.
 */
const logProperties = {
  created: nullableDate,
  creator: nullableString,
  delegatedIs: nullableString,
  delegatedWas: nullableString,
  edited: nullableDate,
  editor: nullableString,
  endIs: nullableDate,
  endWas: nullableDate,
  msg: nullableString,
  msgQuill: nullableString,
  priorityIs: nullablePriority,
  priorityWas: nullablePriority,
  reminderIs: nullableDate,
  reminderWas: nullableDate,
};

const parentProperties = {
  delegated: nullableString,
  description: nullableString,
  descriptionQuill: nullableString,
  end: nullableDate,
  level: { type: 'number' },
  name: string,
  owner: nullableString,
  progress: { type: 'boolean' },
  progressGroup: nullableString,
  project: string,
  projectRoleUser: nullableString,
  reminder: nullableDate,
  unid: string,
};

/**
 * A change carrying `unid`, `level`, `owner`, `project` or `projectRoleUser` is rejected.
 */
const change = object({
  delegated: nullableString,
  description: nullableString,
  descriptionQuill: nullableString,
  end: nullableDate,
  log: object(logProperties),
  name: string,
  progress: { type: 'boolean' },
  progressGroup: nullableString,
  reminder: nullableDate,
});

/**
 * The parent keys are spread in before `object` runs, so `required` and the ban on other keys
 * cover the merged set. `Parent` takes the bare set, which ends nesting after one level.
 */
export const actionsJsonSchema: JsonSchema = {
  type: 'array',
  items: object({
    ...parentProperties,
    ActionChanges: { type: 'array', items: change },
    Logs: { type: 'array', items: object({ ...logProperties, unid: string }) },
    Parent: { anyOf: [{ type: 'null' }, object(parentProperties)] },
  }),
};
