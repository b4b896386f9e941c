/*
 * Builds a complete profile in memory for tests: a file store, a filesystem over it, a backend and
 * empty collections that all refer back to this profile. Nothing is read from the store until a
 * test calls a collection's `load`. The fields can be reassigned, and the getters read them at
 * each call, so a replaced collection or login takes effect at once.
 */
import type { Credentials } from '../../../api/http/Credentials';
import { HttpResource } from '../../../api/http/HttpResource';
import { MemoryFileStore } from '../../../platform/testing/MemoryFileStore';
import { Filesystem } from '../../../storage/Filesystem';
import { Actions } from '../../actions/Actions';
import { Tickets } from '../../tickets/Tickets';
import type { ItemProfile } from '../ItemProfile';
import { Projects } from '../Projects';
import { TicketTemplates } from '../TicketTemplates';
import { Users } from '../Users';

export interface TestProfileOptions {
  url?: string;
  loggedInUser?: string | null;
  fileStore?: MemoryFileStore;
}

/** A profile stand-in with its own in-memory file store and the five collections. */
export class TestProfile implements ItemProfile {
  readonly fileStore: MemoryFileStore;
  readonly filesystem: Filesystem;
  credentials: Credentials = { password: 'secret', username: 'ann' };
  loggedInUser: string | null;
  backend: HttpResource;
  actions: Actions;
  tickets: Tickets;
  projects: Projects;
  users: Users;
  ticketTemplates: TicketTemplates;

  constructor(options: TestProfileOptions = {}) {
    // Passing the store of an earlier profile lets a second one read what the first wrote, as
    // after a restart.
    this.fileStore = options.fileStore ?? new MemoryFileStore();
    this.filesystem = new Filesystem(this.fileStore);
    // Only a missing option becomes 'u1'; an explicit null stays null, which `??` would have
    // replaced, so that a test can have nobody logged in.
    this.loggedInUser = options.loggedInUser === undefined ? 'u1' : options.loggedInUser;
    this.backend = new HttpResource(options.url ?? 'https://corvant.test/');
    // The collections receive the profile itself, so the filesystem, login and backend are set
    // before them.
    this.actions = new Actions(this);
    this.tickets = new Tickets(this);
    this.projects = new Projects(this);
    this.users = new Users(this);
    this.ticketTemplates = new TicketTemplates(this);
  }

  getProfilePath(): string {
    return 'profiles/p1';
  }
  getBackend(): HttpResource {
    return this.backend;
  }
  getCredentials(): Credentials {
    return this.credentials;
  }
  getLoggedInUserUnid(): string | null {
    return this.loggedInUser;
  }
  getFilesystem(): Filesystem {
    return this.filesystem;
  }
  getProjects(): Projects {
    return this.projects;
  }
  getUsers(): Users {
    return this.users;
  }

  /** The text stored under the profile's folder, or undefined. */
  fileText(name: string): string | undefined {
    return this.fileStore.fileTexts().get(`profiles/p1/${name}`);
  }

  /**
   * Writes straight to the store, past the collections, so a test can place any text there, even a
   * damaged one, before loading.
   */
  async putFile(name: string, text: string): Promise<void> {
    await this.fileStore.writeFile({ path: `profiles/p1/${name}`, data: text, recursive: true });
  }
}
