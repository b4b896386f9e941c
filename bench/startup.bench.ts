// Start-up of one large profile: from reading its five collection files out of an in-memory
// file store to the built collections, against bare JSON.parse of the same five texts in
// the same run. ratio = our time / JSON.parse time.
import { HttpResource } from '../src/api/http/HttpResource';
import type { Credentials } from '../src/api/http/Credentials';
import { Actions } from '../src/model/actions/Actions';
import type { ItemProfile } from '../src/model/lists/ItemProfile';
import { Projects } from '../src/model/lists/Projects';
import { TicketTemplates } from '../src/model/lists/TicketTemplates';
import { Users } from '../src/model/lists/Users';
import { Tickets } from '../src/model/tickets/Tickets';
import { MemoryFileStore } from '../src/platform/testing/MemoryFileStore';
import { Filesystem } from '../src/storage/Filesystem';
import { generateStored, storedFileTexts } from '../sample-data/generate';
import { compare, memory, report } from './measure';

/**
 * Generates one profile from a fixed seed, writes its files to a memory store and times two ways
 * of reading them. Each startUp builds a fresh StartupProfile, whose collections take their paths
 * and file access from it, so no pass finds collections already filled. One untimed start first
 * proves that the collections hold what was generated; then compare runs startUp against parseAll.
 */
const SIZES = { actions: 20_000, tickets: 5_000, projects: 500, users: 500, templates: 500 };
const COLLECTION_FILES = ['actions.json', 'tickets.json', 'projects.json', 'users.json', 'ticketTemplate.json'];

const stored = generateStored({ seed: 4_200, today: '2025-03-28', sizes: SIZES });
const profilePath = `profiles/${stored.profile.data.unid}`;
const allTexts = storedFileTexts(stored);
/**
 * The paths must match the keys of allTexts: a missing one would give undefined, on which
 * JSON.parse throws.
 */
const texts = COLLECTION_FILES.map((file) => allTexts[`${profilePath}/${file}`] as string);

const store = new MemoryFileStore();
// Awaited one by one, before the first start and outside the timing, so a load finds its files
// complete.
for (const [path, data] of Object.entries(allTexts)) await store.writeFile({ path, data, recursive: true });
const filesystem = new Filesystem(store);

/** The parts of a profile that its collections use, and the five collections. */
class StartupProfile implements ItemProfile {
  /**
   * Field initialisers run from top to bottom, and each collection receives a profile that is
   * still being built. A collection's constructor may keep the reference, but getBackend would
   * still return undefined there, because backend is set last.
   */
  readonly actions = new Actions(this);
  readonly tickets = new Tickets(this);
  readonly projects = new Projects(this);
  readonly users = new Users(this);
  readonly ticketTemplates = new TicketTemplates(this);
  private readonly backend = new HttpResource(stored.profile.api.meta.url);

  getProfilePath(): string {
    return profilePath;
  }
  getBackend(): HttpResource {
    return this.backend;
  }
  getCredentials(): Credentials {
    return { password: '', username: stored.profile.api.login.username };
  }
  getLoggedInUserUnid(): string | null {
    return stored.profile.backend.loggedInUser.unid;
  }
  getFilesystem(): Filesystem {
    return filesystem;
  }
  getProjects(): Projects {
    return this.projects;
  }
  getUsers(): Users {
    return this.users;
  }

  /** As a profile loads: the five collections started together. */
  async load(): Promise<void> {
    await Promise.all([this.actions.load(), this.projects.load(), this.tickets.load(), this.ticketTemplates.load(), this.users.load()]);
  }
}

async function startUp(): Promise<StartupProfile> {
  const profile = new StartupProfile();
  await profile.load();
  return profile;
}

const parseAll = (): unknown[] => texts.map((text) => JSON.parse(text) as unknown);

/**
 * An untimed start as a check: a collection that came up short would make the ratio look better
 * than it is.
 */
const check = await startUp();
/**
 * The order here must be that of expected below, since the counts are compared as joined text:
 * "20000,5000,500,500,500".
 */
const loaded = [check.actions, check.tickets, check.projects, check.users, check.ticketTemplates].map((collection) => collection.items.length);
const expected = [SIZES.actions, SIZES.tickets, SIZES.projects, SIZES.users, SIZES.templates];
if (loaded.join() !== expected.join()) throw new Error(`loaded ${loaded.join()} items, expected ${expected.join()}`);

const { ours, baseline, ratio } = await compare(startUp, parseAll, { warmup: 2, repetitions: 9 });
/**
 * Counts UTF-16 code units, not bytes: 12,500,000 units are reported as 12.5, while characters
 * outside ASCII take more room in a UTF-8 file.
 */
const megabytes = texts.reduce((sum, text) => sum + text.length, 0) / 1e6;
report('startup', ratio, {
  actions: SIZES.actions,
  tickets: SIZES.tickets,
  projects: SIZES.projects,
  users: SIZES.users,
  templates: SIZES.templates,
  fileMb: megabytes,
  oursMs: ours.medianMs,
  jsonParseMs: baseline.medianMs,
  peakRssMb: memory().peakRssMb,
});
