import { generateWorld, type GenerateOptions } from './generateWorld';
import {
  storedAction,
  storedProfile,
  storedProject,
  storedTemplate,
  storedTicket,
  storedUser,
} from './storedRecords';
import { wireAction, wireAreas, wireEnvironment, wireProject, wireTemplate, wireTicket, wireUser } from './wireRecords';
import type { World } from './World';

// Seeded sample data for the reference server's large demo account, the benchmarks and the
// tests: one profile's records both as the app stores them and as the server sends them.
// It lives apart from bench/ and from the test fixtures because the running server uses it
// too, so it must not depend on anything that only tests may import.

export { DEFAULT_SIZES, generateWorld } from './generateWorld';
export type { GenerateOptions, GenerateSizes } from './generateWorld';
export type { World } from './World';

/** Everything the app keeps for one profile, record by record. */
export function storedData(world: World) {
  return {
    actions: world.actions.map(storedAction),
    profile: storedProfile(world),
    projects: world.projects.map(storedProject),
    settings: { syncOnlyOnWifi: false },
    ticketTemplates: world.templates.map(storedTemplate),
    tickets: world.tickets.map(storedTicket),
    users: world.users.map(storedUser),
  };
}
export type StoredData = ReturnType<typeof storedData>;

/** The `data` of each download answer; tickets made on the phone are not on the server yet. */
export function wireData(world: World) {
  return {
    actions: wireAreas(world.actions, wireAction),
    environment: wireEnvironment(world),
    projects: world.projects.map(wireProject),
    ticketTemplates: world.templates.map(wireTemplate),
    tickets: wireAreas(world.tickets.filter((ticket) => !ticket.isNew), wireTicket),
    users: world.users.map(wireUser),
  };
}
export type WireData = ReturnType<typeof wireData>;

export function generateStored(options: GenerateOptions): StoredData {
  return storedData(generateWorld(options));
}

export function generateWire(options: GenerateOptions): WireData {
  return wireData(generateWorld(options));
}

/** A stored file's whole text: the compact envelope, data first. */
export function fileText(data: unknown): string {
  return JSON.stringify({ data, version: 1 });
}

/** Every file of the store by its path below the app's directory. */
export function storedFileTexts(stored: StoredData): Record<string, string> {
  const directory = `profiles/${stored.profile.data.unid}`;
  return {
    'profiles.json': fileText([stored.profile]),
    'settings.json': fileText(stored.settings),
    [`${directory}/actions.json`]: fileText(stored.actions),
    [`${directory}/tickets.json`]: fileText(stored.tickets),
    [`${directory}/projects.json`]: fileText(stored.projects),
    [`${directory}/users.json`]: fileText(stored.users),
    [`${directory}/ticketTemplate.json`]: fileText(stored.ticketTemplates),
  };
}

/** A successful answer body; without data for the calls that return none. */
export function answerText(data?: unknown): string {
  return JSON.stringify(data === undefined ? { success: true } : { success: true, data });
}

/** The answer body of every download call by its endpoint path. */
export function wireAnswerTexts(wire: WireData): Record<string, string> {
  return {
    'main/Init': answerText(),
    'mobile/v4/main/Init': answerText(wire.environment),
    'mobile/v4/project/Index': answerText(wire.projects),
    'mobile/v4/todo/Actions': answerText(wire.actions),
    'mobile/v4/todo/Tickets': answerText(wire.tickets),
    'mobile/v4/todo/TicketTemplates': answerText(wire.ticketTemplates),
    'mobile/v4/user/Index': answerText(wire.users),
  };
}
