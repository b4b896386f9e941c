import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Common } from '../core/Common';
import { Event } from '../core/Event';
import type { DOMElement } from '../ui/DOMElement';
import { Panel } from '../ui/tabs/Panel';
import { Tabs } from '../ui/tabs/Tabs';
import { LazyPanel } from './LazyPanel';
import { LazyPart } from './LazyPart';

const open = new Event<[{ name: string }]>();
const opened: string[] = [];
let work: string[];

/** A panel as an editor is: it subscribes to its open event when built. */
class pnlLate extends Panel {
  static override readonly id: string = 'pnlLate';

  constructor(parent: DOMElement) {
    super(parent, 'late');
    this.bindEvent(open, ({ name }) => void opened.push(name));
  }
}

let tabs: Tabs;

beforeEach(() => {
  opened.length = 0;
  work = [];
  // The lazy part logs a failed load to the console; this keeps the expected failure out of the
  // test output.
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
  Common.setHooks({ workStart: async () => void work.push('start'), workEnd: async () => void work.push('end') });
  tabs = new Tabs(null);
  document.body.append(tabs.element);
});

afterEach(() => {
  tabs.destructor();
  Common.resetHooks();
  vi.restoreAllMocks();
});

function standIn(importer: () => Promise<unknown>): LazyPanel<[{ name: string }]> {
  // The importer is awaited before the maker is returned, so each test decides through it whether
  // the load succeeds.
  const part = new LazyPart(async () => {
    await importer();
    return (parent: DOMElement) => new pnlLate(parent);
  });
  const panel = new LazyPanel(tabs, 'late', { open, part });
  tabs.addChildren([new Panel(tabs, 'first'), panel, new Panel(tabs, 'last')]);
  return panel;
}

describe('a panel loaded when first opened', () => {
  it('loads behind the work indicator, takes the stand-in\'s place and gets the first open, then every later one itself', async () => {
    const placeholder = standIn(async () => undefined);
    await open.trigger({ name: 'first' });
    expect(work).toEqual(['start', 'end']);
    expect(tabs.children.map((child) => child.id)).toEqual(['Panel', 'pnlLate', 'Panel']);
    // The child list and the page's elements are changed by separate steps, so the order is
    // checked in both.
    expect([...tabs.element.children].map((element) => element.classList[0])).toEqual(['Panel', 'pnlLate', 'Panel']);
    expect(placeholder.isDestroyed).toBe(true);
    await open.trigger({ name: 'second' });
    expect(opened).toEqual(['first', 'second']);
    // Only the panel listens now; the stand-in let go.
    expect(open.count).toBe(1);
    // Still one start and one end: the second open went straight to the panel and loaded nothing.
    expect(work).toEqual(['start', 'end']);
  });

  it('builds one panel for two opens during the load', async () => {
    standIn(async () => undefined);
    // Both opens arrive before the load ends and share one build, yet each hands on its own name.
    // The names are sorted below because their order is not fixed here.
    await Promise.all([open.trigger({ name: 'a' }), open.trigger({ name: 'b' })]);
    expect(tabs.getChildrenByType(pnlLate)).toHaveLength(1);
    expect(opened.sort()).toEqual(['a', 'b']);
  });

  it('fails with one clear message when its code cannot be loaded, stays in place, and loads on a later try', async () => {
    // Rejects the first call and resolves the later ones, as when the connection comes back.
    const importer = vi.fn().mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module')).mockResolvedValue(undefined);
    const placeholder = standIn(importer);
    await expect(open.trigger({ name: 'offline' })).rejects.toThrow(/^Dieser Teil der App konnte nicht geladen werden\. Bitte prüfen Sie die Verbindung und starten Sie die App neu\.$/);
    expect(work).toEqual(['start', 'end']);
    expect(tabs.children[1]).toBe(placeholder);
    expect(opened).toEqual([]);
    await open.trigger({ name: 'online' });
    expect(opened).toEqual(['online']);
  });
});
