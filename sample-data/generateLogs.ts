/*
 * Makes random change histories for sample items. serverLogs starts each entry from an all-null
 * record, sets its author and times, lets fillChange write at most one kind of change plus a
 * message into it, and finally sorts the list newest first. Every draw comes from the shared
 * context.random, so adding, removing or reordering draws changes what is generated after them.
 */
import { addDays, atTime } from './dayText';
import { richText } from './fakeText';
import type { ItemContext } from './ItemContext';
import { PRIORITIES, type PriorityName, type WorldLog, type WorldLogValues } from './World';

const HOUR = 3_600_000;

export function emptyLogValues(): WorldLogValues {
  return {
    created: null,
    creator: null,
    delegatedIs: null,
    delegatedWas: null,
    edited: null,
    editor: null,
    endIs: null,
    endWas: null,
    msg: null,
    msgQuill: null,
    priorityIs: null,
    priorityWas: null,
    reminderIs: null,
    reminderWas: null,
  };
}

/**
 * A null previous priority filters nothing out, so any priority may follow it.
 */
function otherPriority(context: ItemContext, was: PriorityName | null): PriorityName {
  const choices = PRIORITIES.filter((priority) => priority !== was);
  return context.random.pick(choices);
}

/** What one history entry changed; an untouched pair stays null, as the server's normalised logs show it. */
function fillChange(context: ItemContext, log: WorldLogValues, time: number, withPriority: boolean): void {
  const { random, users } = context;
  // One draw selects the branch: 0.5 gives a reminder change, 0.65 an end date. From 0.9 up, or
  // from 0.75 up without priority, only the message is drawn.
  const kind = random.next();
  if (kind < 0.3) {
    const was = random.orNull(random.pick(users).unid, 0.4);
    const candidates = users.filter((user) => user.unid !== was);
    log.delegatedWas = was;
    log.delegatedIs = candidates.length > 0 ? random.pick(candidates).unid : null;
    // When the only user is also the previous delegate, no candidate is left; clearing the old
    // value leaves the pair untouched instead of half filled.
    if (log.delegatedIs === null) log.delegatedWas = null;
  } else if (kind < 0.6) {
    log.reminderWas = random.orNull(addDays(time, -random.int(1, 60)), 0.5);
    log.reminderIs = addDays(time, random.int(1, 30));
  } else if (kind < 0.75) {
    log.endIs = addDays(time, 0);
  } else if (kind < 0.9 && withPriority) {
    log.priorityWas = random.orNull(random.pick(PRIORITIES), 0.3);
    log.priorityIs = otherPriority(context, log.priorityWas);
  }
  const message = richText(random, 0.3, 2);
  log.msg = message.text;
  log.msgQuill = message.quill;
}

/** The item's history as the server keeps it, newest first. */
export function serverLogs(context: ItemContext, count: number, withPriority: boolean): WorldLog[] {
  const { random, today, users } = context;
  const logs: WorldLog[] = [];
  for (let i = 0; i < count; i++) {
    const time = atTime(today, -random.int(1, 500), random.int(7, 19), random.int(0, 59), random.int(0, 59));
    const author = random.pick(users).unid;
    const log: WorldLog = { ...emptyLogValues(), unid: random.hex(32).toUpperCase() };
    if (random.chance(0.75)) {
      log.created = time;
      log.creator = author;
      if (random.chance(0.3)) {
        log.edited = time + random.int(1, 48) * HOUR;
        log.editor = random.pick(users).unid;
      }
    } else {
      log.edited = time;
      log.editor = author;
    }
    fillChange(context, log, time, withPriority);
    logs.push(log);
  }
  // An entry that was created and later edited sorts by its creation; only entries without a
  // creation time fall back to edited.
  const dateOf = (log: WorldLog): number => log.created ?? log.edited ?? 0;
  return logs.sort((a, b) => dateOf(b) - dateOf(a));
}
