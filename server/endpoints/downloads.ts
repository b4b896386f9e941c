/*
 * Builds the answers of the calls that only read. Each index or to-do function loads the rows of
 * the caller's account from the store, leaves out templates, actions and tickets the caller may
 * not see, and maps the rest to wire records. The two to-do functions also attach each item's logs
 * and sort the items into four areas. The table at the end ties paths to these functions under one
 * common signature, so a function may simply ignore the arguments it does not need.
 */
import type { TodoArea } from '../../src/entities/TodoArea';
import type { Store } from '../db/Store';
import type { ActionRow, LogRow } from '../db/rows';
import type { Caller } from './access';
import { areaOf, startOfTomorrow } from './areaOf';
import { actionRecord, logRecord, projectRecord, templateRecord, ticketRecord, userRecord, type WireLog } from './wireRecords';

// The answers of the download calls, each built from the caller's view of the account.

const collator = new Intl.Collator('de', { numeric: true });
/**
 * Digit runs compare as numbers, so "Raum 2" sorts before "Raum 10", which plain text order would
 * reverse.
 */
const byName = <T extends { name: string }>(a: T, b: T): number => collator.compare(a.name, b.name);

type Areas<T> = Record<TodoArea, T[]>;
/**
 * Makes new arrays on every call because the to-do functions push into them; one shared object
 * would carry items from one answer into the next. An area without items is still sent, as an
 * empty list.
 */
const emptyAreas = <T>(): Areas<T> => ({ pending: [], inProgress: [], reminder: [], finished: [] });

/** Logs by item, each list newest first as the rows come. */
function logsByItem(rows: readonly LogRow[]): Map<string, WireLog[]> {
  // An item without logs gets no entry, which is why readers fall back to an empty list.
  const logs = new Map<string, WireLog[]>();
  for (const row of rows) {
    const list = logs.get(row.item);
    if (list === undefined) logs.set(row.item, [logRecord(row)]);
    else list.push(logRecord(row));
  }
  return logs;
}

export function environment(caller: Caller) {
  return { acl: caller.acl, loggedInUser: userRecord(caller.user) };
}

export function projectIndex(store: Store, caller: Caller) {
  return store.projects(caller.account.id).map(projectRecord).sort(byName);
}

export function userIndex(store: Store, caller: Caller) {
  return store.users(caller.account.id).map(userRecord).sort(byName);
}

export function ticketTemplates(store: Store, caller: Caller) {
  return store
    .templates(caller.account.id)
    .filter((row) => caller.seesTemplate(row.owner))
    .map(templateRecord)
    .sort(byName);
}

export function todoActions(store: Store, caller: Caller, now: number) {
  const rows = store.actions(caller.account.id);
  // Indexes all rows before the visibility check, so a visible sub-action still carries its
  // parent's fields when the parent itself is not in the caller's list.
  const byUnid = new Map<string, ActionRow>(rows.map((row) => [row.unid, row]));
  const logs = logsByItem(store.logs(caller.account.id, 'action'));
  // Worked out once per call, so that every item of one answer is sorted by the same day boundary.
  const tomorrow = startOfTomorrow(now);
  const areas = emptyAreas<ReturnType<typeof actionRecord>>();
  for (const row of rows) {
    if (!caller.seesAction(row)) continue;
    const parent = row.parent === null ? undefined : byUnid.get(row.parent);
    areas[areaOf(row, tomorrow)].push(actionRecord(row, logs.get(row.unid) ?? [], parent));
  }
  return areas;
}

export function todoTickets(store: Store, caller: Caller, now: number) {
  const logs = logsByItem(store.logs(caller.account.id, 'ticket'));
  const tomorrow = startOfTomorrow(now);
  const areas = emptyAreas<ReturnType<typeof ticketRecord>>();
  for (const row of store.tickets(caller.account.id)) {
    if (caller.seesTicket(row)) areas[areaOf(row, tomorrow)].push(ticketRecord(row, logs.get(row.unid) ?? []));
  }
  return areas;
}

/** The download calls by their path, each answer built from the caller's view of the account. */
export const DOWNLOAD_ANSWERS: Readonly<Record<string, (store: Store, caller: Caller, now: number) => unknown>> = {
  'mobile/v4/main/Init': (_store, caller) => environment(caller),
  'mobile/v4/project/Index': projectIndex,
  'mobile/v4/todo/Actions': todoActions,
  'mobile/v4/todo/Tickets': todoTickets,
  'mobile/v4/todo/TicketTemplates': ticketTemplates,
  'mobile/v4/user/Index': userIndex,
};
