// @vitest-environment node
import { describe, expect, it } from 'vitest';
import type { AppliedChangeRow } from '../db/rows';
import { repeatedLeadingRun, sameLogDate } from './repeatedChanges';

describe('sameLogDate', () => {
  // Deliberately not on a quarter hour, so the cases below can tell a day start from the exact
  // time.
  const applied = '2026-05-01T10:37:12.345Z';
  // The accepted span before the applied time is open at both ends. 10:45 on the day before lies
  // 23 h 52 min back and still passes, while 10:30 lies 24 h 7 min back and fails. Midnight at
  // UTC+5:45 is 18:15 UTC, which is why the step is a quarter hour and not a full one.
  it.each([
    ['the same text', applied, true],
    ['the same instant written otherwise', '2026-05-01T12:37:12.345+02:00', true],
    ['the start of the day at UTC+2', '2026-04-30T22:00:00.000Z', true],
    ['the start of the day at UTC+5:45', '2026-04-30T18:15:00.000Z', true],
    ['a whole quarter hour just under a day before', '2026-04-30T10:45:00.000Z', true],
    ['a whole quarter hour a day before', '2026-04-30T10:37:12.345Z', false],
    ['a whole quarter hour more than a day before', '2026-04-30T10:30:00.000Z', false],
    ['a whole quarter hour after', '2026-05-01T11:00:00.000Z', false],
    ['a time that is not a whole quarter hour', '2026-04-30T22:00:00.001Z', false],
  ])('%s: %s', (_case, received, same) => {
    expect(sameLogDate(received, applied)).toBe(same);
  });
});

describe('repeatedLeadingRun', () => {
  const change = (fields: string, logDate = '2026-05-01T08:00:00.000Z') => ({ fields, logDate });
  // Has the same log date as the default of `change`, so the first table varies only values and
  // users.
  const row = (fields: string, user = 'U1'): AppliedChangeRow => ({ user, logDate: '2026-05-01T08:00:00.000Z', fields });
  // Runs are compared with the end of the applied list. With a, b applied and b, c received,
  // length 2 fails on b against a, then length 1 matches b with b and gives 1.
  it.each<[string, AppliedChangeRow[], string[], number]>([
    ['nothing applied yet', [], ['a'], 0],
    ['the whole body again', [row('a'), row('b')], ['a', 'b'], 2],
    ['the body again with one more', [row('a'), row('b')], ['a', 'b', 'c'], 2],
    ['the latest change and a new one', [row('a'), row('b')], ['b', 'c'], 1],
    ['a change equal to an older one only', [row('a'), row('b')], ['a'], 0],
    ['a change equal to the latest of a longer history', [row('a'), row('b'), row('a')], ['a'], 1],
    ['a change that another user made', [row('a', 'U2')], ['a'], 0],
  ])('%s', (_case, applied, received, run) => {
    expect(repeatedLeadingRun(received.map((fields) => change(fields)), applied, 'U1')).toBe(run);
  });

  // Applied before, with another user's change after it: only the user's own, with the very log date of its own time.
  const precise = '2026-05-01T08:03:12.345Z';
  // Only the last entry, made by U2, is passed as recently applied. It matches no received change,
  // so a result of 1 can come only from the exact lookup.
  const history: AppliedChangeRow[] = [{ user: 'U1', logDate: precise, fields: 'a' }, { user: 'U1', logDate: '2026-04-30T22:00:00.000Z', fields: 'b' }, row('x', 'U2')];
  const appliedExactly = (candidate: AppliedChangeRow): boolean =>
    history.some((applied) => applied.user === candidate.user && applied.fields === candidate.fields && applied.logDate === candidate.logDate);
  // The day start does have an exact match in the history, yet gives 0: a date on a whole quarter
  // hour is turned down before the lookup is asked.
  it.each<[string, [string, string][], string, number]>([
    ['the same change sent again', [['a', precise]], 'U1', 1],
    ['the same change sent again with a new one', [['a', precise], ['c', precise]], 'U1', 1],
    ['the same values with another log date', [['a', '2026-05-01T09:00:00.001Z']], 'U1', 0],
    ['a day start, which two changes of a day share', [['b', '2026-04-30T22:00:00.000Z']], 'U1', 0],
    ['the same values and date from another user', [['a', precise]], 'U3', 0],
  ])('after another user\'s change: %s', (_case, received, user, run) => {
    expect(repeatedLeadingRun(received.map(([fields, logDate]) => change(fields, logDate)), history.slice(-1), user, appliedExactly)).toBe(run);
  });
});
