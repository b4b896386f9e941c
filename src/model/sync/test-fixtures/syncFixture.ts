import { afterAll, afterEach, beforeAll, beforeEach, vi } from 'vitest';
import { FetchHttpClient } from '../../../platform/FetchHttpClient';
import type { ActionChange } from '../../../entities/ActionChange';
import type { LogRecord } from '../../../entities/LogRecord';
import type { TicketChange } from '../../../entities/TicketChange';
import { startTestServer, TEST_PASSWORD } from '../../../../server/testServer';
import type { TestServer } from '../../../../server/testServer';
import type { FaultKind } from '../../../../server/testControl/TestControl';
import type { ActionItem } from '../../actions/Actions';
import { App } from '../../App';
import { Profile } from '../../Profile';
import type { Ticket } from '../../tickets/Ticket';
import { profileRecord, setUpApp } from '../../test-fixtures/appFixture';
import type { AppFixture } from '../../test-fixtures/appFixture';

export const ANNA = 'DEMO-U-ANNA';
export const PROFILE_UNID = 'profile-anna';

export const FIVE_DOWNLOADS = ['mobile/v4/project/Index', 'mobile/v4/todo/Actions', 'mobile/v4/todo/Tickets', 'mobile/v4/todo/TicketTemplates', 'mobile/v4/user/Index'];

export interface SyncWorld {
  server: TestServer;
  /** Endpoints of the profile server called since the last `clearLog`, in order of arrival. */
  calls(): string[];
  clearLog(): void;
  fault(endpoint: string, kind: FaultKind, options?: { count?: number; status?: number; delayMs?: number; message?: string }): void;
  /** Puts the demo data back and forgets calls and faults. */
  reset(): Promise<void>;
}

export async function startSyncWorld(): Promise<SyncWorld> {
  const server = await startTestServer();
  const control = server.server.testControl!;
  return {
    server,
    calls: () => control.requests().filter((request) => request.service === 'profile').map((request) => request.endpoint),
    clearLog: () => control.clear(),
    fault: (endpoint, kind, options = {}) => control.addFault({ endpoint, kind, ...options }),
    reset: async () => {
      const answer = await server.postFrom('127.0.0.1', 'test-control/reset', { data: true }, { 'Content-Type': 'application/json' });
      if ((answer.json as { success?: boolean }).success !== true) throw new Error(answer.text);
    },
  };
}

/**
 * The reference server for the tests of the file or block that calls this: started once,
 * emptied before each test (with the app's informational and error logs silenced), the app's
 * objects dropped after each. The result stands for the server started.
 */
export function useSyncWorld(): SyncWorld {
  let started: SyncWorld | null = null;
  const world = (): SyncWorld => {
    if (started === null) throw new Error('The test server has not started yet.');
    return started;
  };
  beforeAll(async () => {
    started = await startSyncWorld();
  });
  afterAll(() => started?.server.close());
  beforeEach(async () => {
    await world().reset();
    vi.spyOn(console, 'info').mockImplementation(() => undefined);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });
  afterEach(() => App.reset());
  return {
    get server() {
      return world().server;
    },
    calls: () => world().calls(),
    clearLog: () => world().clearLog(),
    fault: (...fault) => world().fault(...fault),
    reset: () => world().reset(),
  };
}

/** The app on the memory platform with a real HTTP client, and a demo user's profile in its list (not yet synchronised): Anna's unless told. */
export function appWithProfile(
  world: SyncWorld,
  app: AppFixture = setUpApp({ services: { httpClient: new FetchHttpClient() } }),
  username = 'anna',
): { app: AppFixture; profile: Profile } {
  const profiles = App.Profiles();
  const stored = profileRecord(PROFILE_UNID, { url: `${world.server.url}corvant/demo/` });
  const data = Profile.createFromDatabaseDataset(profiles, stored).getData();
  const profile = new Profile(profiles, { ...data, api: { ...data.api, login: { password: TEST_PASSWORD, username } } });
  profiles.add(profile);
  return { app, profile };
}

/** A restart: the same platform (files, secure store), fresh objects, the start-up sequence. */
export async function restart(app: AppFixture): Promise<AppFixture> {
  const again = setUpApp({ services: app.platform });
  await App.start();
  return again;
}

function logOf(msg: string, edited: Date): LogRecord {
  return {
    created: null,
    creator: null,
    delegatedIs: null,
    delegatedWas: null,
    edited,
    editor: ANNA,
    endIs: null,
    endWas: null,
    msg,
    msgQuill: null,
    priorityIs: null,
    priorityWas: null,
    reminderIs: null,
    reminderWas: null,
  };
}

/** Records an edit on the item the way the editors do: its consolidated values with some replaced. */
export function editAction(item: ActionItem, values: Partial<Omit<ActionChange, 'log'>>, msg: string, edited = new Date()): void {
  const { delegated, description, descriptionQuill, end, name, progress, progressGroup, reminder } = item.getDataConsolidated();
  item.addChange({ delegated, description, descriptionQuill, end, name, progress, progressGroup, reminder, ...values, log: logOf(msg, edited) });
}

export function editTicket(ticket: Ticket, values: Partial<Omit<TicketChange, 'log'>>, msg: string, edited = new Date()): void {
  const data = ticket.getDataConsolidated();
  const { delegated, description, descriptionQuill, end, name, priority, progress, progressGroup, project, reminder } = data;
  ticket.addChange({ delegated, description, descriptionQuill, end, name, priority, private: data.private, progress, progressGroup, project, reminder, ...values, log: logOf(msg, edited) });
}

/** Waits, turn by turn, until the server has received a call of the endpoint. */
export async function untilCalled(world: SyncWorld, endpoint: string): Promise<void> {
  while (!world.calls().includes(endpoint)) await new Promise((resolve) => setTimeout(resolve, 5));
}

/** The texts of the profile's files and profiles.json. */
export function storedFiles(app: AppFixture): Map<string, string> {
  return app.platform.fileStore.fileTexts();
}
