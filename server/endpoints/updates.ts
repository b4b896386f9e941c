import type { Store } from '../db/Store';
import { flag, type TicketRow } from '../db/rows';
import type { Caller } from './access';
import { actionRules, applyChanges, changeLog, ticketRules } from './applyChanges';
import { TICKET_WRITES, changeProblems, unidProblems } from './changeChecks';
import type { ActionUpdateBody, TicketCreateBody, TicketUpdateBody } from './bodies';
import { RequestError } from './RequestError';

// The three calls that change data. Each runs inside the transaction of its body.

export function actionUpdate(store: Store, caller: Caller, body: ActionUpdateBody): void {
  const row = store.action(body.unid);
  if (row === undefined || row.account !== caller.account.id) throw new RequestError(`The action "${body.unid}" does not exist.`);
  const mayChange = (): void => {
    if (!caller.seesAction(row)) throw new RequestError(`The action "${body.unid}" is not in your to-do list, so you may not change it.`);
  };
  // A body this user sent before and the server applied is answered as taken even once the
  // item has left the user's list (delegated away since, by that very body or by someone
  // else): the phone sends it again when it did not see the answer.
  if (body.ActionChanges.length === 0) mayChange();
  applyChanges(store, caller, actionRules, row, body.ActionChanges, mayChange);
}

export function ticketUpdate(store: Store, caller: Caller, body: TicketUpdateBody): void {
  const row = store.ticket(body.unid);
  if (row === undefined || row.account !== caller.account.id) throw new RequestError(`The ticket "${body.unid}" does not exist.`);
  const mayChange = (): void => {
    if (!caller.seesTicket(row)) throw new RequestError(`The ticket "${body.unid}" is not in your to-do list, so you may not change it.`);
  };
  // As for actions: a body applied before is taken again wherever the ticket is now.
  if (body.TicketChanges.length === 0) mayChange();
  applyChanges(store, caller, ticketRules, row, body.TicketChanges, mayChange);
}

/**
 * A ticket made on the phone. The phone sends a create again when it did not see the answer,
 * so a ticket that this user created under the same unid is not made twice: only its
 * changes are applied, by the rule for changes sent again.
 */
export function ticketCreate(store: Store, caller: Caller, body: TicketCreateBody): void {
  if (!caller.holds('ticket_create')) throw new RequestError('You may not create tickets: your role does not grant the right ticket_create.');
  const existing = store.ticket(body.unid);
  if (existing !== undefined) {
    if (existing.account !== caller.account.id || existing.creator !== caller.user.unid) {
      throw new RequestError(`The ticket "${body.unid}" belongs to someone else.`);
    }
    // Changes sent again apply nothing; new ones need the same access as an update.
    applyChanges(store, caller, ticketRules, existing, body.TicketChanges, () => {
      if (!caller.seesTicket(existing)) throw new RequestError(`The ticket "${body.unid}" is not in your to-do list, so you may not change it.`);
    });
    return;
  }
  if (store.action(body.unid) !== undefined) throw new RequestError(`The ticket "${body.unid}" belongs to someone else.`);
  const row: TicketRow = {
    unid: body.unid,
    account: caller.account.id,
    owner: caller.user.unid,
    creator: caller.user.unid,
    name: body.name,
    delegated: body.delegated,
    description: body.description,
    descriptionQuill: body.descriptionQuill,
    end: body.end,
    reminder: body.reminder,
    priority: body.priority,
    private: flag(body.private),
    progress: flag(body.progress),
    progressGroup: body.progressGroup,
    project: body.project,
  };
  // Judged as a change from a blank ticket: every value it sets is new. The right to write is ticket_create, checked above.
  const blank: TicketRow = { ...row, delegated: null, description: null, descriptionQuill: null, name: '', private: 0, progressGroup: null, project: null };
  const problems = [...unidProblems(body.unid), ...changeProblems(store, caller, TICKET_WRITES, blank, row, body.log, null)];
  if (problems.length > 0) throw new RequestError(problems.map((problem) => `The new ticket "${body.unid}": ${problem}`));
  store.insertTicket(row);
  store.insertLog(changeLog(ticketRules, caller, null, row, body.log));
  applyChanges(store, caller, ticketRules, row, body.TicketChanges);
}
