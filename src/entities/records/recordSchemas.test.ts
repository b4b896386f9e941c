/*
 * Pins down which stored records the action, ticket, template and project schemas accept and
 * refuse. Plain objects built up from each other serve as valid records, and two tables of cases
 * run them, or altered copies, through the schemas. The objects are shared by all cases, so a case
 * must derive a new object instead of changing one in place.
 */
import { describe, expect, it } from 'vitest';
import type { Schema } from '../../core/Vts';
import { ActionRecordSchema } from './ActionRecordSchema';
import { ProjectRecordSchema } from './ProjectRecordSchema';
import { TicketRecordSchema } from './TicketRecordSchema';
import { TicketTemplateRecordSchema } from './TicketTemplateRecordSchema';

type Json = Record<string, unknown>;

/**
 * Has no unid, so it fits a pending change and a ticket's creation log as it stands; a history
 * entry must add one.
 */
const log = {
  created: '2025-05-01',
  creator: null,
  delegatedIs: null,
  delegatedWas: null,
  edited: null,
  editor: 'U1',
  endIs: null,
  endWas: null,
  msg: 'Erledigt',
  msgQuill: null,
  priorityIs: 'urgent',
  priorityWas: null,
  reminderIs: '2025-05-02',
  reminderWas: null,
};
/**
 * Used twice: as the Parent of a sub-action and as the base of the action below, so a key added
 * here reaches both.
 */
const parent = {
  delegated: null,
  description: null,
  descriptionQuill: null,
  end: null,
  level: 2,
  name: 'Umbau',
  owner: 'U1',
  progress: false,
  progressGroup: null,
  project: 'P1',
  projectRoleUser: null,
  reminder: '2025-05-03',
  unid: 'A1',
};
/**
 * The later unid replaces the 'A1' spread in from the parent, so the action ends up as 'A2'.
 */
const action = {
  ActionChanges: [{ delegated: null, description: null, descriptionQuill: null, end: '2025-05-04', log, name: 'Umbau', progress: false, progressGroup: null, reminder: null }],
  ...parent,
  Logs: [{ ...log, created: '2025-05-01 14:35:00', unid: 'L1' }],
  Parent: null,
  unid: 'A2',
};
const ticket = {
  _isNew: true,
  delegated: null,
  description: null,
  descriptionQuill: null,
  end: null,
  log,
  Logs: [],
  name: 'Drucker',
  owner: 'U1',
  priority: null,
  private: false,
  progress: false,
  progressGroup: null,
  project: null,
  reminder: null,
  TicketChanges: [],
  unid: 'T1',
};
const template = { delegated: null, description: null, descriptionQuill: null, name: 'Monatlich', nextGeneration: '2025-06-03', owner: 'U1', priority: null, private: false, project: null, unid: 'V1' };

const accepts = (schema: Schema, value: unknown): boolean => schema.validate(value, []);
/**
 * The clone is deep, so a case can edit a nested log without touching the shared record. What the
 * callback returns is ignored, which lets cases pass a bare delete or assignment.
 */
const changed = (record: Json, change: (copy: Json) => void): Json => {
  const copy = structuredClone(record);
  change(copy);
  return copy;
};

describe('stored record schemas', () => {
  // Covers both forms of each nullable record: Parent as null and as an object, a ticket's log
  // likewise.
  it.each<[string, Schema, Json]>([
    ['an action', ActionRecordSchema, action],
    ['a sub-action', ActionRecordSchema, { ...action, Parent: parent }],
    ['a new ticket', TicketRecordSchema, ticket],
    ['a downloaded ticket', TicketRecordSchema, { ...ticket, _isNew: false, log: null }],
    ['a template', TicketTemplateRecordSchema, template],
    ['a project without buffer', ProjectRecordSchema, { buffer: null, collectionType: 'ticket', name: 'Messe', priority: 'dueDate', unid: 'P1' }],
  ])('accept %s', (_label, schema, record) => {
    expect(accepts(schema, record)).toBe(true);
  });

  // Apart from the project, each case is an accepted record altered in one place, so a refusal can
  // only come from that place.
  it.each<[string, Schema, Json]>([
    ['a missing key', ActionRecordSchema, changed(action, (copy) => delete copy.projectRoleUser)],
    ['an additional key', ActionRecordSchema, changed(action, (copy) => (copy.comment = ''))],
    ['a parent with logs', ActionRecordSchema, { ...action, Parent: { ...parent, Logs: [] } }],
    ['an empty date text', ActionRecordSchema, { ...action, end: '' }],
    ['a change log with unid', ActionRecordSchema, changed(action, (copy) => ((copy.ActionChanges as Json[])[0]!.log = { ...log, unid: 'L2' }))],
    ['a stored log without unid', ActionRecordSchema, { ...action, Logs: [log] }],
    ['an unknown priority', TicketRecordSchema, { ...ticket, priority: 'high' }],
    ['a ticket owner null', TicketRecordSchema, { ...ticket, owner: null }],
    ['a template without next generation', TicketTemplateRecordSchema, { ...template, nextGeneration: null }],
    ['an unknown collection type', ProjectRecordSchema, { buffer: 1, collectionType: 'folder', name: 'X', priority: null, unid: 'P1' }],
  ])('refuse %s', (_label, schema, record) => {
    expect(accepts(schema, record)).toBe(false);
  });
});
