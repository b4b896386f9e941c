// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { translate } from '../../core/i18n/translate';
import type { ErrorList, Schema } from '../../core/Vts';
import type { ActionChange } from '../../entities/ActionChange';
import type { LogRecord } from '../../entities/LogRecord';
import type { TicketChange } from '../../entities/TicketChange';
import { TicketEntity } from '../../entities/TicketEntity';
import {
  ActionUpdateBodySchema,
  AuthOnlyBodySchema,
  MainInitBodySchema,
  TicketCreateBodySchema,
  TicketUpdateBodySchema,
} from './bodySchemas';
import { buildActionUpdateBody, buildTicketCreateBody, buildTicketUpdateBody } from './commitBodies';

// 1 May, 00:00 at UTC+2: the day a user in Berlin picks in summer.
const MAY_FIRST_EAST = new Date('2026-05-01T00:00:00+02:00');
/**
 * The 250 milliseconds are there to show that they survive into the wire text.
 */
const EDITED = new Date('2026-05-02T14:35:10.250Z');
const AUTH = { password: 'secret', username: 'ann' };

/**
 * By default created is null and edited is set, so the log date falls back to edited. The
 * overrides are spread last and win: changeLog({ edited: null }) has neither date.
 */
function changeLog(overrides: Partial<LogRecord> = {}): LogRecord {
  return {
    created: null,
    creator: null,
    delegatedIs: null,
    delegatedWas: null,
    edited: EDITED,
    editor: 'u1',
    endIs: null,
    endWas: null,
    msg: 'done',
    msgQuill: '{"ops":[{"insert":"done\\n"}]}',
    priorityIs: null,
    priorityWas: null,
    reminderIs: null,
    reminderWas: null,
    ...overrides,
  };
}

/**
 * Its end is midnight at UTC+2, so the expected text is two hours earlier and on the day before:
 * 2026-04-30T22:00:00.000Z.
 */
function actionChange(log: LogRecord = changeLog()): ActionChange {
  return {
    delegated: null,
    description: null,
    descriptionQuill: null,
    end: MAY_FIRST_EAST,
    log,
    name: 'Action',
    progress: true,
    progressGroup: 'G',
    reminder: null,
  };
}

/**
 * The reverse of actionChange in its dates: end is null and reminder is set, so each of the two
 * fields is covered with a value and without.
 */
function ticketChange(log: LogRecord = changeLog()): TicketChange {
  return {
    delegated: 'u2',
    description: 'd',
    descriptionQuill: null,
    end: null,
    log,
    name: 'Ticket',
    priority: 'urgent',
    private: false,
    progress: false,
    progressGroup: null,
    project: 'p1',
    reminder: MAY_FIRST_EAST,
  };
}

/**
 * The log may be null so that the case of a missing creation log can be built. Fields not given
 * here are left to TicketEntity.create.
 */
function newTicket(log: LogRecord | null): TicketEntity {
  return TicketEntity.create({
    _isNew: true,
    owner: 'u1',
    name: 'New',
    reminder: MAY_FIRST_EAST,
    unid: 'local-1',
    log,
  });
}

/**
 * Only the verdict counts; the collected errors are dropped.
 */
function valid(schema: Schema, value: unknown): boolean {
  const errors: ErrorList = [];
  return schema.validate(value, errors);
}

describe('commit bodies', () => {
  it('write an action change in key order, instants in UTC, the edited date when created is missing', () => {
    const body = buildActionUpdateBody('a1', [actionChange()]);
    // Compared as text because toEqual on objects ignores key order. The doubled backslashes come
    // from msgQuill being JSON text inside a string: it must go out as an escaped string, not as a
    // nested object.
    expect(JSON.stringify(body)).toBe(
      '{"ActionChanges":[{"delegated":null,"description":null,"descriptionQuill":null,"end":"2026-04-30T22:00:00.000Z",' +
        '"log":{"date":"2026-05-02T14:35:10.250Z","msg":"done","msgQuill":"{\\"ops\\":[{\\"insert\\":\\"done\\\\n\\"}]}"},' +
        '"name":"Action","progress":true,"progressGroup":"G","reminder":null}],"unid":"a1"}',
    );
    // The builder returns no credentials, but the schema demands them, so they are joined here.
    expect(valid(ActionUpdateBodySchema, { auth: AUTH, ...body })).toBe(true);
  });

  it('write a ticket change in key order, with created as the log date when it is set', () => {
    const created = new Date('2026-04-29T08:00:00.000Z');
    // The first log has both dates and the second only edited, so one body shows that created
    // wins, that edited is the fallback and that the changes keep their order.
    const body = buildTicketUpdateBody('t1', [ticketChange(changeLog({ created })), ticketChange()]);
    expect(Object.keys(body)).toEqual(['TicketChanges', 'unid']);
    // Object.keys gives string keys in insertion order, and arrays are compared by position, so a
    // reordered field fails here.
    expect(Object.keys(body.TicketChanges[0] ?? {})).toEqual([
      'delegated', 'description', 'descriptionQuill', 'end', 'log', 'name',
      'priority', 'private', 'progress', 'progressGroup', 'project', 'reminder',
    ]);
    expect(body.TicketChanges.map((change) => change.log.date)).toEqual(['2026-04-29T08:00:00.000Z', '2026-05-02T14:35:10.250Z']);
    expect(body.TicketChanges[0]?.reminder).toBe('2026-04-30T22:00:00.000Z');
    expect(valid(TicketUpdateBodySchema, { auth: AUTH, ...body })).toBe(true);
  });

  // Each build is a function, so that it throws inside expect and not while the table is made. In
  // the first row a good change comes before the bad one: a single undated log fails the whole
  // body. In the last row the ticket's own log is dated by the commit, so only the change can be
  // the cause.
  it.each([
    ['an action change', () => buildActionUpdateBody('a1', [actionChange(), actionChange(changeLog({ edited: null }))])],
    ['a ticket change', () => buildTicketUpdateBody('t1', [ticketChange(changeLog({ edited: null }))])],
    ['a change of a new ticket', () => buildTicketCreateBody(newTicket(changeLog()), [ticketChange(changeLog({ edited: null }))])],
  ])('fail for %s whose log has neither date', (_name, build) => {
    // Both sides go through translate, so the test does not depend on the wording of one language.
    expect(build).toThrow(new Error(translate('Neither created nor edited date was given.')));
  });

  it('write a new ticket with its own values, the commit time as log date and its later changes', () => {
    // Made the day before the commit; the server takes the commit time as the creation.
    const commit = new Date('2026-05-03T09:00:00.000Z');
    const creation = changeLog({ created: new Date('2026-05-02T09:00:00.000Z'), edited: null, msg: 'created', msgQuill: null });
    // The commit time is passed in because the default is the current time. The log was created on
    // 2 May at 09:00 and the commit is on 3 May at 09:00; the body must carry the latter.
    const body = buildTicketCreateBody(newTicket(creation), [ticketChange()], commit);
    expect(Object.keys(body)).toEqual([
      'delegated', 'description', 'descriptionQuill', 'end', 'log', 'name', 'priority',
      'private', 'progress', 'progressGroup', 'project', 'reminder', 'TicketChanges', 'unid',
    ]);
    expect(body).toMatchObject({
      log: { date: '2026-05-03T09:00:00.000Z', msg: 'created', msgQuill: null },
      name: 'New',
      reminder: '2026-04-30T22:00:00.000Z',
      unid: 'local-1',
    });
    // Later changes must look the same in a create body as in an update body.
    expect(body.TicketChanges).toEqual(buildTicketUpdateBody('local-1', [ticketChange()]).TicketChanges);
    expect(valid(TicketCreateBodySchema, { auth: AUTH, ...body })).toBe(true);
  });

  it('fail for a new ticket without creation log', () => {
    expect(() => buildTicketCreateBody(newTicket(null), [])).toThrow(new Error(translate('The log of the new ticket was unexpectedly null.')));
  });
});

describe('body schemas', () => {
  const update = { auth: AUTH, ...buildActionUpdateBody('a1', [actionChange()]) };
  // Replaces only the end of the one change in an otherwise valid update, so a refused row can
  // only be due to that value.
  const withEnd = (end: unknown) => ({ ...update, ActionChanges: [{ ...update.ActionChanges[0], end }] });

  // 30 February has the right pattern, so a check of the pattern alone would let it through. In
  // the last row the ticket change is refused for its further keys priority, private and project.
  it.each<[string, Schema, unknown, boolean]>([
    ['the reachability body', MainInitBodySchema, {}, true],
    ['the reachability body with credentials', MainInitBodySchema, { auth: AUTH }, false],
    ['a download body', AuthOnlyBodySchema, { auth: AUTH }, true],
    ['a download body with a further key', AuthOnlyBodySchema, { auth: AUTH, unid: 'a1' }, false],
    ['credentials with a further key', AuthOnlyBodySchema, { auth: { ...AUTH, token: 'x' } }, false],
    ['an update without credentials', ActionUpdateBodySchema, { ActionChanges: [], unid: 'a1' }, false],
    ['a timestamp without milliseconds', ActionUpdateBodySchema, withEnd('2026-04-30T22:00:00Z'), false],
    ['a timestamp with an offset', ActionUpdateBodySchema, withEnd('2026-05-01T00:00:00.000+02:00'), false],
    ['a day alone', ActionUpdateBodySchema, withEnd('2026-05-01'), false],
    ['a timestamp of no real day', ActionUpdateBodySchema, withEnd('2026-02-30T22:00:00.000Z'), false],
    ['no end', ActionUpdateBodySchema, withEnd(null), true],
    ['a ticket change in an action update', ActionUpdateBodySchema, { ...update, ActionChanges: buildTicketUpdateBody('t1', [ticketChange()]).TicketChanges }, false],
  ])('%s', (_name, schema, value, expected) => {
    expect(valid(schema, value)).toBe(expected);
  });
});
