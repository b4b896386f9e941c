// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { ActionChanges } from './ActionChanges';
import { ActionEntity } from './ActionEntity';
import { ActionIn } from './ActionIn';
import { LogList } from './LogList';
import { SubActionEntity } from './SubActionEntity';
import { SubActionIn } from './SubActionIn';
import { TicketChanges } from './TicketChanges';
import { TicketIn } from './TicketIn';
import { TicketTemplateIn } from './TicketTemplateIn';

/**
 * Holds both forms of date text: `end` is a day alone, `reminder` an instant in UTC.
 */
const ACTION = {
  delegated: 'u2',
  description: 'text',
  descriptionQuill: '{"ops":[]}',
  end: '2026-05-01',
  level: 3,
  name: 'Action',
  owner: null,
  progress: true,
  progressGroup: 'G',
  project: 'p1',
  projectRoleUser: 'u3',
  reminder: '2026-04-30T22:00:00.000Z',
  unid: 'a1',
};

describe('converters of received records', () => {
  it('copy the thirteen fields of an action, the dates as instants, and nothing else', () => {
    const extensions = { ActionChanges: new ActionChanges(), Logs: new LogList() };
    // `Logs` and `Parent` are the extras that must not reach the entity's own fields; the cast
    // gets them past the check for unknown properties.
    const entity = ActionIn.create({ ...ACTION, Logs: [], Parent: null } as typeof ACTION, extensions);
    expect(entity).toBeInstanceOf(ActionEntity);
    // An extra own field would fail this comparison, so it also proves that nothing else was
    // copied.
    expect({ ...entity }).toEqual({
      ...ACTION,
      end: new Date(2026, 4, 1),
      reminder: new Date(Date.UTC(2026, 3, 30, 22)),
      extensions,
    });
    // `toBe` asks for the same object, where the comparison above would accept an equal copy: the
    // list is handed on, not cloned.
    expect(entity.extensions.Logs).toBe(extensions.Logs);
  });

  it('give a sub-action its parent', () => {
    // The parent gets a unid of its own, so that the check below can tell it from the sub-action,
    // `a1`. Its null `end` covers a record without that date.
    const Parent = ActionIn.create({ ...ACTION, unid: 'a0', end: null }, {});
    const entity = SubActionIn.create(ACTION, { Parent });
    expect(entity).toBeInstanceOf(SubActionEntity);
    expect(entity.extensions.Parent.unid).toBe('a0');
  });

  it('make a received ticket one that is not new and has no creation log', () => {
    const extensions = { Logs: new LogList(), TicketChanges: new TicketChanges() };
    // Takes out the two fields that an action has and a ticket lacks.
    const { level: _level, projectRoleUser: _role, ...common } = ACTION;
    // A ticket's owner may not be null as the action's is here, so it is replaced; `priority` and
    // `private` exist on tickets only.
    const entity = TicketIn.create({ ...common, owner: 'u1', priority: null, private: true, end: null }, extensions);
    expect([entity._isNew, entity.log, entity.end, entity.reminder, entity.extensions]).toEqual([
      false,
      null,
      null,
      new Date(Date.UTC(2026, 3, 30, 22)),
      extensions,
    ]);
  });

  it('read the next generation day of a template as local midnight of that day', () => {
    const entity = TicketTemplateIn.create({
      delegated: null,
      description: null,
      descriptionQuill: null,
      name: 'Weekly',
      nextGeneration: '2026-06-03',
      owner: 'u1',
      priority: null,
      private: false,
      project: null,
      unid: 'tt1',
    });
    // Built from local parts, with 5 for June. Parsing the bare day with `new Date` would give
    // midnight in UTC, another instant wherever local time differs from it.
    expect(entity.nextGeneration).toEqual(new Date(2026, 5, 3));
  });
});
