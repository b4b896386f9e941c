import { expect, type Page } from '@playwright/test';
import { TodoArea } from '../../src/entities/TodoArea';
import type { ListItem } from '../../src/screens/todo/listItems';
import { groupByDate, groupByProgressGroup } from '../../src/screens/todo/groupItems';
import { sortItems } from '../../src/screens/todo/sortItems';
import { Profile } from '../../src/model/Profile';
import type { ProfileDatabaseRecord } from '../../src/model/ProfileRecord';
import { Profiles } from '../../src/model/Profiles';
import { MemoryFileStore } from '../../src/platform/testing/MemoryFileStore';
import { MemorySecureStore } from '../../src/platform/testing/MemorySecureStore';
import { Filesystem } from '../../src/storage/Filesystem';
import { generateStored, storedFileTexts } from '../../sample-data/generate';
import { expectTodoScreen } from './app';
import { writeStoredFile } from './webStore';

// The large profile of the benchmarks (20,000 items over the four areas) as stored files, and
// what each list must show of it, worked out by the model in this process. Its server lies
// at an address where nothing answers, so the app's silent synchronisation fails at once.

export const LARGE_SIZES = { actions: 14_500, tickets: 5_200, templates: 300, projects: 300, users: 150 };
export const UNREACHABLE_SERVER = 'https://localhost:9/corvant/large/';

/** A list as a screen reader walks it: headings as "# text", rows by title. */
export type ListLines = string[];

export interface LargeProfile {
  files: Record<string, string>;
  profile: Profile;
  /** Every line of each list with every user's items shown, of those that match the term. */
  lines(area: TodoArea, term?: string): ListLines;
  /** The items of an ungrouped list (Pending, Finished) in their order. */
  items(area: TodoArea): ListItem[];
}

export async function makeLargeProfile(): Promise<LargeProfile> {
  const stored = generateStored({ seed: 5_150, sizes: LARGE_SIZES, url: UNREACHABLE_SERVER });
  const files = storedFileTexts(stored);
  const store = new MemoryFileStore();
  for (const [path, data] of Object.entries(files)) await store.writeFile({ path, data, recursive: true });
  const profiles = new Profiles(new Filesystem(store), new MemorySecureStore(), { getConnectionType: async () => 'none', isSyncOnlyOnWifi: async () => false });
  const profile = Profile.createFromDatabaseDataset(profiles, stored.profile as ProfileDatabaseRecord);
  await profile.load();
  return { files, profile, lines: (area, term = '') => linesOf(profile, area, term), items: (area) => sortItems(itemsOf(profile, area)) };
}

function itemsOf(profile: Profile, area: TodoArea): ListItem[] {
  const items: ListItem[] = [...profile.getActions().getActionsOfUserByArea(null, area), ...profile.getTickets().getTicketsOfUserByArea(null, area)];
  if (area === TodoArea.reminder) items.push(...profile.getTicketTemplates().getTicketTemplatesOfUser(null));
  return items;
}

function linesOf(profile: Profile, area: TodoArea, term: string): ListLines {
  const items = itemsOf(profile, area);
  const titles = (members: ListItem[]): string[] => sortItems(members.filter((item) => item.searchFor(term))).map((item) => item.getTitle());
  if (area === TodoArea.pending || area === TodoArea.finished) return titles(items);
  const groups = area === TodoArea.inProgress ? groupByProgressGroup(items) : groupByDate(items);
  const headed = area === TodoArea.reminder || !(groups.length === 1 && groups[0]?.key === '');
  return groups.flatMap(({ key, items: members }) => {
    const rows = titles(members);
    if (rows.length === 0 || !headed) return rows;
    return [`# ${key === '' ? '<Keine Gruppe>' : key}`, ...rows];
  });
}

/** Puts the profile's files into the browser's store; the app reads them at its next start. */
export async function storeLargeProfile(page: Page, large: LargeProfile): Promise<void> {
  for (const [path, text] of Object.entries(large.files)) await writeStoredFile(page, path, text);
}

/** Starts the app with the large profile stored and its server out of reach, on its to-do screen. */
export async function startWithLargeProfile(page: Page, large: LargeProfile): Promise<void> {
  await page.route(`${new URL(UNREACHABLE_SERVER).origin}/**`, (route) => route.abort());
  await page.goto('/');
  await expect(page.locator('.pnlWelcome')).toBeVisible();
  await storeLargeProfile(page, large);
  await page.reload();
  await expectTodoScreen(page);
}

/** Opens every user's lists from the profile list: the profile's files read anew, all four lists redrawn. */
export async function showAllUsers(page: Page): Promise<void> {
  await page.locator('.pnlTodo .btnProfiles').click();
  await page.locator('.pnlProfiles').getByRole('treeitem', { name: '<Alle Benutzer>', exact: true }).locator(':scope > .lefProfile').click();
  await expectTodoScreen(page);
  await expect(page.locator('.divWork')).toBeHidden();
}
