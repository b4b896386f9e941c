// The page of the save benchmark: the real action editor over a generated profile of 20,000
// actions kept in the Capacitor web file store (IndexedDB), and a baseline that writes the
// same file records as one JSON text through the same store.
import '../../src/styles/ui.css';
import '../../src/styles/app.css';
import { Profile } from '../../src/model/Profile';
import type { ProfileDatabaseRecord } from '../../src/model/ProfileRecord';
import { Profiles } from '../../src/model/Profiles';
import { MemorySecureStore } from '../../src/platform/testing/MemorySecureStore';
import { createWebFileStore } from '../../src/platform/WebFileStore';
import { pnlAction } from '../../src/screens/action/pnlAction';
import type { PanelId } from '../../src/screens/PanelId';
import type { tbsMain } from '../../src/screens/tbsMain';
import { Filesystem } from '../../src/storage/Filesystem';
import { BaseView } from '../../src/ui/BaseView';
import type { TextInput } from '../../src/ui/TextInput';
import { FakeMain } from '../../src/screens/test-fixtures/FakeMain';
import { generateStored, storedFileTexts } from '../../sample-data/generate';
import type { GenerateSizes } from '../../sample-data/generate';

/** What the editor needs of the main panel switcher; the to-do screen it opens after a Save is not there. */
class BenchMain extends FakeMain {
  async openPanel(panelId: PanelId): Promise<void> {
    await this.activate(panelId);
  }
}

const filesystem = new Filesystem(createWebFileStore());
let profile: Profile;
let editor: pnlAction;
let saves = 0;

async function setup(sizes: Partial<GenerateSizes>): Promise<Record<string, number>> {
  const stored = generateStored({ seed: 7_310, today: '2025-03-28', sizes });
  for (const [path, text] of Object.entries(storedFileTexts(stored))) await filesystem.writeFile(path, text, { recursive: true });
  // The page never synchronises: to it the network is always off.
  const profiles = new Profiles(filesystem, new MemorySecureStore(), { getConnectionType: async () => 'none', isSyncOnlyOnWifi: async () => false });
  profile = Profile.createFromDatabaseDataset(profiles, stored.profile as ProfileDatabaseRecord);
  await profile.load();
  const view = new BaseView();
  const main = new BenchMain(view);
  editor = new pnlAction(main as unknown as tbsMain);
  main.addChildren([editor]);
  view.addChildren([main]);
  main.currentProfileContext = { profile, user: null };
  const items = profile.getActions().items;
  const item = items[items.length >> 1];
  if (!item) throw new Error('no action to edit');
  await main.events.panel.action.open.trigger({ action: item, origin: 'todo' });
  const text = await filesystem.readFile(profile.getActions().getFilesystemFilePath());
  return { actions: items.length, bytes: text?.length ?? 0 };
}

/** One Save: a new name typed, then the editor's own way until the actions file is written. */
async function saveOurs(): Promise<number> {
  (editor.getChildById('edtName') as TextInput).setVal(`Umbenannt ${++saves}`);
  const start = performance.now();
  await editor.events.action.save.init.trigger();
  return performance.now() - start;
}

/** The file records of the same items, made beforehand; timed: their JSON text and the same write. */
async function saveBaseline(): Promise<number> {
  const actions = profile.getActions();
  const records = actions.items.map((item) => item.convertToDatabaseDataset());
  const start = performance.now();
  const text = JSON.stringify({ data: records, version: 1 });
  await filesystem.writeFile(actions.getFilesystemFilePath(), text, { recursive: true });
  return performance.now() - start;
}

/** Whether the file holds every Save: each added one change to the edited action. */
async function storedChanges(): Promise<number> {
  const text = await filesystem.readFile(profile.getActions().getFilesystemFilePath());
  const records = (JSON.parse(text ?? '{"data":[]}') as { data: { ActionChanges: unknown[] }[] }).data;
  return records.reduce((sum, record) => sum + record.ActionChanges.length, 0);
}

Object.assign(window, { saveBench: { setup, saveOurs, saveBaseline, storedChanges } });
