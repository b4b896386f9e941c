// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { LogEntity } from './LogEntity';
import type { LogEntityData } from './LogEntity';
import { LogList } from './LogList';

/**
 * Builds an entry with nothing but its dates and its unid, which doubles as the label in the
 * expected orders.
 */
function log(unid: string, created: Date | null, edited: Date | null = null): LogEntity {
  const data: LogEntityData = {
    created,
    creator: null,
    delegatedIs: null,
    delegatedWas: null,
    edited,
    editor: null,
    endIs: null,
    endWas: null,
    msg: null,
    msgQuill: null,
    priorityIs: null,
    priorityWas: null,
    reminderIs: null,
    reminderWas: null,
    unid,
  };
  return new LogEntity(data);
}

const may = (day: number): Date => new Date(2026, 4, day);
const unids = (list: LogList): string[] => list.map((entry) => entry.unid);

describe('LogList', () => {
  it('holds the newest first, from the start and after an addition', () => {
    // Given neither ascending nor descending, so the expected order can come only from sorting.
    const list = new LogList(log('1 May', may(1)), log('3 May', may(3)), log('2 May', may(2)));
    expect(unids(list)).toEqual(['3 May', '2 May', '1 May']);
    list.push(log('4 May', may(4)));
    expect(unids(list)).toEqual(['4 May', '3 May', '2 May', '1 May']);
  });

  it('takes the edited date where created is missing', () => {
    // The entries rank by 1, 2 and 3 May: the third has a `created` date, so its edit on 5 May is
    // not consulted.
    const list = new LogList(log('created 1 May', may(1)), log('edited 2 May', null, may(2)), log('created 3 May, edited 5 May', may(3), may(5)));
    expect(unids(list)).toEqual(['created 3 May, edited 5 May', 'edited 2 May', 'created 1 May']);
  });

  it('compares an entry without dates as equal to any other, so a pair keeps its order', () => {
    // `compare` returns 0 as soon as one date is null, so both given orders must come out
    // unchanged.
    expect(unids(new LogList(log('none', null), log('1 May', may(1))))).toEqual(['none', '1 May']);
    expect(unids(new LogList(log('1 May', may(1)), log('none', null)))).toEqual(['1 May', 'none']);
  });

  it('identifies entries by unid', () => {
    const list = new LogList(log('a', may(1)), log('b', may(2)));
    // The argument is another object with another date; it matches the first entry solely through
    // the key named by `getPrimaryKeys`.
    list.removeByPrimary(log('a', null));
    expect(unids(list)).toEqual(['b']);
  });
});
