import type { AppliedChangeRow } from '../db/rows';

/** A received change as it is compared and kept: its values and log texts, and its log date apart. */
export interface ChangeFingerprint {
  /** The values and the log's texts in a fixed order, as JSON. */
  fields: string;
  logDate: string;
}

const QUARTER_HOUR = 15 * 60 * 1000;
const DAY = 24 * 60 * 60 * 1000;

/**
 * The phone keeps only the day of a pending change's log date, so a change sent again after
 * the app restarted carries the start of that day in the phone's zone (a whole quarter hour
 * in UTC in every zone) instead of the time it was first sent.
 */
export function sameLogDate(received: string, applied: string): boolean {
  if (received === applied) return true;
  const receivedTime = Date.parse(received);
  const appliedTime = Date.parse(applied);
  if (Number.isNaN(receivedTime) || Number.isNaN(appliedTime)) return false;
  if (receivedTime === appliedTime) return true;
  const before = appliedTime - receivedTime;
  return receivedTime % QUARTER_HOUR === 0 && before > 0 && before < DAY;
}

/**
 * A log date with a time of its own: the day starts that a phone sends after a restart are
 * whole quarter hours, and two changes of one day would share one.
 */
function isPrecise(date: string): boolean {
  const time = Date.parse(date);
  return !Number.isNaN(time) && time % QUARTER_HOUR !== 0;
}

function isRepeat(received: ChangeFingerprint, applied: AppliedChangeRow, user: string): boolean {
  return applied.user === user && applied.fields === received.fields && sameLogDate(received.logDate, applied.logDate);
}

/**
 * How many of the received changes (oldest first) were applied already: the longest leading
 * run of them that equals the most recent changes applied to the item (`applied`, oldest
 * first), or that were each applied before exactly, log date to the millisecond included
 * (`appliedExactly`, for a date with a time of its own), though other users' changes came
 * after them. A change that merely equals an older one in its values is a real change.
 */
export function repeatedLeadingRun(
  received: readonly ChangeFingerprint[],
  applied: readonly AppliedChangeRow[],
  user: string,
  appliedExactly: (change: AppliedChangeRow) => boolean = () => false,
): number {
  let exact = 0;
  for (const change of received) {
    if (!isPrecise(change.logDate) || !appliedExactly({ user, ...change })) break;
    exact++;
  }
  for (let length = Math.min(received.length, applied.length); length > exact; length--) {
    const offset = applied.length - length;
    let all = true;
    for (let index = 0; index < length && all; index++) {
      all = isRepeat(received[index] as ChangeFingerprint, applied[offset + index] as AppliedChangeRow, user);
    }
    if (all) return length;
  }
  return exact;
}
