/*
 * Checks the tree through a minimal subclass in a real DOM: open paths, activation, taps and keys,
 * grouping of entities, and release of bindings. A test calls build, which sets the shared tree
 * and host, then drives the tree directly or by dispatched events. Work started by an event lands
 * in the shared jobs queue and takes effect only when the test awaits flush. Cleanup after a test
 * empties the queue and destroys the host.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { Job } from '../../core/Common';
import { Div } from '../Div';
import { MARKER } from '../markers';
import { Span } from '../Span';
import { expectNoLeakedHandlers } from '../testing/leakCheck';
import { settle } from '../testing/settle';
import { BaseTree } from './BaseTree';
import { divLeaf } from './divLeaf';
import { divSwitch } from './divSwitch';
import type { divTwig } from './divTwig';
import type { Twig } from './Twig';

/**
 * The switch finds its twig by walking up the parents, so the leaf must be given that twig as its
 * parent. The switch holds no text, which makes the twig's text begin with its title, as the at
 * helper needs.
 */
class lefTest extends divLeaf {
  static override readonly id: string = 'lefTest';

  constructor(parent: divTwig<string>, twig: Twig<string>) {
    super(parent);
    this.addChildren([new divSwitch(this), new Span(this, twig.title)]);
  }
}

const jobs: Job[] = [];

class treTest extends BaseTree<string> {
  static override readonly id: string = 'treTest';

  constructor() {
    // Jobs run when the test lets them: `flush` shows that taps go through the injected function.
    super(null, { executeSafe: (job) => void jobs.push(job) });
  }

  createLeaf(parent: divTwig<string>, twig: Twig<string>): divLeaf {
    return new lefTest(parent, twig);
  }
}

/**
 * Runs the jobs one after another in queue order, including those added while an earlier one was
 * awaited.
 */
async function flush(): Promise<void> {
  while (jobs.length > 0) await jobs.shift()?.();
}

/**
 * The title is the last path segment, so a|b|c gets the title c. The entity is the path itself.
 */
function twig(path: string, branch: Twig<string>[] = [], open = false): Twig<string> {
  const title = path.split('|').pop() ?? path;
  return { title, path, branch, open, entity: path };
}

let tree: treTest;
let host: Div;

/**
 * The tree joins a host that is already in the document, and the twigs are added last.
 */
function build(twigs: Twig<string>[]): treTest {
  host = new Div(null);
  document.body.append(host.element);
  tree = new treTest();
  host.addChildren([tree]);
  tree.addBranch(twigs);
  return tree;
}

/** The twig element of the path. */
function at(path: string): HTMLElement {
  // A twig's text runs on through the twigs beneath it: in the sample, a reads abcde. Hence the
  // match on the start of the text, which needs titles that no other twig's text starts with.
  const found = [...tree.element.querySelectorAll<HTMLElement>('.divTwig')].find((element) => element.textContent?.startsWith(path.split('|').pop() ?? ''));
  if (!found) throw new Error(`no twig ${path}`);
  return found;
}

function click(element: Element): void {
  // Bubbling lets the enclosing twigs receive the event too.
  element.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true }));
}

function key(element: Element, name: string): KeyboardEvent {
  // Only a cancelable event can report defaultPrevented, which the key tests read.
  const event = new KeyboardEvent('keydown', { key: name, bubbles: true, cancelable: true });
  element.dispatchEvent(event);
  return event;
}

afterEach(() => {
  // Emptied first, so that a job left by a failed test cannot run in the next one.
  jobs.length = 0;
  host?.destructor();
  document.body.replaceChildren();
});

// a ─ a|b ─ a|b|c ─ a|b|c|d; a|e; f
const sample = (): Twig<string>[] => [
  twig('a', [twig('a|b', [twig('a|b|c', [twig('a|b|c|d')])]), twig('a|e')]),
  twig('f'),
];

describe('open paths', () => {
  it('opens a twig with its ancestors and closes only the twig itself', async () => {
    // Taken from a separate sample, not from the records the tree is built with: this works
    // because state is looked up by path, not by object.
    const cTwig = sample()[0]!.branch[0]!.branch[0]!;
    build(sample());
    // Adds a|b|c, then a|b, then a. The list is sorted after each addition, hence the order
    // expected below.
    await tree.switchTwig(cTwig, true);
    expect(tree.openTwigPaths).toEqual(['a', 'a|b', 'a|b|c']);
    expect(at('a|b|c').classList.contains(MARKER.open)).toBe(true);
    expect(at('a|b').querySelector(':scope > .divBranch')?.hasAttribute('hidden')).toBe(false);
    await tree.switchTwig(cTwig, false);
    expect(tree.openTwigPaths).toEqual(['a', 'a|b']);
    expect(at('a|b|c').classList.contains(MARKER.open)).toBe(false);
    expect(at('a|b|c').querySelector(':scope > .divBranch')?.hasAttribute('hidden')).toBe(true);
  });

  it('opening a twig without branch opens only its ancestors, and without them nothing', async () => {
    build(sample());
    const refreshes: number[] = [];
    tree.twigsRefresh.on(() => refreshes.push(1));
    // A twig without a branch does not add its own path, so with ancestors switched off no path
    // changes. The refresh still fires, which is why two are counted at the end.
    await tree.switchTwig(twig('a|e'), true, false);
    expect(tree.openTwigPaths).toEqual([]);
    await tree.switchTwig(twig('a|e'), true);
    expect(tree.openTwigPaths).toEqual(['a']);
    expect(refreshes).toHaveLength(2);
  });

  it('takes twigs that start open into the open paths, sorted, and keeps them across a rebuild', () => {
    // Given as b before a, to show that the paths come out sorted.
    build([twig('b', [twig('b|x')], true), twig('a', [twig('a|x')], true)]);
    expect(tree.openTwigPaths).toEqual(['a', 'b']);
    expect(at('a').getAttribute('aria-expanded')).toBe('true');
    tree.removeChildren();
    // This record no longer starts open, so only the remembered path can open it.
    tree.addBranch([twig('a', [twig('a|x')])]);
    expect(at('a').classList.contains(MARKER.open)).toBe(true);
    tree.closeAllTwigs();
    expect(tree.isTwigOpen(twig('a'))).toBe(false);
  });
});

describe('activation', () => {
  it('makes a twig active only when every handler says yes, and refreshes the markers either way', async () => {
    build(sample());
    let answer = true;
    tree.twigActivate.on(() => true);
    tree.twigActivate.on(() => answer);
    await tree.activateTwig(twig('f'));
    expect(tree.activeTwig?.path).toBe('f');
    expect(at('f').classList.contains(MARKER.active)).toBe(true);
    expect(at('f').getAttribute('aria-selected')).toBe('true');
    answer = false;
    // Removed by hand, so that its return proves a refresh ran although the activation was
    // refused.
    at('f').classList.remove(MARKER.active);
    await tree.activateTwig(twig('a'));
    expect(tree.activeTwig?.path).toBe('f');
    expect(at('f').classList.contains(MARKER.active)).toBe(true);
    // The second handler would still say no here, but clearing asks no handler.
    await tree.activateTwig(null);
    expect(tree.activeTwig).toBeNull();
    expect(at('f').hasAttribute('aria-selected')).toBe(false);
  });

  it('activates the twig without handlers', async () => {
    build(sample());
    // With no handlers the list of answers is empty, and every on an empty list is true.
    await tree.activateTwig(twig('a'));
    expect(tree.isTwigActive(twig('a'))).toBe(true);
  });
});

describe('taps and keys', () => {
  it('a tap on the switch opens or closes the twig without activating it', async () => {
    build(sample());
    const a = at('a');
    const control = a.querySelector<HTMLElement>(':scope > .lefTest > .divSwitch')!;
    expect(control.querySelector('.icon-chevron-right')).not.toBeNull();
    click(control);
    // The tap has only queued its job so far; the path appears after flush.
    expect(tree.openTwigPaths).toEqual([]);
    await flush();
    expect(tree.openTwigPaths).toEqual(['a']);
    expect(control.querySelector('.icon-chevron-down')).not.toBeNull();
    expect(tree.activeTwig).toBeNull();
    click(control);
    await flush();
    expect(tree.openTwigPaths).toEqual([]);
    // A twig without a branch gets no symbol, so its switch stays empty.
    expect(at('f').querySelector('.divSwitch')?.childElementCount).toBe(0);
  });

  it('a tap on a nested twig activates only that twig', async () => {
    build(sample());
    const asked: string[] = [];
    // push returns the new length, so this records the path and answers yes in one expression.
    tree.twigActivate.on((record) => asked.push(record.path) > 0);
    // The click bubbles through a|e and then a. The inner twig marks the event as taken and the
    // outer one lets it pass, so just one path is asked.
    click(at('a|e').querySelector('.lefTest')!);
    await flush();
    expect(asked).toEqual(['a|e']);
    expect(tree.activeTwig?.path).toBe('a|e');
  });

  it('Enter activates the focused twig; the arrow keys open and close it', async () => {
    build(sample());
    const a = at('a');
    expect(a.tabIndex).toBe(0);
    expect(a.getAttribute('role')).toBe('treeitem');
    expect(key(a, 'ArrowRight').defaultPrevented).toBe(true);
    await flush();
    expect(tree.openTwigPaths).toEqual(['a']);
    // Already open: the key goes on.
    expect(key(a, 'ArrowRight').defaultPrevented).toBe(false);
    expect(key(a, 'Enter').defaultPrevented).toBe(true);
    await flush();
    expect(tree.activeTwig?.path).toBe('a');
    key(a, 'ArrowLeft');
    await flush();
    expect(tree.openTwigPaths).toEqual([]);
  });

  it('leaves keys of controls inside the leaf alone', () => {
    build(sample());
    const inner = document.createElement('button');
    at('f').querySelector('.lefTest')!.append(inner);
    // The event's target is the button and not the twig element, so the twig ignores the key and
    // queues nothing.
    expect(key(inner, 'Enter').defaultPrevented).toBe(false);
    expect(jobs).toEqual([]);
  });
});

describe('categorizeEntities', () => {
  it('nests the entities by their titles, sharing intermediate twigs but not entity twigs', () => {
    build([]);
    tree.openTwigPaths = ['x|y'];
    // The entity one creates the intermediate twigs x and x|y. For two, y is the last title, so it
    // gets a twig of its own beside the shared one. For three, the search by title meets the
    // intermediate y first and nests there.
    const titles: Record<string, string[]> = { one: ['x', 'y', 'one'], two: ['x', 'y'], three: ['x', 'y', 'three'], four: ['z'] };
    const twigs = tree.categorizeEntities(['one', 'two', 'three', 'four'], (entity) => titles[entity]!);
    const shape = (list: Twig<string>[]): unknown => list.map((t) => [t.path, t.entity ?? null, t.open, shape(t.branch)]);
    expect(shape(twigs)).toEqual([
      ['x', null, false, [
        ['x|y', null, true, [['x|y|one', 'one', false, []], ['x|y|three', 'three', false, []]]],
        ['x|y', 'two', true, []],
      ]],
      ['z', 'four', false, []],
    ]);
  });
});

describe('disposal', () => {
  it('rebuilding the twigs releases their bindings on the tree', async () => {
    build(sample());
    // The tree outlives its twigs, while twigs and switches bind to its twigsRefresh event.
    // Bindings that were not released would pile up with every rebuild.
    await expectNoLeakedHandlers({ tree }, async () => {
      tree.removeChildren();
      tree.addBranch(sample());
      tree.removeChildren();
    });
    await settle();
  });
});
