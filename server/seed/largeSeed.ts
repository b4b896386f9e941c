/*
 * Turns the output of the sample-data generator into one SeedAccount that insertSeed can store.
 * largeSeed generates a world from a fixed seed, the given day and the sizes; worldSeed then maps
 * that world to database rows that share one account ID. On the way booleans go through flag, day
 * fields become date-only texts, and an action's link to its parent object becomes the parent's
 * ID. Actions are sorted and tickets filtered before the mapping, and the logs are taken from
 * those same lists.
 */
import { toDateText, toWireText } from '../../sample-data/dayText';
import { generateWorld, type GenerateSizes } from '../../sample-data/generate';
import type { World, WorldActionFields, WorldLog } from '../../sample-data/World';
import type { RightName } from '../../src/api/acl/RightName';
import { flag, type ActionRow, type ItemKind, type LogRow } from '../db/rows';
import type { SeedAccount } from './SeedAccount';

export const LARGE_ACCOUNT = 'large';

/** The lists of the start-up benchmark: one profile as large as the app is built for. */
export const LARGE_SIZES: GenerateSizes = { actions: 20_000, tickets: 5_000, projects: 500, users: 500, templates: 500 };

/**
 * Constant, so that two calls differ only in the day and the sizes they pass.
 */
const LARGE_SEED = 20_000;

// The generator's dates are instants; day fields become date-only texts, log times timestamps.
const dayText = (time: number | null): string | null => (time === null ? null : toDateText(time));
/**
 * The check is for null and not for a falsy value, so a time of 0 is still converted.
 */
const timeText = (time: number | null): string | null => (time === null ? null : toWireText(time));

/**
 * The parent comes in as a separate ID because the generator links actions by object, while a row
 * stores the parent's unid.
 */
function actionRow(action: WorldActionFields, parent: string | null): ActionRow {
  return {
    unid: action.unid,
    account: LARGE_ACCOUNT,
    parent,
    level: action.level,
    name: action.name,
    owner: action.owner,
    project: action.project,
    projectRoleUser: action.projectRoleUser,
    delegated: action.delegated,
    description: action.description,
    descriptionQuill: action.descriptionQuill,
    end: dayText(action.end),
    reminder: dayText(action.reminder),
    progress: flag(action.progress),
    progressGroup: action.progressGroup,
  };
}

/** The generator keeps logs newest first; the seed inserts them oldest first. */
function logRows(kind: ItemKind, item: string, logs: readonly WorldLog[]): LogRow[] {
  // Copied before reversing, because reverse works in place and would change the generator's own
  // list. Logs C, B, A, newest first, come out as rows A, B, C.
  return [...logs].reverse().map((log) => ({
    unid: log.unid,
    account: LARGE_ACCOUNT,
    kind,
    item,
    created: timeText(log.created),
    creator: log.creator,
    delegatedIs: log.delegatedIs,
    delegatedWas: log.delegatedWas,
    edited: timeText(log.edited),
    editor: log.editor,
    endIs: dayText(log.endIs),
    endWas: dayText(log.endWas),
    msg: log.msg,
    msgQuill: log.msgQuill,
    priorityIs: log.priorityIs,
    priorityWas: log.priorityWas,
    reminderIs: dayText(log.reminderIs),
    reminderWas: dayText(log.reminderWas),
  }));
}

function worldSeed(world: World): SeedAccount {
  const { associations, rights, roles } = world.acl;
  // Parents first, so that every sub-action's parent row exists when it is inserted.
  const actions = [...world.actions].sort((a, b) => Number(a.parent !== null) - Number(b.parent !== null));
  // Filtered once, for both the ticket rows and the ticket logs below. Taking the logs from
  // world.tickets instead would add entries for tickets that have no row.
  const tickets = world.tickets.filter((ticket) => !ticket.isNew);
  return {
    account: { id: LARGE_ACCOUNT, unid: world.profile.unid, displayName: world.profile.displayName, hardKillReached: 0, softKillReached: 0, publicUrl: 1, rights: JSON.stringify(rights) },
    roles: roles.map((name) => ({ name, rights: Object.hasOwn(associations, name) ? (associations[name] as RightName[]) : null })),
    // Only the profile's own user gets the demo password: hashing hundreds would slow the first start.
    users: world.users.map((user) => ({
      unid: user.unid,
      account: LARGE_ACCOUNT,
      name: user.name,
      active: flag(user.active),
      login: flag(user.login),
      loginRole: user.loginRole,
      username: user.unid === world.loggedInUser.unid ? world.profile.username : null,
    })),
    projects: world.projects.map((project) => ({ ...project, account: LARGE_ACCOUNT })),
    actions: actions.map((action) => actionRow(action, action.parent?.unid ?? null)),
    tickets: tickets.map((ticket) => ({
      unid: ticket.unid,
      account: LARGE_ACCOUNT,
      owner: ticket.owner,
      creator: null,
      name: ticket.name,
      delegated: ticket.delegated,
      description: ticket.description,
      descriptionQuill: ticket.descriptionQuill,
      end: dayText(ticket.end),
      reminder: dayText(ticket.reminder),
      priority: ticket.priority,
      private: flag(ticket.private),
      progress: flag(ticket.progress),
      progressGroup: ticket.progressGroup,
      project: ticket.project,
    })),
    templates: world.templates.map((template) => ({
      ...template,
      account: LARGE_ACCOUNT,
      nextGeneration: toDateText(template.nextGeneration),
      private: flag(template.private),
    })),
    logs: [
      ...actions.flatMap((action) => logRows('action', action.unid, action.logs)),
      ...tickets.flatMap((ticket) => logRows('ticket', ticket.unid, ticket.logs)),
    ],
  };
}

/** The large benchmark account, from the seeded sample-data generator. */
export function largeSeed(today: string, sizes: Partial<GenerateSizes> = LARGE_SIZES): SeedAccount {
  // The default applies when sizes is left out altogether; a partial object goes to the generator
  // as it is and is not merged with LARGE_SIZES here.
  return worldSeed(generateWorld({ seed: LARGE_SEED, today, sizes }));
}
