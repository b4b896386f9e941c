import { Era } from '../../core/Era';
import { translate } from '../../core/i18n/translate';
import { getLogDate } from '../../entities/LogRecord';
import type { LogRecord } from '../../entities/LogRecord';
import { PriorityLabel } from '../../entities/Priority';
import type { Priority } from '../../entities/Priority';
import type { TodoItem } from '../../model/items/TodoItem';
import { OUTBOX_TEXT } from './outboxTexts';

/** One changed field: its label and its new value, as the outbox shows them. */
export interface FieldLine {
  field: string;
  label: string;
  value: string;
}

/** One pending change (or the creation of a new item): when, what it set, and its log text. */
export interface ChangeView {
  /** "Changed on …" or "Created on …". */
  heading: string;
  lines: FieldLine[];
  log: string | null;
}

/** The fields in the order the outbox lists them, with the keys of their labels. */
const FIELDS: readonly (readonly [string, string])[] = [
  ['name', 'Name'],
  ['description', 'Description'],
  ['delegated', 'Delegated'],
  ['project', 'Project'],
  ['priority', 'Priority'],
  ['private', 'Private'],
  ['progress', 'In Progress'],
  ['progressGroup', 'Group'],
  ['reminder', 'Reminder Date'],
  ['end', 'End'],
];

const DESCRIPTION_LENGTH = 160;

type Values = Readonly<Record<string, unknown>>;

function same(a: unknown, b: unknown): boolean {
  if (a instanceof Date && b instanceof Date) return Era.toIsoDate(a) === Era.toIsoDate(b);
  return a === b;
}

function shortened(text: string): string {
  const flat = text.replace(/\s+/g, ' ').trim();
  return flat.length > DESCRIPTION_LENGTH ? `${flat.slice(0, DESCRIPTION_LENGTH - 1)}…` : flat;
}

function valueText(item: TodoItem, field: string, value: unknown): string {
  if (value === null || value === undefined || value === '') return translate('<removed>');
  if (value instanceof Date) return Era.toIsoDate(value);
  if (typeof value === 'boolean') return translate(value ? OUTBOX_TEXT.yes : OUTBOX_TEXT.no);
  const text = String(value);
  if (field === 'delegated') return item.profile.getUsers().getByUnid(text)?.entity.name ?? text;
  if (field === 'project') return item.profile.getProjects().getByUnid(text)?.entity.name ?? text;
  if (field === 'priority') return translate(PriorityLabel[text as Priority] ?? text);
  if (field === 'description') return shortened(text);
  return text;
}

/** The fields of the kind that `next` sets to other values than `previous`; the rich-text description counts as the description. */
function changedLines(item: TodoItem, previous: Values, next: Values): FieldLine[] {
  const editable = new Set(item.kind.editable);
  return FIELDS.filter(([field]) => editable.has(field))
    .filter(([field]) => !same(previous[field], next[field]) || (field === 'description' && !same(previous.descriptionQuill, next.descriptionQuill)))
    .map(([field, label]) => ({ field, label: translate(label), value: valueText(item, field, next[field]) }));
}

/** The values a new item was made with that are worth telling: everything that is set. */
function creationLines(item: TodoItem, values: Values): FieldLine[] {
  const editable = new Set(item.kind.editable);
  return FIELDS.filter(([field]) => editable.has(field))
    .filter(([field]) => values[field] !== null && values[field] !== false && values[field] !== '')
    .map(([field, label]) => ({ field, label: translate(label), value: valueText(item, field, values[field]) }));
}

function dayText(log: LogRecord | null | undefined, key: string): string {
  const date = log ? getLogDate(log) : null;
  return translate(key, date === null ? translate('<none>') : Era.toIsoDate(date));
}

function logText(log: LogRecord | null | undefined): string | null {
  const msg = log?.msg?.trim();
  return msg ? msg : null;
}

/**
 * What the item's pending changes do, oldest first: for a new item first its creation with
 * the values it was made with, then per change the fields it sets to new values (each change
 * is a whole snapshot, so it is compared with the one before, the first with the server's
 * values) and its log text.
 */
export function changeViews(item: TodoItem): ChangeView[] {
  const views: ChangeView[] = [];
  let previous = item.entity.getValues() as Values;
  if (item.isNew()) {
    const log = (item.entity as { log?: LogRecord | null }).log;
    views.push({ heading: dayText(log, OUTBOX_TEXT.createdOn), lines: creationLines(item, previous), log: logText(log) });
  }
  for (const change of item.getChanges()) {
    const next = change as unknown as Values;
    views.push({ heading: dayText(change.log, OUTBOX_TEXT.changedOn), lines: changedLines(item, previous, next), log: logText(change.log) });
    previous = next;
  }
  return views;
}
