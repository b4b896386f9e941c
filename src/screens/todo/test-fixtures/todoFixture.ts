/*
 * Builds the to-do screen, profiles and list items that tests work with, using in-memory stores. A
 * test usually makes a profile, creates items against it with the factory functions, and then
 * hands them to setLists, because creating an item does not put it into the profile's collections.
 * The factories fill in complete default data and let a test override just the fields it cares
 * about. Generated unids come from one counter shared by the whole module.
 */
import type { Event } from '../../../core/Event';
import { Acl } from '../../../api/acl/Acl';
import type { AclData } from '../../../api/acl/Acl';
import { ActionChanges } from '../../../entities/ActionChanges';
import { ActionEntity } from '../../../entities/ActionEntity';
import type { ActionEntityData } from '../../../entities/ActionEntityData';
import { LogEntity } from '../../../entities/LogEntity';
import { LogList } from '../../../entities/LogList';
import { ProjectEntity } from '../../../entities/ProjectEntity';
import type { ProjectEntityData } from '../../../entities/ProjectEntity';
import { SubActionEntity } from '../../../entities/SubActionEntity';
import { TicketEntity } from '../../../entities/TicketEntity';
import type { TicketEntityData } from '../../../entities/TicketEntity';
import { TicketTemplateEntity } from '../../../entities/TicketTemplateEntity';
import type { TicketTemplateEntityData } from '../../../entities/TicketTemplateEntity';
import { UserEntity } from '../../../entities/UserEntity';
import { Action } from '../../../model/actions/Action';
import { App } from '../../../model/App';
import { Actions } from '../../../model/actions/Actions';
import type { ActionItem } from '../../../model/actions/Actions';
import { LazyLogs } from '../../../model/items/LazyLogs';
import { SubAction } from '../../../model/actions/SubAction';
import type { ItemProfile } from '../../../model/lists/ItemProfile';
import { Project } from '../../../model/lists/Project';
import { Projects } from '../../../model/lists/Projects';
import { TicketTemplate } from '../../../model/lists/TicketTemplate';
import { TicketTemplates } from '../../../model/lists/TicketTemplates';
import { User } from '../../../model/lists/User';
import { Users } from '../../../model/lists/Users';
import { Profile } from '../../../model/Profile';
import { Profiles } from '../../../model/Profiles';
import { MemoryFileStore } from '../../../platform/testing/MemoryFileStore';
import { MemorySecureStore } from '../../../platform/testing/MemorySecureStore';
import { Filesystem } from '../../../storage/Filesystem';
import { profileRecord, setUpApp } from '../../../model/test-fixtures/appFixture';
import type { AppFixture } from '../../../model/test-fixtures/appFixture';
import { Ticket } from '../../../model/tickets/Ticket';
import { Tickets } from '../../../model/tickets/Tickets';
import { BaseView } from '../../../ui/BaseView';
import type { tbsMain } from '../../tbsMain';
import { FakeMain } from '../../test-fixtures/FakeMain';
import { pnlTodo } from '../pnlTodo';

export { FakeMain };

export interface TodoScreen {
  app: AppFixture;
  view: BaseView;
  main: FakeMain;
  todo: pnlTodo;
  /** What the screen sent to the switcher, in order: [event, payload]. */
  sent: [string, unknown][];
}

/** A root view holding the switcher stand-in and the to-do screen, attached to the page. */
export function buildScreen(): TodoScreen {
  const app = setUpApp();
  const view = new BaseView();
  const main = new FakeMain(view);
  // The double cast only satisfies the compiler and converts nothing, so FakeMain itself must
  // provide whatever the screen uses of its parent, such as the events watched below.
  const todo = new pnlTodo(main as unknown as tbsMain);
  main.addChildren([todo]);
  view.addChildren([main]);
  // The listeners keep pushing into this same array after it is returned, so a test can act on the
  // screen and then read it. Events sent before the watch calls below are not in it.
  const sent: [string, unknown][] = [];
  const { events } = main;
  // Records the first argument only; an event sent without arguments is stored with undefined as
  // its payload.
  const watch = <A extends unknown[]>(name: string, event: Event<A>): void => void event.on((...args: A) => void sent.push([name, args[0]]));
  watch('action open', events.panel.action.open);
  watch('profiles open', events.panel.profiles.open);
  watch('ticket open', events.panel.ticket.open);
  watch('sync', events.profile.sync);
  watch('action move', events.action.move);
  watch('ticket move', events.ticket.move);
  return { app, view, main, todo, sent };
}

/**
 * Both the logged-in user's unid and the default owner of actions, tickets and templates, so an
 * item belongs to that user unless a test overrides the owner.
 */
export const ME = 'U-ME';
export const OTHER = 'U-OTHER';

export const ACL: AclData = {
  associations: { Leitung: ['ticket_create'], Gast: ['todo_read'] },
  rights: { ticket: { ticket_create: {} }, todo: { todo_read: {} } },
  roles: ['Leitung', 'Gast'],
};

/**
 * Each call gets its own stores, so nothing saved through one profile shows up in another. The
 * collections are left to setLists.
 */
export function makeProfile(options: { loginRole?: string; loggedIn?: boolean } = {}): Profile {
  const profiles = new Profiles(new Filesystem(new MemoryFileStore()), new MemorySecureStore(), App.SyncEnvironment());
  const profile = Profile.createFromDatabaseDataset(profiles, profileRecord('p1'));
  // Only an explicit false gives a profile without a user; leaving loggedIn out means logged in,
  // with the role Leitung unless another is named.
  const loggedInUser = options.loggedIn === false ? null : new UserEntity({ active: true, login: true, loginRole: options.loginRole ?? 'Leitung', name: 'Me', unid: ME });
  profile.setBackendData({ acl: Acl.fromData(ACL), loggedInUser });
  return profile;
}

export interface Lists {
  actions?: ActionItem[];
  tickets?: Ticket[];
  templates?: TicketTemplate[];
  projects?: Project[];
  users?: User[];
}

/**
 * Hands over all five collections together, an omitted one as an empty collection. Pass everything
 * a test needs in one call: a later call with projects alone supplies empty tickets and actions.
 */
export function setLists(profile: Profile, lists: Lists): void {
  profile.setCollections({
    actions: new Actions(profile, lists.actions ?? []),
    tickets: new Tickets(profile, lists.tickets ?? []),
    ticketTemplates: new TicketTemplates(profile, lists.templates ?? []),
    projects: new Projects(profile, lists.projects ?? []),
    users: new Users(profile, lists.users ?? []),
  });
}

/** Local midnight of the day `days` after today. */
export function day(days: number): Date {
  const now = new Date();
  // The Date constructor carries days over month ends, also for negative values: 30 January plus 5
  // is day 35, which becomes 4 February. Counting calendar days rather than adding 24-hour steps
  // keeps the result at midnight when the clocks change.
  return new Date(now.getFullYear(), now.getMonth(), now.getDate() + days);
}

/**
 * Counts across all prefixes and is not reset between tests, so an action and a ticket made first
 * get A1 and T2. Tests should read entity.unid or pass their own unid rather than expect a number.
 */
let serial = 0;
const nextUnid = (prefix: string): string => `${prefix}${++serial}`;

export function logWithMessage(msg: string | null): LogEntity {
  return new LogEntity({
    created: day(-3), creator: ME, delegatedIs: null, delegatedWas: null, edited: null, editor: null, endIs: null, endWas: null,
    msg, msgQuill: null, priorityIs: null, priorityWas: null, reminderIs: null, reminderWas: null, unid: nextUnid('L'),
  });
}

/**
 * The overrides are spread last, so a given field replaces its default, even when its value is
 * null. nextUnid runs before that, so the counter advances even if a unid is passed.
 */
function actionData(overrides: Partial<ActionEntityData>): ActionEntityData {
  return {
    delegated: null, description: null, descriptionQuill: null, end: null, level: 1, name: 'Angebot', owner: ME,
    progress: false, progressGroup: null, project: '', projectRoleUser: null, reminder: null, unid: nextUnid('A'),
    ...overrides,
  };
}

export function action(profile: ItemProfile, overrides: Partial<ActionEntityData> = {}, logs: LogEntity[] = []): Action {
  return Action.fromEntity(profile, new ActionEntity(actionData(overrides), { Logs: new LogList(...logs) }));
}

/**
 * The parent is given as data, not as an Action, and gets its own entity here. To make it stand
 * for an action that is also in the lists, pass that action's unid; otherwise a new one is
 * generated.
 */
export function subAction(profile: ItemProfile, parent: Partial<ActionEntityData>, overrides: Partial<ActionEntityData> = {}): SubAction {
  const entity = new SubActionEntity(actionData(overrides), { Logs: new LogList(), Parent: new ActionEntity(actionData(parent)) });
  return new SubAction(profile, entity, new ActionChanges(), new LazyLogs(profile, []));
}

/**
 * Tickets made without a name share the title 'Drucker', which the sort tests use to get ties.
 */
export function ticket(profile: ItemProfile, overrides: Partial<TicketEntityData> = {}, logs: LogEntity[] = []): Ticket {
  const data: TicketEntityData = {
    _isNew: false, delegated: null, description: null, descriptionQuill: null, end: null, log: null, name: 'Drucker', owner: ME,
    priority: null, private: false, progress: false, progressGroup: null, project: null, reminder: null, unid: nextUnid('T'),
    ...overrides,
  };
  return Ticket.fromEntity(profile, new TicketEntity(data, { Logs: new LogList(...logs) }));
}

/**
 * A template has no reminder; its date for sorting and grouping is nextGeneration, a week ahead by
 * default.
 */
export function template(profile: ItemProfile, overrides: Partial<TicketTemplateEntityData> = {}): TicketTemplate {
  return new TicketTemplate(profile, new TicketTemplateEntity({
    delegated: null, description: null, descriptionQuill: null, name: 'Wartung', nextGeneration: day(7), owner: ME,
    priority: null, private: false, project: null, unid: nextUnid('W'),
    ...overrides,
  }));
}

/**
 * The collection type defaults to 'action'; the sort tests pass 'ticket' for projects that hold
 * tickets. Items refer to the project by its unid, so it must also go through setLists to be
 * found.
 */
export function project(profile: ItemProfile, overrides: Partial<ProjectEntityData> = {}): Project {
  return new Project(profile, new ProjectEntity({ buffer: null, collectionType: 'action', name: 'Umbau', priority: null, unid: nextUnid('P'), ...overrides }));
}

/**
 * Makes an entry for the users list, where rowTitle looks up names. The user that makeProfile logs
 * in is not added to that list.
 */
export function user(profile: ItemProfile, unid: string, name: string): User {
  return new User(profile, new UserEntity({ active: true, login: true, loginRole: null, name, unid }));
}
