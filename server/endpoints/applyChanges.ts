/*
 * Turns the list of changes in an update body into new row states and history entries, for actions
 * and tickets alike. The two rule objects hold what differs between the kinds, and applyChanges
 * runs the shared loop over them. Each change is first reduced to a fingerprint, so that a leading
 * run applied earlier can be skipped; each remaining one is merged into the current row, checked,
 * saved and logged, and its result is the starting point of the next. The log entry stores the
 * fingerprint's values, which is what lets a later call recognise the same change.
 */
import { randomUUID } from 'node:crypto';
import type { Store } from '../db/Store';
import { flag, type ActionRow, type ItemKind, type LogRow, type TicketRow } from '../db/rows';
import type { Caller } from './access';
import { ACTION_WRITES, TICKET_WRITES, changeProblems, type WriteRules } from './changeChecks';
import { RequestError } from './RequestError';
import type { ActionChangeBody, TicketChangeBody } from './bodies';
import { repeatedLeadingRun, type ChangeFingerprint } from './repeatedChanges';

interface LogRules<Row> {
  kind: ItemKind;
  /**
   * Rows of actions have no priority column, so the history asks the rules for it instead of
   * reading the row.
   */
  priority(row: Row): string | null;
}

/** What one kind of item needs for applying a change: its row is updated and its history logged. */
interface ItemRules<Row extends ActionRow | TicketRow, Change extends ActionChangeBody> extends LogRules<Row> {
  fingerprint(change: Change): ChangeFingerprint;
  /**
   * Must return a new row and leave the given one alone: the check and the log entry compare the
   * two.
   */
  merge(row: Row, change: Change): Row;
  writes: WriteRules;
  save(store: Store, row: Row): void;
}

function logDate(change: ActionChangeBody): string {
  return change.log.date;
}

/**
 * The order of this array is part of the stored format. The JSON made from it is kept in
 * log.fields and compared as text, so moving, adding or dropping a value would make changes logged
 * earlier look new when they are sent again. The log date is left out because the fingerprint
 * carries it separately.
 */
function editableValues(change: ActionChangeBody): unknown[] {
  const { delegated, description, descriptionQuill, end, name, progress, progressGroup, reminder } = change;
  return [delegated, description, descriptionQuill, end, name, progress, progressGroup, reminder, change.log.msg, change.log.msgQuill];
}

/**
 * A change carries the full state of the editable fields, not a difference: a null clears the
 * column. Columns outside this list, such as owner or account, keep the row's values.
 */
function mergeEditable<Row extends ActionRow | TicketRow>(row: Row, change: ActionChangeBody): Row {
  return {
    ...row,
    delegated: change.delegated,
    description: change.description,
    descriptionQuill: change.descriptionQuill,
    end: change.end,
    name: change.name,
    progress: flag(change.progress),
    progressGroup: change.progressGroup,
    reminder: change.reminder,
  };
}

export const actionRules: ItemRules<ActionRow, ActionChangeBody> = {
  kind: 'action',
  fingerprint: (change) => ({ fields: JSON.stringify(editableValues(change)), logDate: logDate(change) }),
  merge: mergeEditable,
  writes: ACTION_WRITES,
  save: (store, row) => store.updateAction(row),
  priority: () => null,
};

export const ticketRules: ItemRules<TicketRow, TicketChangeBody> = {
  kind: 'ticket',
  // The three ticket fields follow the shared ones, so two changes that differ only in priority,
  // for example, have different fingerprints.
  fingerprint: (change) => ({
    fields: JSON.stringify([...editableValues(change), change.priority, change.private, change.project]),
    logDate: logDate(change),
  }),
  merge: (row, change) => ({ ...mergeEditable(row, change), priority: change.priority, private: flag(change.private), project: change.project }),
  writes: TICKET_WRITES,
  save: (store, row) => store.updateTicket(row),
  priority: (row) => row.priority,
};

/** The server's history entry of a change: what it set, what was there before, and the user's log text. */
export function changeLog<Row extends ActionRow | TicketRow>(
  rules: LogRules<Row>,
  caller: Caller,
  before: Row | null,
  after: Row,
  log: { date: string; msg: string | null; msgQuill: string | null },
): LogRow {
  // An Is/Was pair is filled even when the field did not change; both then hold the same value.
  // Without a row before, as for a new item, each Was is null. The fields key is not set here, so
  // an entry counts as a received change only if the code inserting it adds them.
  return {
    unid: randomUUID(),
    account: caller.account.id,
    kind: rules.kind,
    item: after.unid,
    created: log.date,
    creator: caller.user.unid,
    delegatedIs: after.delegated,
    delegatedWas: before?.delegated ?? null,
    edited: null,
    editor: null,
    endIs: after.end,
    endWas: before?.end ?? null,
    msg: log.msg,
    msgQuill: log.msgQuill,
    priorityIs: rules.priority(after),
    priorityWas: before === null ? null : rules.priority(before),
    reminderIs: after.reminder,
    reminderWas: before?.reminder ?? null,
  };
}

/**
 * Applies the changes of one body to an item, oldest first, skipping those that were applied
 * before (the body was sent again). Answers how many it applied. Runs inside the body's transaction.
 */
export function applyChanges<Row extends ActionRow | TicketRow, Change extends ActionChangeBody>(
  store: Store,
  caller: Caller,
  rules: ItemRules<Row, Change>,
  item: Row,
  changes: readonly Change[],
  /** Runs before the first change that is not a repeat; it may refuse the body. */
  beforeNewChanges: () => void = () => undefined,
): number {
  // An empty list ends here, before the store is read and without calling beforeNewChanges.
  if (changes.length === 0) return 0;
  const fingerprints = changes.map((change) => rules.fingerprint(change));
  const applied = store.recentAppliedChanges(item.unid, changes.length);
  // The result is used as the index of the first new change. With 3 changes of which the first was
  // applied before, skip is 1: the loop handles indexes 1 and 2 and the function returns 2.
  const skip = repeatedLeadingRun(fingerprints, applied, caller.user.unid, (change) => store.hasAppliedChange(item.unid, change));
  // If the whole body is a repeat, the callback does not run, so a resent body is not refused by a
  // condition that arose after it was first applied.
  if (skip < changes.length) beforeNewChanges();
  let row = item;
  for (let index = skip; index < changes.length; index++) {
    const change = changes[index] as Change;
    const next = rules.merge(row, change);
    // Judged against the row left by the previous change, not the one first read, so a value set
    // by change 1 and kept by change 2 is not checked a second time.
    const problems = changeProblems(store, caller, rules.writes, row, next, change.log);
    // Earlier changes of this body may be saved by now; undoing them is up to the surrounding
    // transaction, which this throw must reach. The number shown counts from 1 over the whole
    // body, skipped repeats included.
    if (problems.length > 0) throw new RequestError(problems.map((problem) => `The ${rules.kind} "${item.unid}", change ${index + 1}: ${problem}`));
    rules.save(store, next);
    // Row and entry have to be written together: a saved row without its entry would be changed
    // again when the body is resent.
    store.insertLog({ ...changeLog(rules, caller, row, next, change.log), fields: (fingerprints[index] as ChangeFingerprint).fields });
    row = next;
  }
  return changes.length - skip;
}
