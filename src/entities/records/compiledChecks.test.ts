import { readFileSync } from 'node:fs';
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { generateStored } from '../../../sample-data/generate';
import { Vts } from '../../core/Vts';
import { compiledCheck, generateSource } from '../../core/schemas/compiledCheck';
import { ListDatabase } from '../../storage/ListDatabase';
import { ActionRecordSchema } from './ActionRecordSchema';
import { ACTIONS_FILE, TICKETS_FILE } from './compiledChecks';
import { COMPILED_CHECKS_FILE, COMPILED_CHECKS_GENERATOR, COMPILED_SCHEMAS } from './compiledSchemas';

// The large files are checked by generated code; it must be the code of today's schemas, and
// it must never accept a record that the schema rejects.

const ACTIONS_FILE_CHECK = compiledCheck(COMPILED_SCHEMAS.ACTIONS_FILE, ACTIONS_FILE);
const TICKETS_FILE_CHECK = compiledCheck(COMPILED_SCHEMAS.TICKETS_FILE, TICKETS_FILE);
const stored = generateStored({ seed: 77, today: '2026-03-28', sizes: { actions: 60, tickets: 30, projects: 5, users: 5, templates: 5 } });
// The records as a file holds them: read back from their JSON text.
const files = {
  ACTIONS_FILE: { schema: COMPILED_SCHEMAS.ACTIONS_FILE, check: ACTIONS_FILE_CHECK, records: JSON.parse(JSON.stringify(stored.actions)) as Record<string, unknown>[] },
  TICKETS_FILE: { schema: COMPILED_SCHEMAS.TICKETS_FILE, check: TICKETS_FILE_CHECK, records: JSON.parse(JSON.stringify(stored.tickets)) as Record<string, unknown>[] },
};

/** A record changed in one place somewhere inside: a value replaced, a key removed or added. */
function mutated(record: unknown, path: readonly number[], replacement: unknown, action: number): unknown {
  if (typeof record !== 'object' || record === null) return replacement;
  const copy: Record<string, unknown> = Array.isArray(record) ? ([...record] as unknown as Record<string, unknown>) : { ...record };
  const keys = Object.keys(copy);
  if (keys.length === 0 || path.length === 0) return action === 0 ? replacement : { ...copy, extra: replacement };
  const key = keys[(path[0] as number) % keys.length] as string;
  if (path.length === 1 && action === 1 && !Array.isArray(record)) delete copy[key];
  else copy[key] = mutated(copy[key], path.slice(1), replacement, action);
  return copy;
}

describe('the generated checks of the large files', () => {
  it('are the code of the current schemas', () => {
    const generated = generateSource(COMPILED_SCHEMAS, COMPILED_CHECKS_GENERATOR, '../../core/schemas/compiledCheck');
    // When this fails, run: npx tsx scripts/generateChecks.ts
    expect(readFileSync(COMPILED_CHECKS_FILE, 'utf8')).toBe(generated);
    expect(ACTIONS_FILE_CHECK).not.toBeNull();
    expect(TICKETS_FILE_CHECK).not.toBeNull();
  });

  it('accept the files the app writes', () => {
    for (const [name, { check, records }] of Object.entries(files)) {
      expect(records.some((record) => record.Parent !== null && record.Parent !== undefined) || name === 'TICKETS_FILE', name).toBe(true);
      expect(check?.(records), name).toBe(true);
    }
  });

  it('are used by a store only for the structure they were made from', () => {
    // A store of a stricter record than the generated test knows decides by its own schema.
    const stricter = ActionRecordSchema.extend({ name: Vts.string({ tests: [(name) => name.length > 0] }) });
    const text = JSON.stringify({ data: [{ ...files.ACTIONS_FILE.records[0], name: '' }], version: 1 });
    expect(() => new ListDatabase(stricter, ACTIONS_FILE).load(text)).toThrow();
    expect(() => new ListDatabase(ActionRecordSchema, ACTIONS_FILE).load(text)).not.toThrow();
  });

  it('never accept a changed record that the schema rejects', () => {
    for (const [name, { schema, check, records }] of Object.entries(files)) {
      fc.assert(
        fc.property(
          fc.nat(records.length - 1),
          fc.array(fc.nat(40), { minLength: 1, maxLength: 5 }),
          fc.oneof(fc.jsonValue(), fc.constantFrom(null, '', '2026-02-30', '2026-03-01', 'urgent', 0, true, [], {})),
          fc.nat(2),
          (index, path, replacement, action) => {
            const list = [mutated(records[index], path, replacement, action)];
            if (check?.(list) === true) expect(schema.check(list, undefined), name).toBe(true);
          },
        ),
        { numRuns: 400 },
      );
    }
  });
});
