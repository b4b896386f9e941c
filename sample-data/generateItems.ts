/*
 * Builds the actions and tickets of a generated data set, with their server logs and pending phone
 * edits. For each item an area is chosen first, then state fields that lead to it, and areaOf
 * finally derives the recorded area from those fields. Pending changes start from a copy of the
 * item's editable fields and leave the item itself as it was. All random values come from the one
 * source in the context, so the order of the draws is part of the result: adding, dropping or
 * moving one changes everything generated after it for the same seed.
 */
import { addDays, atTime } from './dayText';
import { itemName, richText } from './fakeText';
import { germanWords } from './germanWords';
import { emptyLogValues, serverLogs } from './generateLogs';
import { pendingChanges } from './generateChanges';
import type { ItemContext } from './ItemContext';
import {
  PRIORITIES,
  TODO_AREAS,
  areaOf,
  type PriorityName,
  type TodoAreaName,
  type WorldAction,
  type WorldActionFields,
  type WorldEditable,
  type WorldTicket,
  type WorldTicketEditable,
} from './World';

/**
 * The three fields areaOf reads, plus the progress group, which has no influence on the area.
 */
type AreaState = Pick<WorldEditable, 'end' | 'reminder' | 'progress' | 'progressGroup'>;

/** The first items walk through every area so that small sets cover them all. */
function chooseArea(context: ItemContext, index: number): TodoAreaName {
  if (index < 8) return TODO_AREAS[index % 4] as TodoAreaName;
  // One roll is compared with rising limits, giving 35% pending, 25% in progress, 20% reminder and
  // 20% finished; 0.7, for example, is a reminder.
  const roll = context.random.next();
  if (roll < 0.35) return 'pending';
  if (roll < 0.6) return 'inProgress';
  if (roll < 0.8) return 'reminder';
  return 'finished';
}

/**
 * Whatever is drawn here must lead areaOf back to the requested area, or the coverage promised by
 * chooseArea is lost.
 */
function stateFor(context: ItemContext, area: TodoAreaName): AreaState {
  const { random, today } = context;
  // The group is picked before the chance of null is rolled, so both draws happen even when the
  // result is null.
  const group = (probabilityOfNull: number): string | null =>
    random.orNull(random.pick(germanWords.progressGroups), probabilityOfNull);
  switch (area) {
    // An end date alone decides this area, so reminder and progress may take any value.
    case 'finished':
      return {
        end: addDays(today, -random.int(0, 400)),
        reminder: random.orNull(addDays(today, -random.int(1, 400)), 0.7),
        progress: random.chance(0.3),
        progressGroup: group(0.8),
      };
    // The reminder starts at tomorrow, because areaOf counts one that falls on today as pending.
    case 'reminder':
      return { end: null, reminder: addDays(today, random.int(1, 120)), progress: random.chance(0.2), progressGroup: group(0.85) };
    // The reminder must be null: with one that is due, areaOf answers pending despite the progress
    // flag.
    case 'inProgress':
      return { end: null, reminder: null, progress: true, progressGroup: group(0.3) };
    // Two ways lead here: nothing set at all, or a reminder due today or earlier, in which case
    // progress may be true as well.
    case 'pending':
      return random.chance(0.5)
        ? { end: null, reminder: null, progress: false, progressGroup: group(0.9) }
        : { end: null, reminder: addDays(today, -random.int(0, 60)), progress: random.chance(0.3), progressGroup: group(0.9) };
  }
}

function responsibleFields(context: ItemContext): { owner: string; delegated: string | null } {
  const { random, users, me } = context;
  // The second pick may also hit the profile's user, so that user owns somewhat more than half of
  // the items.
  const owner = random.chance(0.5) ? me.unid : random.pick(users).unid;
  const delegated = random.chance(0.3) ? random.pick(users).unid : null;
  return { owner, delegated };
}

/**
 * Copies the fields by name, since pendingChanges spreads its start state into each snapshot and
 * would otherwise carry along unid, project or owner.
 */
function editableOf<T extends WorldEditable>(item: T): WorldEditable {
  const { delegated, description, descriptionQuill, end, name, progress, progressGroup, reminder } = item;
  return { delegated, description, descriptionQuill, end, name, progress, progressGroup, reminder };
}

/**
 * A sub-action takes over its parent's project without a draw; a top-level action needs at least
 * one action project, because pick throws on an empty list.
 */
function actionFields(context: ItemContext, index: number, parent: WorldActionFields | null): WorldActionFields {
  const { random } = context;
  const description = richText(random, 0.5);
  const { owner, delegated } = responsibleFields(context);
  return {
    delegated,
    description: description.text,
    descriptionQuill: description.quill,
    ...stateFor(context, chooseArea(context, index)),
    level: random.int(1, 9),
    name: itemName(random),
    owner: random.orNull(owner, 0.05),
    project: parent?.project ?? random.pick(context.actionProjects).unid,
    projectRoleUser: random.orNull(random.pick(context.users).unid, 0.6),
    unid: random.hex(32).toUpperCase(),
  };
}

/** Actions and sub-actions; a sub-action's parent is an action made before it. */
export function generateActions(context: ItemContext, count: number): WorldAction[] {
  const { random, today } = context;
  const actions: WorldAction[] = [];
  // Holds top-level actions only, which keeps the nesting one level deep.
  const parents: WorldActionFields[] = [];
  for (let index = 0; index < count; index++) {
    // The second action is always a sub-action, so any set of two or more contains one.
    const parent = parents.length > 0 && (index === 1 || random.chance(0.2)) ? random.pick(parents) : null;
    const fields = actionFields(context, index, parent);
    const changeCount = random.chance(0.15) ? random.int(1, 3) : 0;
    actions.push({
      ...fields,
      area: areaOf(fields, today),
      changes: pendingChanges(context, editableOf(fields), changeCount, () => null),
      logs: serverLogs(context, random.int(0, 6), false),
      parent: parent ? { ...parent } : null,
    });
    if (parent === null) parents.push(fields);
  }
  return actions;
}

function ticketEditableOf(ticket: WorldTicketEditable): WorldTicketEditable {
  return { ...editableOf(ticket), priority: ticket.priority, private: ticket.private, project: ticket.project };
}

/**
 * The cast holds because the states passed in start from ticketEditableOf, and each change spreads
 * the state before it, so priority is kept.
 */
const priorityOf = (state: WorldEditable): PriorityName | null => (state as WorldTicketEditable).priority;

function ticketProject(context: ItemContext): string | null {
  const { random, ticketProjects, actionProjects } = context;
  // Normally 10% get an action project, 70% a ticket project and 20% none. Without action projects
  // the lowest rolls fall through to the ticket projects.
  const roll = random.next();
  if (roll < 0.1 && actionProjects.length > 0) return random.pick(actionProjects).unid;
  if (roll < 0.8 && ticketProjects.length > 0) return random.pick(ticketProjects).unid;
  return null;
}

function ticketPriority(context: ItemContext, index: number): PriorityName | null {
  const cycle = [...PRIORITIES, null];
  // The cycle has six entries, so the first twelve tickets run through every priority and null
  // twice; index 5 and index 11 give null.
  if (index < cycle.length * 2) return cycle[index % cycle.length] ?? null;
  return context.random.orNull(context.random.pick(PRIORITIES), 0.3);
}

/** A ticket made on the phone: the profile's user owns it and its creation log travels with it. */
function asNewTicket(context: ItemContext, ticket: WorldTicket): WorldTicket {
  const { random, today, me } = context;
  const message = richText(random, 0.3, 1);
  // Area and pending changes are kept from the given ticket, while its owner, unid and server logs
  // are replaced.
  return {
    ...ticket,
    isNew: true,
    owner: me.unid,
    unid: random.uuid(),
    logs: [],
    log: {
      ...emptyLogValues(),
      created: atTime(today, -random.int(0, 2), random.int(7, 19), random.int(0, 59), random.int(0, 59)),
      creator: me.unid,
      delegatedIs: ticket.delegated,
      endIs: ticket.end,
      priorityIs: ticket.priority,
      reminderIs: ticket.reminder,
      msg: message.text,
      msgQuill: message.quill,
    },
  };
}

/** Tickets; a few at the end are new ones made on the phone, as the app appends them. */
export function generateTickets(context: ItemContext, count: number): WorldTicket[] {
  const { random, today } = context;
  // About 3% are new, but at least one from two tickets on: 150 gives 5, 10 gives 1, and a single
  // ticket stays an ordinary one.
  const newCount = count >= 2 ? Math.max(1, Math.round(count * 0.03)) : 0;
  const tickets: WorldTicket[] = [];
  for (let index = 0; index < count; index++) {
    const description = richText(random, 0.5);
    const { owner, delegated } = responsibleFields(context);
    const editable: WorldTicketEditable = {
      delegated,
      description: description.text,
      descriptionQuill: description.quill,
      ...stateFor(context, chooseArea(context, index)),
      name: itemName(random),
      priority: ticketPriority(context, index),
      private: random.chance(0.2),
      project: ticketProject(context),
    };
    const changeCount = random.chance(0.15) ? random.int(1, 3) : 0;
    const ticket: WorldTicket = {
      ...editable,
      owner,
      unid: random.hex(32).toUpperCase(),
      area: areaOf(editable, today),
      changes: pendingChanges(context, ticketEditableOf(editable), changeCount, priorityOf),
      isNew: false,
      log: null,
      logs: serverLogs(context, random.int(0, 6), true),
    };
    // With 150 tickets, indexes 145 to 149 are converted.
    tickets.push(index >= count - newCount ? asNewTicket(context, ticket) : ticket);
  }
  return tickets;
}
