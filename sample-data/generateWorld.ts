import { addDays, parseDay, todayText } from './dayText';
import { personNames, projectName, richText } from './fakeText';
import { generateActions, generateTickets } from './generateItems';
import { germanWords } from './germanWords';
import type { ItemContext } from './ItemContext';
import { Random } from './Random';
import { rightTree, roleAssociations } from './worldAcl';
import { PRIORITIES, type World, type WorldProject, type WorldTemplate, type WorldUser } from './World';

export interface GenerateSizes {
  actions: number;
  projects: number;
  templates: number;
  tickets: number;
  users: number;
}

export interface GenerateOptions {
  seed: number;
  /** Missing entries take the small defaults of a demo data set. */
  sizes?: Partial<GenerateSizes>;
  /** The day the to-do areas are computed for ("YYYY-MM-DD"); defaults to the current local day. */
  today?: string;
  /** The profile server's base URL stored in the profile record. */
  url?: string;
}

export const DEFAULT_SIZES: GenerateSizes = { actions: 60, projects: 16, templates: 8, tickets: 40, users: 12 };

const unid = (random: Random): string => random.hex(32).toUpperCase();
const byName = new Intl.Collator('de', { numeric: true });
const sortByName = <T extends { name: string }>(list: T[]): T[] => list.sort((a, b) => byName.compare(a.name, b.name));

/** The first user is the profile's own: active, with a login and the role that holds the app's rights. */
function generateUsers(random: Random, count: number): WorldUser[] {
  return personNames(random, Math.max(1, count)).map((name, index) => {
    const login = index === 0 || (index === 1 ? false : random.chance(0.7));
    return {
      active: index === 0 || random.chance(0.85),
      login,
      loginRole: index === 0 ? 'Projektleitung' : login ? random.orNull(random.pick(germanWords.roles), 0.15) : null,
      name,
      unid: unid(random),
    };
  });
}

// Buffers on both sides of every threshold and every ticket-project priority (and none),
// interleaved so that even a handful of projects holds both collection types.
const COVERAGE: ReadonlyArray<Pick<WorldProject, 'buffer' | 'collectionType' | 'priority'>> = [
  { collectionType: 'action', buffer: null, priority: null },
  { collectionType: 'ticket', buffer: null, priority: null },
  { collectionType: 'action', buffer: 80, priority: 'urgent' },
  ...PRIORITIES.map((priority) => ({ collectionType: 'ticket' as const, buffer: null, priority })),
  { collectionType: 'action', buffer: 50.5, priority: null },
  { collectionType: 'action', buffer: 50, priority: 'normal' },
  { collectionType: 'action', buffer: 25, priority: null },
  { collectionType: 'action', buffer: 0.5, priority: null },
  { collectionType: 'action', buffer: 0, priority: 'important' },
  { collectionType: 'action', buffer: -3, priority: null },
];

function randomProject(random: Random): Pick<WorldProject, 'buffer' | 'collectionType' | 'priority'> {
  const isAction = random.chance(0.6);
  return {
    collectionType: isAction ? 'action' : 'ticket',
    buffer: isAction ? random.orNull(random.int(-200, 1200) / 10, 0.2) : null,
    priority: random.orNull(random.pick(PRIORITIES), 0.4),
  };
}

/** Projects of both collection types, covering every buffer status and priority first. */
function generateProjects(random: Random, count: number): WorldProject[] {
  const projects: WorldProject[] = [];
  for (let index = 0; index < Math.max(2, count); index++) {
    const kind = COVERAGE[index] ?? randomProject(random);
    projects.push({
      buffer: kind.buffer,
      collectionType: kind.collectionType,
      name: projectName(random, index),
      priority: kind.priority,
      unid: unid(random),
    });
  }
  return sortByName(projects);
}

/** "Prüfbericht (jährlich)": reads right whatever the noun's gender. */
function nameWithRhythm(rhythm: string, noun: string): string {
  return `${noun} (${rhythm})`;
}

function generateTemplates(context: ItemContext, count: number): WorldTemplate[] {
  const { random, today, users, me, ticketProjects } = context;
  const templates: WorldTemplate[] = [];
  for (let index = 0; index < count; index++) {
    const description = richText(random, 0.5);
    templates.push({
      delegated: random.orNull(random.pick(users).unid, 0.6),
      description: description.text,
      descriptionQuill: description.quill,
      // The rhythm after the noun: an adjective before it would have to agree with the noun's gender.
      name: nameWithRhythm(random.pick(['monatlich', 'wöchentlich', 'jährlich', 'quartalsweise']), random.pick(germanWords.objects)),
      nextGeneration: addDays(today, random.int(0, 90)),
      owner: random.chance(0.5) ? me.unid : random.pick(users).unid,
      priority: random.orNull(random.pick(PRIORITIES), 0.3),
      private: random.chance(0.2),
      project: ticketProjects.length > 0 && random.chance(0.85) ? random.pick(ticketProjects).unid : null,
      unid: unid(random),
    });
  }
  return sortByName(templates);
}

const AREA_ORDER = { pending: 0, inProgress: 1, reminder: 2, finished: 3 } as const;

/** A whole profile's data, deterministic for a seed and a day. */
export function generateWorld(options: GenerateOptions): World {
  const sizes = { ...DEFAULT_SIZES, ...options.sizes };
  const random = new Random(options.seed);
  const today = parseDay(options.today ?? todayText());
  const users = generateUsers(random, sizes.users);
  const me = users[0] as WorldUser;
  const projects = generateProjects(random, sizes.projects);
  const context: ItemContext = {
    actionProjects: projects.filter((project) => project.collectionType === 'action'),
    me,
    random,
    ticketProjects: projects.filter((project) => project.collectionType === 'ticket'),
    today,
    users,
  };
  // The app keeps downloaded items area by area, in the order the areas are fetched.
  const actions = generateActions(context, sizes.actions).sort((a, b) => AREA_ORDER[a.area] - AREA_ORDER[b.area]);
  const tickets = generateTickets(context, sizes.tickets).sort(
    (a, b) => Number(a.isNew) - Number(b.isNew) || (a.isNew ? 0 : AREA_ORDER[a.area] - AREA_ORDER[b.area]),
  );
  const templates = generateTemplates(context, sizes.templates);
  return {
    acl: { associations: roleAssociations(), rights: rightTree(), roles: [...germanWords.roles, 'Extern'] },
    actions,
    loggedInUser: me,
    profile: {
      accountId: `corvant-${random.int(1000, 9999)}`,
      displayName: `${random.pick(germanWords.lastNames)} GmbH`,
      unid: random.uuid(),
      url: options.url ?? 'https://localhost:8443/corvant/',
      username: me.name.split(' ')[0]?.toLowerCase() ?? 'user',
    },
    projects,
    templates,
    tickets,
    today,
    users: sortByName(users),
  };
}
