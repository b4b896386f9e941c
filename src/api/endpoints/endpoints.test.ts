// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { readBody, startHttpsTestServer } from '../../../test-support/httpsTestServer';
import type { TestServer } from '../../../test-support/httpsTestServer';
import { ActionEntity } from '../../entities/ActionEntity';
import { LogList } from '../../entities/LogList';
import { ProjectList } from '../../entities/ProjectList';
import { SubActionEntity } from '../../entities/SubActionEntity';
import { TicketEntity } from '../../entities/TicketEntity';
import { TicketTemplateList } from '../../entities/TicketTemplateList';
import { UserEntity } from '../../entities/UserEntity';
import { UserList } from '../../entities/UserList';
import { Acl } from '../acl/Acl';
import type { Credentials } from '../http/Credentials';
import { HttpResource } from '../http/HttpResource';
import { buildActionUpdateBody, buildTicketCreateBody, buildTicketUpdateBody } from './commitBodies';
import { MainInitRequest } from './MainInitRequest';
import { MobileActionUpdateRequest } from './MobileActionUpdateRequest';
import { MobileMainInitRequest } from './MobileMainInitRequest';
import { MobileProjectIndexRequest } from './MobileProjectIndexRequest';
import { MobileTicketCreateRequest } from './MobileTicketCreateRequest';
import { MobileTicketUpdateRequest } from './MobileTicketUpdateRequest';
import { MobileTodoActionsRequest } from './MobileTodoActionsRequest';
import { MobileTodoTicketsRequest } from './MobileTodoTicketsRequest';
import { MobileTodoTicketTemplatesRequest } from './MobileTodoTicketTemplatesRequest';
import { MobileUserIndexRequest } from './MobileUserIndexRequest';
import {
  actionRecord,
  environmentRecord,
  logRecord,
  parentRecord,
  projectRecord,
  templateRecord,
  ticketRecord,
  userRecord,
} from './test-fixtures/wireRecords';

/**
 * The quote in the password shows that credentials are escaped as JSON: pa"ss goes out as pa\"ss.
 */
const AUTH: Credentials = { password: 'pa"ss', username: 'ann' };
/**
 * Bodies are compared as text, so password has to come before username, and no spaces may appear.
 */
const AUTH_TEXT = '{"password":"pa\\"ss","username":"ann"}';

/**
 * With created null, the log date in actionBody comes from edited, 2026-05-01T08:00:00.000Z.
 */
const log = {
  created: null, creator: null, delegatedIs: null, delegatedWas: null, edited: new Date('2026-05-01T08:00:00.000Z'), editor: 'u1',
  endIs: null, endWas: null, msg: 'm', msgQuill: null, priorityIs: null, priorityWas: null, reminderIs: null, reminderWas: null,
};
const actionBody = buildActionUpdateBody('a1', [
  { delegated: null, description: null, descriptionQuill: null, end: null, log, name: 'A', progress: false, progressGroup: null, reminder: null },
]);
/**
 * Without changes the list is still sent, as an empty array.
 */
const ticketBody = buildTicketUpdateBody('t1', []);
/**
 * The fixed commit time makes the body text repeatable; it replaces the log's missing created
 * date, so 2 May at 10:00 goes out and not the edited time of 1 May.
 */
const createBody = buildTicketCreateBody(
  TicketEntity.create({ _isNew: true, owner: 'u1', unid: 'new-1', log }),
  [],
  new Date('2026-05-02T10:00:00.000Z'),
);

/**
 * The keys are deliberately not in the order convertAreas writes, so that a later check of the key
 * order proves the conversion sets it.
 */
const areas = (pending: unknown[] = []) => ({ finished: [], inProgress: [], pending, reminder: [] });

/**
 * The unknown result lets calls with different result types stand in one table.
 */
type Run = (resource: HttpResource) => Promise<unknown>;

/** Path, call, the body text that must go out, and data the answer may carry. */
const ENDPOINTS: [string, Run, string, unknown][] = [
  ['main/Init', (resource) => MainInitRequest.run(resource), '{}', { anything: 1 }],
  ['mobile/v4/main/Init', (resource) => MobileMainInitRequest.run(resource, AUTH), `{"auth":${AUTH_TEXT}}`, environmentRecord()],
  ['mobile/v4/project/Index', (resource) => MobileProjectIndexRequest.run(resource, AUTH), `{"auth":${AUTH_TEXT}}`, []],
  ['mobile/v4/todo/Actions', (resource) => MobileTodoActionsRequest.run(resource, AUTH), `{"auth":${AUTH_TEXT}}`, areas()],
  ['mobile/v4/todo/Tickets', (resource) => MobileTodoTicketsRequest.run(resource, AUTH), `{"auth":${AUTH_TEXT}}`, areas()],
  ['mobile/v4/todo/TicketTemplates', (resource) => MobileTodoTicketTemplatesRequest.run(resource, AUTH), `{"auth":${AUTH_TEXT}}`, []],
  ['mobile/v4/user/Index', (resource) => MobileUserIndexRequest.run(resource, AUTH), `{"auth":${AUTH_TEXT}}`, []],
  [
    'mobile/v4/action/Update',
    (resource) => MobileActionUpdateRequest.run(resource, AUTH, actionBody),
    `{"auth":${AUTH_TEXT},${JSON.stringify(actionBody).slice(1)}`,
    undefined,
  ],
  [
    'mobile/v4/ticket/Create',
    (resource) => MobileTicketCreateRequest.run(resource, AUTH, createBody),
    `{"auth":${AUTH_TEXT},${JSON.stringify(createBody).slice(1)}`,
    undefined,
  ],
  [
    'mobile/v4/ticket/Update',
    (resource) => MobileTicketUpdateRequest.run(resource, AUTH, ticketBody),
    `{"auth":${AUTH_TEXT},"TicketChanges":[],"unid":"t1"}`,
    undefined,
  ],
];

describe('profile server endpoints', () => {
  let server: TestServer;
  let resource: HttpResource;
  // The server reads this on each request, so a test has to set it before it starts its call.
  let answer: unknown;
  const received: { url: string | undefined; body: string }[] = [];

  // One server serves all the cases, which therefore share answer and received and must not run at
  // the same time.
  beforeAll(async () => {
    server = await startHttpsTestServer(async (request, response) => {
      // The body is read to its end before the answer is sent, so received is complete by the time
      // a call resolves.
      received.push({ url: request.url, body: await readBody(request) });
      response.end(JSON.stringify(answer));
    });
    // A base below the host, to see that every path is taken relative to it.
    resource = new HttpResource(`${server.url}corvant/`);
  });
  afterAll(() => server.close());
  // Emptied in place, because the server's handler pushes into this same array.
  beforeEach(() => {
    received.length = 0;
    // Keeps whatever is logged to console.error during the cases out of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });

  // Undefined data means an answer without a data key, while null is sent as "data":null. The
  // difference matters: an update takes the first and must refuse the second.
  const call = async <T>(run: (resource: HttpResource) => Promise<T>, data: unknown): Promise<T> => {
    answer = data === undefined ? { success: true } : { success: true, data };
    return run(resource);
  };

  // In the table, slice(1) cuts the opening brace from a body's text so that auth can be put in
  // front: {"TicketChanges":[]} becomes {"auth":...,"TicketChanges":[]}.
  it.each(ENDPOINTS)('%s posts exactly its body and takes a valid answer', async (path, run, body, data) => {
    await call(run, data);
    // Comparing the whole array also proves that exactly one request went out. The path must
    // follow the base, as in /corvant/main/Init.
    expect(received).toEqual([{ url: `/corvant/${path}`, body }]);
  });

  // Each row spoils one thing in an answer: a null or a value the schema does not list, a key too
  // many in Parent, or the reminder area left out. The casts to never get such values past the
  // record types.
  it.each<[string, string, unknown]>([
    ['mobile/v4/main/Init', 'loggedInUser', { ...environmentRecord(), loggedInUser: null }],
    ['mobile/v4/project/Index', 'collectionType', [projectRecord({ collectionType: 'milestone' as never })]],
    ['mobile/v4/todo/Actions', 'Parent', areas([actionRecord({ Parent: { ...parentRecord(), Logs: [] } as never })])],
    ['mobile/v4/todo/Actions', 'reminder', { pending: [], inProgress: [], finished: [] }],
    ['mobile/v4/todo/Tickets', 'owner', areas([ticketRecord({ owner: null as never })])],
    ['mobile/v4/todo/TicketTemplates', 'nextGeneration', [templateRecord({ nextGeneration: '' })]],
    ['mobile/v4/user/Index', 'email', [{ ...userRecord(), email: 'a@b' }]],
    ['mobile/v4/action/Update', 'not undefined', null],
  ])('%s fails on an answer that breaks its schema at %s', async (path, key, data) => {
    // Paths are compared whole, since main/Init is also the ending of mobile/v4/main/Init.
    const run = ENDPOINTS.find(([candidate]) => candidate === path)?.[1];
    // A mistyped path in a row stops here with its name.
    if (run === undefined) throw new Error(`no endpoint ${path}`);
    // [\s\S]* also crosses line breaks, which a dot would not, so the key may stand on any line of
    // the message. Only its opening quote is matched.
    await expect(call(run, data)).rejects.toThrow(new RegExp(`^response error: [\\s\\S]*"${key}`));
  });

  it('passes the server’s errors on', async () => {
    // Set directly because call can only build successful answers. The two errors must arrive as
    // one message, joined by a line break.
    answer = { success: false, errors: ['Wrong password.', 'Try again.'] };
    await expect(MobileMainInitRequest.run(resource, AUTH)).rejects.toThrow(new Error('Wrong password.\nTry again.'));
  });

  it('makes the environment an Acl and a user entity', async () => {
    const environment = await call((r) => MobileMainInitRequest.run(r, AUTH), environmentRecord());
    expect(environment.acl).toBeInstanceOf(Acl);
    expect(environment.acl.check('member', 'ticket_create')).toBe(true);
    expect(environment.loggedInUser).toBeInstanceOf(UserEntity);
    // Spreading copies the entity's own fields into a plain object, which must equal the record
    // that was sent.
    expect({ ...environment.loggedInUser }).toEqual(userRecord());
  });

  it('files actions and sub-actions by area, each with an empty change list and its logs newest first', async () => {
    // The older log is put first, so the expected order newer, older can only come from sorting.
    const logs = [logRecord({ unid: 'older', edited: '2026-05-01T08:00:00Z' }), logRecord({ unid: 'newer', edited: '2026-05-03T08:00:00Z' })];
    // The sub-action stands before the top-level action in the same area, which shows that the two
    // kinds are told apart record by record and not regrouped.
    const data = {
      ...areas([actionRecord({ unid: 'sub', Parent: parentRecord(), Logs: logs }), actionRecord({ unid: 'top' })]),
      finished: [actionRecord({ unid: 'done', Parent: null })],
    };
    const result = await call((r) => MobileTodoActionsRequest.run(r, AUTH), data);
    expect(Object.keys(result)).toEqual(['pending', 'inProgress', 'reminder', 'finished']);
    const [sub, top] = result.pending;
    expect(sub).toBeInstanceOf(SubActionEntity);
    expect(top).toBeInstanceOf(ActionEntity);
    expect(result.finished.map((entity) => entity.unid)).toEqual(['done']);
    // Only narrows the type for the lines below; a wrong class has already failed the instance
    // check above.
    if (!(sub instanceof SubActionEntity)) return;
    expect(sub.extensions.Parent).toBeInstanceOf(ActionEntity);
    // The parent gets no extensions at all, not even empty lists.
    expect(sub.extensions.Parent.extensions).toEqual({});
    expect(sub.extensions.Parent.unid).toBe('a0');
    // A missing list fails as well, because the optional chain then gives undefined and not 0.
    expect(sub.extensions.ActionChanges?.length).toBe(0);
    expect(sub.extensions.Logs).toBeInstanceOf(LogList);
    expect(sub.extensions.Logs?.map((entry) => entry.unid)).toEqual(['newer', 'older']);
    // Months count from zero, so this is 2 May at local midnight in whatever zone the test runs.
    expect(sub.end).toEqual(new Date(2026, 4, 2));
  });

  it('makes received tickets entities that are not new, with their logs and an empty change list', async () => {
    const result = await call((r) => MobileTodoTicketsRequest.run(r, AUTH), { ...areas(), reminder: [ticketRecord({ Logs: [logRecord()] })] });
    const [ticket] = result.reminder;
    expect(ticket).toBeInstanceOf(TicketEntity);
    // The ticket's own log stays null for a received ticket; its history is found in the Logs
    // extension instead.
    expect([ticket?._isNew, ticket?.log, ticket?.reminder]).toEqual([false, null, new Date('2026-05-01T22:00:00.000Z')]);
    expect(ticket?.extensions.Logs?.map((entry) => entry.unid)).toEqual(['log1']);
    expect(ticket?.extensions.TicketChanges?.length).toBe(0);
  });

  // Each row sends b before A, so the expected order A, b shows that the list sorts and does not
  // keep the server's order.
  it.each<[string, Run, unknown, new (...args: never[]) => object]>([
    ['projects', (r) => MobileProjectIndexRequest.run(r, AUTH), [projectRecord({ name: 'b', unid: 'p2' }), projectRecord({ name: 'A' })], ProjectList],
    ['templates', (r) => MobileTodoTicketTemplatesRequest.run(r, AUTH), [templateRecord({ name: 'b', unid: 't2' }), templateRecord({ name: 'A' })], TicketTemplateList],
    ['users', (r) => MobileUserIndexRequest.run(r, AUTH), [userRecord({ name: 'b', unid: 'u2' }), userRecord({ name: 'A' })], UserList],
  ])('lists the %s by name', async (_name, run, data, listClass) => {
    // The table's result type is unknown; the cast gives access to map, and the instance check
    // that follows confirms the class.
    const list = (await call(run, data)) as ProjectList | TicketTemplateList | UserList;
    expect(list).toBeInstanceOf(listClass);
    expect(list.map((entity) => entity.name)).toEqual(['A', 'b']);
  });
});
