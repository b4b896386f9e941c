// The page of the lists and filter benchmarks: the real to-do screen over a generated profile
// of 20,000 items, and baselines that do the same DOM work without the app's code in between.
import '../../src/styles/ui.css';
import '../../src/styles/app.css';
import '../../src/styles/todo.css';
// The baseline's rows keep the look the lists had when every row was in the page.
import './baseline.css';
import { ActionLike } from '../../src/model/actions/ActionLike';
import { SubAction } from '../../src/model/actions/SubAction';
import { TicketTemplate } from '../../src/model/lists/TicketTemplate';
import { Profile } from '../../src/model/Profile';
import type { ProfileDatabaseRecord } from '../../src/model/ProfileRecord';
import { Profiles } from '../../src/model/Profiles';
import { Ticket } from '../../src/model/tickets/Ticket';
import { MemoryFileStore } from '../../src/platform/testing/MemoryFileStore';
import { MemorySecureStore } from '../../src/platform/testing/MemorySecureStore';
import type { tbsMain } from '../../src/screens/tbsMain';
import type { ListItem } from '../../src/screens/todo/listItems';
import { pnlArea } from '../../src/screens/todo/pnlArea';
import { pnlTodo } from '../../src/screens/todo/pnlTodo';
import { Filesystem } from '../../src/storage/Filesystem';
import { BaseView } from '../../src/ui/BaseView';
import { FakeMain } from '../../src/screens/test-fixtures/FakeMain';
import { Tabs } from '../../src/ui/tabs/Tabs';
import { generateStored, storedFileTexts } from '../../sample-data/generate';
import type { GenerateSizes } from '../../sample-data/generate';

/** One row or heading as drawn: the shape a baseline template gives, and its texts. */
interface DrawnEntry {
  shape: string;
  texts: string[];
}

let todo: pnlTodo;
let baselineRoot: HTMLElement;
/** The filter's baseline: a copy of our screen holding every row, as the screen did before it drew only a window. */
let filterRoot: HTMLElement;
let drawn: DrawnEntry[][] = [];
/** The search texts of each list's rows in screen order, null for a heading. */
let entryTexts: (string[] | null)[][] = [];
let searchTexts = new Map<HTMLElement, string[]>();

function forceLayout(): number {
  return document.body.getBoundingClientRect().height + document.documentElement.offsetHeight;
}

function lists(): HTMLElement[] {
  return [...todo.element.querySelectorAll<HTMLElement>('.tbsTodo > .ui-panel')];
}

function areas(): pnlArea[] {
  return todo.getChildByType(Tabs).children.filter((child): child is pnlArea => child instanceof pnlArea);
}

/**
 * Every row and heading of the list as it looks drawn, drawn or not: each entry's component
 * is made, described and destroyed. A list without entries shows what it holds.
 */
function describeList(area: pnlArea): { entries: DrawnEntry[]; texts: (string[] | null)[] } {
  if (area.entries.length === 0) return { entries: [...area.element.children].map((child) => describeWith(child)), texts: [] };
  const entries: DrawnEntry[] = [];
  const texts: (string[] | null)[] = [];
  for (const entry of area.entries) {
    const component = area.createComponent(entry);
    component.render();
    entries.push(describeWith(component.element));
    texts.push(entry.item === null ? null : textsOf(entry.item));
    component.destructor();
  }
  return { entries, texts };
}

function describeWith(element: Element): DrawnEntry {
  const entry = describeDrawn(element);
  templateOf(entry.shape, element);
  return entry;
}

async function loadProfile(sizes: Partial<GenerateSizes>): Promise<Profile> {
  const stored = generateStored({ seed: 5_150, sizes });
  const store = new MemoryFileStore();
  for (const [path, data] of Object.entries(storedFileTexts(stored))) await store.writeFile({ path, data, recursive: true });
  // The page never synchronises: to it the network is always off.
  const profiles = new Profiles(new Filesystem(store), new MemorySecureStore(), { getConnectionType: async () => 'none', isSyncOnlyOnWifi: async () => false });
  const profile = Profile.createFromDatabaseDataset(profiles, stored.profile as ProfileDatabaseRecord);
  await profile.load();
  return profile;
}

/** The texts the item's search looks at, gathered the way the item does. */
function textsOf(item: ListItem): string[] {
  const texts: string[] = [];
  const project = item.getProject()?.entity.name;
  if (item instanceof TicketTemplate) {
    texts.push(item.entity.name);
    if (item.entity.description !== null) texts.push(item.entity.description);
  } else {
    const data = item.getDataConsolidated();
    texts.push(data.name);
    if (item instanceof Ticket && typeof item.entity.log?.msg === 'string') texts.push(item.entity.log.msg);
    if (data.description !== null) texts.push(data.description);
    if (data.progressGroup !== null) texts.push(data.progressGroup);
    if (item instanceof SubAction) texts.push(item.getParent().name);
  }
  if (project !== undefined) texts.push(project);
  if (item instanceof ActionLike || item instanceof Ticket) for (const log of item.getLogs()) if (log.entity.msg !== null) texts.push(log.entity.msg);
  return texts;
}

function describeDrawn(element: Element): DrawnEntry {
  const parts = [...element.children].map((part) => part.className);
  const texts = [...element.querySelectorAll('.txtProject, .txtTitle, .btnResponsible')].map((part) => part.textContent ?? '');
  if (element.children.length === 0) return { shape: `${element.tagName}|${element.className}`, texts: [element.textContent ?? ''] };
  const title = [...(element.querySelector('.divTitle')?.children ?? [])].map((part) => part.className).join(',');
  return { shape: `DIV|${element.className}|${parts.join(',')}|${title}`, texts };
}

/** An empty element of the shape; rows get their parts, icons included, from the drawn list. */
const templates = new Map<string, HTMLElement>();
function templateOf(shape: string, example: Element): HTMLElement {
  let template = templates.get(shape);
  if (!template) {
    template = example.cloneNode(true) as HTMLElement;
    for (const part of template.querySelectorAll('.txtProject, .txtTitle, .btnResponsible')) part.textContent = '';
    if (template.children.length === 0) template.textContent = '';
    template.hidden = false;
    templates.set(shape, template);
  }
  return template;
}

function buildBaselineRoot(): HTMLElement {
  const root = document.createElement('div');
  root.className = 'pnlTodo benchBaseline';
  root.hidden = true;
  root.innerHTML = '<div class="pnlHeader"></div><div class="pnlMain"><div class="tbsTodo ui-tabs"></div></div>';
  const tabs = root.querySelector('.tbsTodo') as HTMLElement;
  for (const [index, list] of lists().entries()) {
    const panel = document.createElement('div');
    panel.className = list.className;
    panel.hidden = index !== 0;
    tabs.append(panel);
  }
  document.body.append(root);
  return root;
}

async function setup(sizes: Partial<GenerateSizes>): Promise<Record<string, number>> {
  const profile = await loadProfile(sizes);
  const view = new BaseView();
  // The root view's frame, as the app's style sheet lays it out.
  document.body.classList.add('View');
  const main = new FakeMain(view);
  todo = new pnlTodo(main as unknown as tbsMain);
  main.addChildren([todo]);
  view.addChildren([main]);
  main.currentProfileContext = { profile, user: null };
  await main.events.panel.todo.open.trigger({ reloadData: true, todoArea: 'pending' });
  forceLayout();
  const described = areas().map(describeList);
  drawn = described.map((list) => list.entries);
  entryTexts = described.map((list) => list.texts);
  baselineRoot = buildBaselineRoot();
  filterRoot = buildFilterRoot();
  const items = entryTexts.reduce((sum, list) => sum + list.filter((texts) => texts !== null).length, 0);
  return { rows: drawn.reduce((sum, list) => sum + list.length, 0), items };
}

function buildFilterRoot(): HTMLElement {
  const root = todo.element.cloneNode(true) as HTMLElement;
  root.classList.add('benchBaseline');
  root.hidden = true;
  const panels = [...root.querySelectorAll<HTMLElement>('.tbsTodo > .ui-panel')];
  for (const panel of panels) {
    panel.replaceChildren();
    panel.removeAttribute('style');
  }
  fillPanels(panels);
  // Beside ours, so that it is laid out in the same frame.
  todo.element.after(root);
  mapBaselineRows(panels);
  return root;
}

/** The baseline's row elements with their search texts. */
function mapBaselineRows(panels: readonly HTMLElement[]): void {
  searchTexts = new Map();
  panels.forEach((panel, index) => {
    const texts = entryTexts[index] ?? [];
    [...panel.children].forEach((row, at) => {
      const rowTexts = texts[at];
      if (rowTexts) searchTexts.set(row as HTMLElement, rowTexts);
    });
  });
}

function show(which: 'ours' | 'lists' | 'filter'): void {
  todo.element.hidden = which !== 'ours';
  baselineRoot.hidden = which !== 'lists';
  filterRoot.hidden = which !== 'filter';
  forceLayout();
}

/** One reload of the four lists, until layout. */
async function reloadOurs(): Promise<number> {
  show('ours');
  const start = performance.now();
  await todo.events.profile.reload.trigger();
  forceLayout();
  return performance.now() - start;
}

/** The same rows and headings appended as clones of templates with the same texts, one fragment per list. */
function reloadBaseline(): number {
  show('lists');
  const panels = [...baselineRoot.querySelectorAll<HTMLElement>('.tbsTodo > .ui-panel')];
  const start = performance.now();
  fillPanels(panels);
  forceLayout();
  return performance.now() - start;
}

function fillPanels(panels: readonly HTMLElement[]): void {
  panels.forEach((panel, index) => {
    panel.replaceChildren();
    const fragment = document.createDocumentFragment();
    for (const entry of drawn[index] ?? []) {
      const row = (templates.get(entry.shape) as HTMLElement).cloneNode(true) as HTMLElement;
      if (row.children.length === 0) row.textContent = entry.texts[0] ?? '';
      else row.querySelectorAll('.txtProject, .txtTitle, .btnResponsible').forEach((part, at) => (part.textContent = entry.texts[at] ?? ''));
      fragment.append(row);
    }
    panel.append(fragment);
  });
}

/** The search field's way: the term goes in, the screen filters every list. */
async function filterOurs(term: string): Promise<number> {
  show('ours');
  const field = todo.element.querySelector('.edtSearchTerm') as HTMLInputElement;
  const start = performance.now();
  field.value = term;
  await todo.events.filterLocal.execute.init.trigger();
  forceLayout();
  return performance.now() - start;
}

/**
 * The same rows shown and hidden by the same case-insensitive substring test of the same texts:
 * the baseline's rows, all of them in the page, as the lists held them before they drew only a window.
 */
function filterBaseline(term: string): number {
  show('filter');
  const start = performance.now();
  const words = term.split(' ');
  for (const [element, texts] of searchTexts) {
    const visible = words.every((word) => {
      const needle = word.toLowerCase();
      return texts.some((text) => text.toLowerCase().includes(needle));
    });
    if (element.hidden === visible) element.hidden = !visible;
  }
  forceLayout();
  return performance.now() - start;
}

/** Shows every row again, ours and the baseline's. */
async function resetFilter(): Promise<void> {
  await todo.events.filterLocal.reset.trigger();
  for (const element of searchTexts.keys()) element.hidden = false;
  forceLayout();
}

/** Our rows that the search kept, as each list tells screen readers. */
function shownRows(): number {
  return areas().reduce((sum, area) => sum + Number(area.element.querySelector('[aria-setsize]')?.getAttribute('aria-setsize') ?? 0), 0);
}

/** After the next frame has been drawn. */
function frameDrawn(): Promise<void> {
  return new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
}

/** Whether the list shows no row or heading at the top, the middle or the bottom of its visible part. */
function blankAt(list: HTMLElement): boolean {
  const box = list.getBoundingClientRect();
  return [box.top + 2, box.top + box.height / 2, box.bottom - 2].some((y) => {
    const hit = document.elementFromPoint(box.left + box.width / 2, y);
    return hit === null || hit === list || !list.contains(hit);
  });
}

/**
 * The Pending list, ours or the baseline's copy of the screen that holds every row, from its
 * top to its bottom a screen at a time: the milliseconds of each step until its frame was
 * drawn, and the steps after which part of the screen showed no row.
 */
async function scrollThrough(which: 'ours' | 'baseline'): Promise<{ stepsMs: number[]; blank: number }> {
  await resetFilter();
  show(which === 'ours' ? 'ours' : 'filter');
  const list = (which === 'ours' ? lists() : [...filterRoot.querySelectorAll<HTMLElement>('.tbsTodo > .ui-panel')])[0] as HTMLElement;
  list.scrollTop = 0;
  await frameDrawn();
  await frameDrawn();
  const stepsMs: number[] = [];
  let blank = 0;
  // Bounded, in case a list never reaches its end.
  for (let step = 0; step < 10_000 && list.scrollTop + list.clientHeight < list.scrollHeight - 1; step++) {
    const start = performance.now();
    list.scrollTop += list.clientHeight;
    await frameDrawn();
    stepsMs.push(performance.now() - start);
    if (blankAt(list)) blank += 1;
  }
  return { stepsMs, blank };
}

Object.assign(window, { todoBench: { setup, reloadOurs, reloadBaseline, filterOurs, filterBaseline, resetFilter, shownRows, scrollThrough } });
