import { translate } from '../core/i18n/translate';
import { Acl } from '../api/acl/Acl';
import type { AclRecord } from '../api/acl/AclSchema';
import { checkAclRights } from '../api/acl/checkAclRights';
import type { RightName } from '../api/acl/RightName';
import type { Credentials } from '../api/http/Credentials';
import { HttpResource } from '../api/http/HttpResource';
import { UserEntity } from '../entities/UserEntity';
import type { SecureStore } from '../platform/SecureStore';
import { CorruptedFileError } from '../storage/CorruptedFileError';
import { Filesystem } from '../storage/Filesystem';
import { Actions } from './actions/Actions';
import { distinctProgressGroups } from './items/progressGroups';
import type { TodoItem } from './items/TodoItem';
import type { ProgressGroupUser } from './items/progressGroups';
import { Projects } from './lists/Projects';
import { TicketTemplates } from './lists/TicketTemplates';
import { Users } from './lists/Users';
import type { ProfileBackend, ProfileData, ProfileDatabaseRecord, ProfileMeta } from './ProfileRecord';
import { startedTogether } from './startedTogether';
import { holdsPendingChanges, pendingStateOf } from './sync/pendingState';
import type { PendingState } from './sync/pendingState';
import { Refusals } from './sync/Refusals';
import type { ProfileCollections, SyncedProfile } from './sync/SyncedProfile';
import type { SyncEnvironment } from './sync/SyncEnvironment';
import { synchronise } from './sync/synchronise';
import { SyncQueue } from './sync/SyncQueue';
import { Tickets } from './tickets/Tickets';

export const URL_IS_EMPTY = 'The profile data could not be loaded. The URL is empty.';

function copyData(data: ProfileData): ProfileData {
  return {
    api: { login: { ...data.api.login }, meta: { ...data.api.meta } },
    backend: { ...data.backend },
    data: { unid: data.data.unid },
  };
}

function storedAcl(acl: Acl | null, user: UserEntity | null): AclRecord | null {
  const role = user?.loginRole;
  if (acl === null || role === undefined || role === null || role === '') return null;
  // Only the own role's rights are kept: that is all a profile read back is asked about.
  return {
    associations: { [role]: [...(acl.getAssociationsByRole(role) ?? [])] },
    rights: acl.getRights() as AclRecord['rights'],
    roles: [...acl.getRoles()],
  };
}

/** What a profile needs of the list that owns it (`Profiles`). */
export interface ProfileOwner {
  readonly filesystem: Filesystem;
  readonly secureStore: SecureStore;
  readonly syncEnvironment: SyncEnvironment;
  /** Writes the whole profile list. */
  save(): Promise<void>;
  getProfilesPath(): string;
}

/** One account on one server, with its five local collections. */
export class Profile implements SyncedProfile {
  readonly profiles: ProfileOwner;
  private backend: HttpResource;
  private data: ProfileData;
  /** Whether the password in force is still to be read from the secure store (the record holds none). */
  private passwordNotRead: boolean;
  /** Whether the secure store already holds the password in force, so that a save need not write it. */
  private secureStoreUpToDate: boolean;
  private actions: Actions;
  private projects: Projects;
  private tickets: Tickets;
  private ticketTemplates: TicketTemplates;
  private users: Users;
  private readonly refusals: Refusals;
  // Set once the collections hold what the store holds; from then on every change is saved from memory.
  private loadedFromStore = false;
  /** Set while the profile is being deleted and after: a synchronisation still running then stops before it sends or writes anything. */
  private removed = false;
  private readonly syncQueue = new SyncQueue((silent) => synchronise(this, this.profiles.syncEnvironment, silent));

  /** Fails with "The profile data could not be loaded. The URL is empty." or the URL parser's error. */
  constructor(profiles: ProfileOwner, data: ProfileData) {
    this.profiles = profiles;
    this.backend = new HttpResource(Profile.checkUrlOfData(data.api.meta));
    this.data = copyData(data);
    this.passwordNotRead = false;
    this.secureStoreUpToDate = false;
    this.actions = new Actions(this);
    this.projects = new Projects(this);
    this.tickets = new Tickets(this);
    this.ticketTemplates = new TicketTemplates(this);
    this.users = new Users(this);
    this.refusals = new Refusals(this);
  }

  /** The server's URL: `url`, else `urlLocal`. */
  static checkUrlOfData(meta: Pick<ProfileMeta, 'url' | 'urlLocal'>): string {
    if (meta.url !== '') return meta.url;
    if (meta.urlLocal !== '') return meta.urlLocal;
    throw new Error(translate(URL_IS_EMPTY));
  }

  /** A profile from its stored record; an empty password there means it is in the secure store. */
  static createFromDatabaseDataset(profiles: ProfileOwner, record: ProfileDatabaseRecord): Profile {
    const { acl, loggedInUser } = record.backend;
    const profile = new Profile(profiles, {
      api: { login: { ...record.api.login }, meta: { ...record.api.meta } },
      backend: {
        acl: acl === null ? null : Acl.fromData(acl),
        loggedInUser: loggedInUser === null ? null : new UserEntity(loggedInUser),
      },
      data: { unid: record.data.unid },
    });
    profile.passwordNotRead = record.api.login.password === '';
    profile.secureStoreUpToDate = profile.passwordNotRead;
    return profile;
  }

  /** The stored record: never the password, and the ACL of the own role only. */
  convertToDatabaseDataset(): ProfileDatabaseRecord {
    const { api, backend, data } = this.data;
    const user = backend.loggedInUser;
    return {
      api: {
        login: { password: '', username: api.login.username },
        meta: {
          displayName: api.meta.displayName,
          hardKillReached: api.meta.hardKillReached,
          id: api.meta.id,
          softKillReached: api.meta.softKillReached,
          url: api.meta.url,
          urlLocal: api.meta.urlLocal,
        },
      },
      backend: {
        acl: storedAcl(backend.acl, user),
        loggedInUser: user === null ? null : { active: user.active, login: user.login, loginRole: user.loginRole, name: user.name, unid: user.unid },
      },
      data: { unid: data.unid },
    };
  }

  /** The profile record; its password may not have been read from the secure store yet (`getPassword`). */
  getData(): ProfileData {
    return this.data;
  }

  /** Takes `api` and `backend` of the record; the `unid` never changes. A bad URL changes nothing. */
  setData(data: ProfileData): void {
    const backend = new HttpResource(Profile.checkUrlOfData(data.api.meta));
    const { api, backend: server } = copyData(data);
    this.backend = backend;
    this.data = { api, backend: server, data: this.data.data };
    this.passwordNotRead = false;
    this.secureStoreUpToDate = false;
  }

  /** Replaces what the server reported: its ACL and the logged-in user. */
  setBackendData(backend: ProfileBackend): void {
    this.data.backend = { acl: backend.acl, loggedInUser: backend.loggedInUser };
  }

  getBackend(): HttpResource {
    return this.backend;
  }

  async getPassword(): Promise<string> {
    if (this.passwordNotRead) {
      const password = (await this.profiles.secureStore.get(this.data.data.unid)) ?? '';
      // An edit made meanwhile has the newer password.
      if (this.passwordNotRead) {
        this.data.api.login.password = password;
        this.passwordNotRead = false;
      }
    }
    return this.data.api.login.password;
  }

  async getCredentials(): Promise<Credentials> {
    const password = await this.getPassword();
    return { password, username: this.data.api.login.username };
  }

  /**
   * Puts the password into the secure store unless it is there already. Returns what puts back
   * the secret it replaced (for a list whose file then cannot be written), or null when it
   * wrote nothing.
   */
  async storePassword(): Promise<(() => Promise<void>) | null> {
    if (this.secureStoreUpToDate || this.passwordNotRead) return null;
    const { secureStore } = this.profiles;
    const unid = this.data.data.unid;
    const previous = await secureStore.get(unid);
    const password = this.data.api.login.password;
    await secureStore.set(unid, password);
    if (this.data.api.login.password === password) this.secureStoreUpToDate = true;
    return async () => {
      this.secureStoreUpToDate = false;
      await (previous === null ? secureStore.remove(unid) : secureStore.set(unid, previous));
    };
  }

  getLoggedInUserUnid(): string | null {
    return this.data.backend.loggedInUser?.unid ?? null;
  }

  getFilesystem(): Filesystem {
    return this.profiles.filesystem;
  }

  getActions(): Actions {
    return this.actions;
  }

  getProjects(): Projects {
    return this.projects;
  }

  getTickets(): Tickets {
    return this.tickets;
  }

  getTicketTemplates(): TicketTemplates {
    return this.ticketTemplates;
  }

  getUsers(): Users {
    return this.users;
  }

  /** The items that wait for the user: refused by the server, or kept after it stopped listing them. */
  getRefusals(): Refusals {
    return this.refusals;
  }

  /** Whether the item has changes the server does not have yet, and whether the server refused them. */
  getPendingState(item: TodoItem): PendingState {
    return pendingStateOf(this, item);
  }

  /** Whether the profile holds anything the server does not have yet: changed or new items, or items kept for the outbox. */
  hasPendingChanges(): boolean {
    return holdsPendingChanges(this);
  }

  /** Replaces the five collections at once (a reload). */
  setCollections(collections: ProfileCollections): void {
    // A reload's collections are what the profile saves from, as loaded ones are.
    this.loadedFromStore = true;
    ({ actions: this.actions, projects: this.projects, tickets: this.tickets, ticketTemplates: this.ticketTemplates, users: this.users } = collections);
  }

  /** Whether the logged-in user may use at least one of the rights. */
  checkBackendAclRights(rights: readonly RightName[]): boolean {
    return checkAclRights(this.data.backend.acl, this.data.backend.loggedInUser?.loginRole, rights);
  }

  getProfilePath(): string {
    return Filesystem.joinPaths(this.profiles.getProfilesPath(), this.data.data.unid);
  }

  /**
   * Loads the five collections and the refusals together. When some fail, a store that
   * could not be read outweighs a damaged file (a `CorruptedFileError`): repairing deletes
   * files, and only files that were read and found damaged may be deleted.
   */
  async load(): Promise<void> {
    const loads = [this.actions.load(), this.projects.load(), this.tickets.load(), this.ticketTemplates.load(), this.users.load(), this.refusals.load()];
    const failures = (await Promise.allSettled(loads)).flatMap((outcome) => (outcome.status === 'rejected' ? [outcome.reason as unknown] : []));
    if (failures.length === 0) {
      this.refusals.afterLoad();
      this.loadedFromStore = true;
      return;
    }
    throw failures.find((failure) => !(failure instanceof CorruptedFileError)) ?? failures[0];
  }

  /**
   * Loads the collections unless they were loaded already. Start-up loads every profile, and
   * the to-do screen then opens one of them: reading and checking a large profile's files a
   * second time would only double the start.
   */
  async ensureLoaded(): Promise<void> {
    if (!this.loadedFromStore) await this.load();
  }

  /** Makes the profile's folder and saves the whole profile list; the collections are saved by themselves. */
  save(): Promise<void> {
    return startedTogether([this.getFilesystem().createDir(this.getProfilePath(), { recursive: true }), this.profiles.save()]);
  }

  /** Whether the profile is being deleted or was deleted from its list. */
  isRemoved(): boolean {
    return this.removed;
  }

  /** Marks the profile as being deleted (true), or as kept after all (false). */
  markRemoved(removed: boolean): void {
    this.removed = removed;
  }

  /** Removes the profile's folder with its files. */
  remove(): Promise<void> {
    return this.getFilesystem().removeDir(this.getProfilePath(), { recursive: true });
  }

  /** Deletes the five collection files and the refusals; missing ones count as deleted. */
  repair(): Promise<void> {
    this.loadedFromStore = false;
    return startedTogether([this.actions.repair(), this.projects.repair(), this.tickets.repair(), this.ticketTemplates.repair(), this.users.repair(), this.refusals.repair()]);
  }

  /**
   * Sends the pending edits and reloads everything (the sequence is in `sync/`). A request
   * made while a synchronisation runs waits for it and joins the one further run after it.
   */
  sync(silent: boolean): Promise<void> {
    return this.syncQueue.request(silent);
  }

  /** Whether a synchronisation of this profile is running. */
  isSyncing(): boolean {
    return this.syncQueue.isRunning;
  }

  /** The progress groups to choose from: those of the actions and then the tickets, non-empty, sorted, each once. */
  getProgressGroups(user: ProgressGroupUser | null): string[] {
    return distinctProgressGroups([...this.actions.getProgressGroups(user), ...this.tickets.getProgressGroups(user)]);
  }
}
