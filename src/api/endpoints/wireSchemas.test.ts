// @vitest-environment node
import { describe, expect, it } from 'vitest';
import type { ErrorList, Schema } from '../../core/Vts';
import { Vts } from '../../core/Vts';
import {
  actionRecord,
  environmentRecord,
  logRecord,
  parentRecord,
  projectRecord,
  templateRecord,
  ticketRecord,
  userRecord,
} from './test-fixtures/wireRecords';
import {
  ActionAreasWireSchema,
  ActionWireSchema,
  EnvironmentWireSchema,
  ProjectWireSchema,
  TicketAreasWireSchema,
  TicketTemplateWireSchema,
  TicketWireSchema,
  UserWireSchema,
} from './wireSchemas';

/**
 * Returns a copy in which the key is missing altogether, which is a different case from a key
 * holding null. The record passed in keeps its key, which matters for `areas`, shared by several
 * rows.
 */
function without<T extends object>(record: T, key: keyof T): Partial<T> {
  const copy = { ...record };
  delete copy[key];
  return copy;
}

/**
 * Only `pending` holds a record, so this one action decides whether the ticket areas refuse the
 * value; the empty arrays fit either kind.
 */
const areas = { finished: [], inProgress: [], pending: [actionRecord()], reminder: [] };

describe('answer records', () => {
  // Each refused row differs from a valid record in one respect, so its failure can be put down to
  // that. The `as never` casts let through values that the record types would reject at compile
  // time.
  it.each<[string, Schema, unknown, boolean]>([
    ['an action', ActionWireSchema, actionRecord(), true],
    ['a sub-action', ActionWireSchema, actionRecord({ Parent: parentRecord() }), true],
    ['a parent that carries Logs', ActionWireSchema, actionRecord({ Parent: { ...parentRecord(), Logs: [] } as never }), false],
    ['a parent without unid', ActionWireSchema, actionRecord({ Parent: without(parentRecord(), 'unid') as never }), false],
    ['an action with an empty end text', ActionWireSchema, actionRecord({ end: '' }), false],
    ['an action with a day in another form', ActionWireSchema, actionRecord({ reminder: '01.05.2026' }), false],
    ['a log with an empty created text', ActionWireSchema, actionRecord({ Logs: [logRecord({ created: '' })] }), false],
    ['a log with an unknown priority', ActionWireSchema, actionRecord({ Logs: [logRecord({ priorityIs: 'high' as never })] }), false],
    ['a ticket', TicketWireSchema, ticketRecord(), true],
    ['a ticket with every nullable key null', TicketWireSchema, ticketRecord({ description: null, priority: null, progressGroup: null, reminder: null }), true],
    ['a ticket with owner null', TicketWireSchema, ticketRecord({ owner: null as never }), false],
    ['a ticket with an extra key', TicketWireSchema, { ...ticketRecord(), Parent: null }, false],
    ['a template', TicketTemplateWireSchema, templateRecord(), true],
    ['a template without nextGeneration', TicketTemplateWireSchema, without(templateRecord(), 'nextGeneration'), false],
    ['a template with nextGeneration null', TicketTemplateWireSchema, templateRecord({ nextGeneration: null as never }), false],
    ['a project without buffer value', ProjectWireSchema, projectRecord({ buffer: null }), true],
    ['a user without role', UserWireSchema, userRecord({ loginRole: null }), true],
    ['a user whose name is null', UserWireSchema, userRecord({ name: null as never }), false],
    ['the environment', EnvironmentWireSchema, environmentRecord(), true],
    ['the environment without user', EnvironmentWireSchema, without(environmentRecord(), 'loggedInUser'), false],
    ['the four areas', ActionAreasWireSchema, areas, true],
    ['the areas without reminder', ActionAreasWireSchema, without(areas, 'reminder'), false],
    ['the areas with a fifth key', ActionAreasWireSchema, { ...areas, later: [] }, false],
    ['ticket areas holding an action', TicketAreasWireSchema, areas, false],
  ])('%s', (_name, schema, value, valid) => {
    // `validate` returns the verdict and writes its reasons into this list, so each case needs a
    // new one.
    const errors: ErrorList = [];
    expect(schema.validate(value, errors)).toBe(valid);
    // The list has to agree with the verdict: a refusal must give a reason, and an accepted value
    // must leave the list empty.
    expect(errors.length > 0).toBe(!valid);
  });

  // An enum field reports like a choice between schemas, with one numbered entry per enum value in
  // order: `schema0` for 'action' and `schema1` for 'ticket'.
  it('names both collection types when a project has another one', () => {
    const errors: ErrorList = [];
    ProjectWireSchema.validate(projectRecord({ collectionType: 'milestone' as never }), errors);
    // The text is parsed before comparing, so its indentation plays no part. `collectionType` is
    // the only key listed because the rest of the project is valid.
    expect(JSON.parse(Vts.stringifyErrors(errors))).toEqual([
      {
        collectionType: [
          'no match with any of the given schemas',
          { schema0: ['not equal to action'], schema1: ['not equal to ticket'] },
        ],
      },
    ]);
  });
});
