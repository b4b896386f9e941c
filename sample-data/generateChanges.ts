import { addDays, atTime } from './dayText';
import { itemName, richText } from './fakeText';
import { germanWords } from './germanWords';
import type { ItemContext } from './ItemContext';
import { TODO_AREAS, type PriorityName, type WorldEditable, type WorldLogValues } from './World';

type Priority = (state: WorldEditable) => PriorityName | null;

/** An area move: only the fields the area follows from change. */
function moved<T extends WorldEditable>(context: ItemContext, current: T): T {
  const { random, today } = context;
  const area = random.pick(TODO_AREAS);
  return {
    ...current,
    end: area === 'finished' ? addDays(today, -random.int(0, 3)) : null,
    reminder: area === 'reminder' ? addDays(today, random.int(1, 14)) : null,
    progress: area === 'inProgress',
    progressGroup: area === 'inProgress' ? random.orNull(random.pick(germanWords.progressGroups), 0.3) : null,
  };
}

/** An editor save: name, description or delegation edited. */
function edited<T extends WorldEditable>(context: ItemContext, current: T): T {
  const { random, users } = context;
  const next = { ...current };
  const kind = random.next();
  if (kind < 0.35) next.name = itemName(random);
  else if (kind < 0.7) {
    const description = richText(random, 0.2);
    next.description = description.text;
    next.descriptionQuill = description.quill;
  } else {
    // The editor offers only active users who may log in, and the server refuses any other new delegate.
    const delegates = users.filter((user) => user.active && user.login);
    next.delegated = random.orNull(random.pick(delegates.length > 0 ? delegates : users).unid, 0.3);
  }
  return next;
}

/**
 * Pending edits made on the phone since the last synchronisation, oldest first; each is
 * a full snapshot built from the state the previous one left, logged by the profile's user.
 */
export function pendingChanges<T extends WorldEditable>(
  context: ItemContext,
  start: T,
  count: number,
  priorityOf: Priority,
): Array<T & { log: WorldLogValues }> {
  const { random, today, me } = context;
  const changes: Array<T & { log: WorldLogValues }> = [];
  let current = start;
  for (let k = 0; k < count; k++) {
    const isMove = random.chance(0.7);
    const next = isMove ? moved(context, current) : edited(context, current);
    const message = isMove && next.end === null && next.reminder === null && !next.progress
      ? { text: null, quill: null }
      : richText(random, 0.4, 1);
    const log: WorldLogValues = {
      created: null,
      creator: null,
      delegatedIs: next.delegated,
      delegatedWas: current.delegated,
      edited: atTime(today, k - count + 1, random.int(7, 19), random.int(0, 59), random.int(0, 59)),
      editor: me.unid,
      endIs: next.end,
      endWas: current.end,
      msg: message.text,
      msgQuill: message.quill,
      priorityIs: priorityOf(next),
      priorityWas: priorityOf(current),
      reminderIs: next.reminder,
      reminderWas: current.reminder,
    };
    changes.push({ ...next, log });
    current = next;
  }
  return changes;
}
