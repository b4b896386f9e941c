// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { LogEntity } from './LogEntity';
import type { LogEntityData } from './LogEntity';
import { LogIn } from './LogIn';

// Nulls only, so that it fits both the entity's data and a received record.
const EMPTY = {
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
  unid: 'l1',
};

/**
 * Months count from 0, so 4 is May. The dates are built in local time, which keeps the rows about
 * days independent of the machine's time zone.
 */
const may = (day: number, hour = 0): Date => new Date(2026, 4, day, hour);

describe('LogEntity', () => {
  // The columns are a label, the fields given to the constructor, and the fields expected to come
  // out of it. Each Is and Was pair is expected either as it came or as two nulls.
  it.each<[string, Partial<LogEntityData>, Partial<LogEntityData>]>([
    ['equal delegations', { delegatedIs: 'u1', delegatedWas: 'u1' }, { delegatedIs: null, delegatedWas: null }],
    ['a new delegation', { delegatedIs: 'u2', delegatedWas: 'u1' }, { delegatedIs: 'u2', delegatedWas: 'u1' }],
    ['a removed delegation', { delegatedIs: null, delegatedWas: 'u1' }, { delegatedIs: null, delegatedWas: 'u1' }],
    ['equal priorities', { priorityIs: 'urgent', priorityWas: 'urgent' }, { priorityIs: null, priorityWas: null }],
    ['another priority', { priorityIs: 'urgent', priorityWas: 'normal' }, { priorityIs: 'urgent', priorityWas: 'normal' }],
    ['two ends on one day', { endIs: may(1, 8), endWas: may(1, 17) }, { endIs: null, endWas: null }],
    ['ends on two days', { endIs: may(2), endWas: may(1, 23) }, { endIs: may(2), endWas: may(1, 23) }],
    ['a first end', { endIs: may(1, 8) }, { endIs: may(1, 8), endWas: null }],
    ['two reminders on one day', { reminderIs: may(3), reminderWas: may(3, 12) }, { reminderIs: null, reminderWas: null }],
    ['a removed reminder', { reminderWas: may(3) }, { reminderIs: null, reminderWas: may(3) }],
  ])('keeps only what changed: %s', (_name, given, expected) => {
    // Later spreads win, so a row names just the fields it is about and the rest stay null.
    const entity = new LogEntity({ ...EMPTY, msg: 'text', ...given });
    // Spreading the entity compares its own fields as a plain object. `expected` comes last so
    // that its nulls replace the given values; the times of day must survive where the days
    // differ, as with 23:00 on 1 May.
    expect({ ...entity }).toEqual({ ...EMPTY, msg: 'text', ...given, ...expected });
  });

  it('reads the date texts of a received log as instants, a day alone as local midnight', () => {
    const entity = LogIn.create({
      ...EMPTY,
      created: '2026-05-01T22:00:00.000Z',
      edited: '2026-05-02 09:30:00',
      endIs: '2026-05-03',
      reminderWas: '2026-05-04T00:00:00+02:00',
    });
    // A text with a zone names a fixed instant, hence the UTC construction; the next one carries
    // no zone and is read as local time.
    expect(entity.created).toEqual(new Date(Date.UTC(2026, 4, 1, 22)));
    expect(entity.edited).toEqual(new Date(2026, 4, 2, 9, 30));
    expect(entity.endIs).toEqual(may(3));
    expect(entity.endWas).toBeNull();
    // Midnight at two hours ahead of UTC is 22:00 UTC of the day before, so 4 May becomes 3 May
    // here.
    expect(entity.reminderWas).toEqual(new Date(Date.UTC(2026, 4, 3, 22)));
  });
});
