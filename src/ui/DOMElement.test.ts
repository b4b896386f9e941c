/*
 * Checks how a component tree is linked, attached, searched, filtered, sorted and torn down, using
 * small subclasses that carry a name and a preset filter verdict. Each test builds its own tree:
 * constructing a component links it upwards to its parent, and `addChildren` then enters it in the
 * parent's list and element. Many tests compare the list of components with the order of the page
 * elements, because both are changed together and must not drift apart. Destruction tests watch
 * handler counts and fired handlers to see that nothing stays bound.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Event } from '../core/Event';
import { SortDataType, SortDirection } from '../core/Sort';
import { Div } from './Div';
import type { DOMElement } from './DOMElement';
import type { FilterVerdict } from './DOMElement';
import { Panel } from './tabs/Panel';

class box extends Div {
  static override readonly id: string = 'box';
}

class leaf extends Div {
  static override readonly id: string = 'leaf';
  name = '';
  /**
   * An empty list counts as shown, since `every` is true on it, so a leaf whose verdict no test
   * sets stays visible and is counted.
   */
  verdict: FilterVerdict | null | Promise<FilterVerdict | null> = [];

  /**
   * Returns the leaf itself, so a test can construct, name and fill it in one expression.
   */
  named(name: string): this {
    this.name = name;
    return this;
  }

  override onFilter(): FilterVerdict | null | Promise<FilterVerdict | null> {
    return this.verdict;
  }
}

/**
 * Being a subclass of `leaf`, it matches lookups by the class `leaf`, but its own id keeps it out
 * of lookups by the id 'leaf'.
 */
class rareLeaf extends leaf {
  static override readonly id: string = 'rareLeaf';
}

class pnlTest extends Panel {
  static override readonly id: string = 'pnlTest';
}

/** A component that finds its panel while it is being built, before anyone attaches it. */
class lblProbe extends Div {
  static override readonly id: string = 'lblProbe';
  readonly panel: Panel;

  constructor(parent: DOMElement) {
    super(parent);
    // Works this early because `super(parent)` has already stored the parent link, and the lookup
    // climbs those links without consulting any list of children.
    this.panel = this.getParentByType(Panel);
  }
}

function names(components: readonly DOMElement[]): string[] {
  // The cast is unchecked: a child that is no `leaf` would yield undefined here, so tests with
  // mixed children compare ids instead.
  return components.map((component) => (component as leaf).name);
}

function elementNames(parent: DOMElement): string[] {
  // Reads the order from the page elements and not from `children`, so a mismatch between the two
  // shows up.
  return [...parent.element.children].map((element) => element.textContent ?? '');
}

/** A parent with leaves a, b, c whose elements show their names. */
function row(...leafNames: string[]): { parent: box; leaves: leaf[] } {
  const parent = new box(null);
  // Passing the parent only sets the upward link; the leaves join the list and the element in the
  // `addChildren` call that follows.
  const leaves = leafNames.map((name) => new leaf(parent).named(name).text(name));
  parent.addChildren(leaves);
  return { parent, leaves };
}

// Some tests put elements on the shared page body; emptying it keeps them from reaching the next
// test.
afterEach(() => {
  document.body.replaceChildren();
});

describe('DOMElement construction and attachment', () => {
  it('links the parent and tags the element with the class id, but attaches nothing', () => {
    const parent = new box(null);
    const child = new rareLeaf(parent);
    expect(child.parent).toBe(parent);
    expect(child.id).toBe('rareLeaf');
    expect(child.element.classList.contains('rareLeaf')).toBe(true);
    expect(parent.children).toEqual([]);
    expect(child.element.parentNode).toBeNull();
  });

  it('lets a component find an enclosing panel of a subclass inside its own constructor', () => {
    const panel = new pnlTest(null, 'todo');
    // `inner` is never added to the panel, so the climb from the probe over `inner` to the panel
    // rests on constructor links alone.
    const inner = new box(panel);
    const probe = new lblProbe(inner);
    expect(probe.panel).toBe(panel);
  });

  it('renders each child right after inserting it, in list order', () => {
    const parent = new box(null);
    const seen: string[] = [];
    class tracked extends leaf {
      override render(): this {
        // Records whether the element already sits in its parent at render time; rendering before
        // insertion would give 'a:false'.
        seen.push(`${this.name}:${this.element.parentNode === parent.element}`);
        return this;
      }
    }
    parent.addChildren([new tracked(parent).named('a'), new tracked(parent).named('b')]);
    expect(seen).toEqual(['a:true', 'b:true']);
  });

  it('appends after the last child and prepends in reverse list order', () => {
    const { parent } = row('c');
    // Prepending goes one at a time: from c, adding a gives a, c, and adding b gives b, a, c. The
    // later append of d goes after c.
    parent.addChildren([new leaf(parent).named('a').text('a'), new leaf(parent).named('b').text('b')], true);
    parent.addChildren([new leaf(parent).named('d').text('d')]);
    expect(names(parent.getChildren())).toEqual(['b', 'a', 'c', 'd']);
    expect(elementNames(parent)).toEqual(['b', 'a', 'c', 'd']);
  });
});

describe('DOMElement lookups', () => {
  /** root > [first > [middle > [grand: rareLeaf]], second: rareLeaf, third: leaf] */
  function tree() {
    const root = new box(null);
    const first = new box(root);
    // A plain `Div` between two boxes, so that climbing from `grand` to a `box` has to skip a
    // level.
    const middle = new Div(first);
    const grand = new rareLeaf(middle).named('grand');
    middle.addChildren([grand]);
    first.addChildren([middle]);
    const second = new rareLeaf(root).named('second');
    const third = new leaf(root).named('third');
    root.addChildren([first, second, third]);
    return { root, first, grand, second, third };
  }

  it('searches depth first: a descendant of the first child wins over a later child', () => {
    const { root, grand, second } = tree();
    // The search enters `first` and `middle` completely before it looks at `second`, so it meets
    // `grand` first. With `deep` false only direct children are tried, which leaves `second`.
    expect(root.getChildByType(rareLeaf)).toBe(grand);
    expect(root.getChildById('rareLeaf')).toBe(grand);
    expect(root.getChildByType(rareLeaf, false)).toBe(second);
  });

  it('finds the nearest ancestor by id and by class, base classes included', () => {
    const { root, first, grand } = tree();
    expect(grand.getParentById('box')).toBe(first);
    expect(grand.getParentByType(box)).toBe(first);
    expect(grand.getParentByType(Div)).toBe(grand.parent);
    // The search starts at the parent: `first` is itself a `box`, yet the answer is `root`.
    expect(first.getParentById('box')).toBe(root);
  });

  it('lists direct children by id and by class, in order', () => {
    const { root, second, third } = tree();
    expect(root.getChildrenById('rareLeaf')).toEqual([second]);
    // `second` is included because `rareLeaf` extends `leaf`; the class test is `instanceof`, not
    // equality of ids.
    expect(root.getChildrenByType(leaf)).toEqual([second, third]);
  });

  // Lookups by class put the static `id` of the class into the message, so both kinds of lookup
  // fail with the same wording.
  it.each([
    ['getParentById', (c: DOMElement) => c.getParentById('pnlTodo'), 'Parent pnlTodo could not be found.'],
    ['getParentByType', (c: DOMElement) => c.getParentByType(pnlTest), 'Parent pnlTest could not be found.'],
    ['getChildById', (c: DOMElement) => c.getChildById('btnSave'), 'Child btnSave could not be found.'],
    ['getChildByType', (c: DOMElement) => c.getChildByType(pnlTest), 'Child pnlTest could not be found.'],
  ])('%s that finds nothing fails with its message', (_, lookup, message) => {
    const { first } = tree();
    expect(() => lookup(first)).toThrow(message);
  });

  it('gives the neighbours, and none at the ends and without parent', () => {
    const { leaves } = row('a', 'b', 'c');
    const [a, b, c] = leaves;
    expect(b?.prev()).toBe(a);
    expect(b?.next()).toBe(c);
    expect(a?.prev()).toBeNull();
    // The index past the end reads undefined, which is turned into null. A component without a
    // parent searches an empty list and ends at null too.
    expect(c?.next()).toBeNull();
    expect(new box(null).next()).toBeNull();
  });
});

describe('DOMElement removal', () => {
  it('ignores a component that is not its child', () => {
    const { parent } = row('a', 'b');
    // Its parent link points to `parent`, but it was never added. Membership in `children`
    // decides, so it must survive the call.
    const stranger = new leaf(parent).named('x');
    parent.removeChild(stranger);
    expect(names(parent.children)).toEqual(['a', 'b']);
    expect(stranger.isDestroyed).toBe(false);
  });

  it('destroys a removed child and takes it out of the list and off the screen', () => {
    const { parent, leaves } = row('a', 'b', 'c');
    parent.removeChild(leaves[1] as leaf);
    expect(names(parent.children)).toEqual(['a', 'c']);
    expect(elementNames(parent)).toEqual(['a', 'c']);
    expect(leaves[1]?.isDestroyed).toBe(true);
  });

  it('removes the children of one class and keeps the others in order', () => {
    const parent = new box(null);
    const kids = [new leaf(parent).named('a'), new rareLeaf(parent).named('s1'), new box(parent), new rareLeaf(parent).named('s2'), new leaf(parent).named('b')];
    parent.addChildren(kids);
    parent.removeChildrenByType(rareLeaf);
    // Ids are compared because the `box` in the middle has no name.
    expect(parent.children.map((c) => c.id)).toEqual(['leaf', 'box', 'leaf']);
    expect(parent.children.some((c) => c.isDestroyed)).toBe(false);
    expect(parent.element.children).toHaveLength(3);
  });

  it('removes every child', () => {
    const { parent, leaves } = row('a', 'b');
    parent.removeChildren();
    expect(parent.children).toEqual([]);
    expect(parent.element.children).toHaveLength(0);
    expect(leaves.every((l) => l.isDestroyed)).toBe(true);
  });
});

describe('DOMElement destruction', () => {
  it('destroys children first, then releases its own bindings, once', () => {
    const steps: string[] = [];
    const event = new Event<[], unknown>();
    class logged extends leaf {
      override destructor(): void {
        // Logs before the base destructor runs, and only while still alive, so the second call
        // adds no entry. The count tells whether the outer binding still exists: 'inner:1' proves
        // that the child went first, while releasing the bindings first would give 'inner:0'.
        if (!this.isDestroyed) steps.push(`${this.name}:${event.count}`);
        super.destructor();
      }
    }
    const outer = new logged(null).named('outer');
    const inner = new logged(outer).named('inner');
    outer.addChildren([inner]);
    outer.bindEvent(event, () => 'outer');
    // Put on the page so that the final `isConnected` check has something to disprove.
    document.body.append(outer.element);
    outer.destructor();
    outer.destructor();
    expect(steps).toEqual(['outer:1', 'inner:1']);
    expect(event.count).toBe(0);
    expect(outer.element.isConnected).toBe(false);
  });

  it('never calls a destroyed component\'s handlers, while the others still run', async () => {
    const event = new Event<[string], string>();
    const { parent, leaves } = row('a', 'b');
    const [a, b] = leaves as [leaf, leaf];
    a.bindEvent(event, (x) => `a${x}`);
    b.bindEvent(event, (x) => `b${x}`);
    parent.removeChild(a);
    expect(await event.trigger('!')).toEqual(['b!']);
    expect(a._events).toEqual([]);
    // A destroyed component ignores new bindings, so the count stays at 1, the handler of `b`.
    a.bindEvent(event, () => 'late');
    expect(event.count).toBe(1);
  });

  it('unbinds exactly one recorded pair', async () => {
    const event = new Event<[], string>();
    const component = new box(null);
    const handler = (): string => 'x';
    // The same handler is bound twice on purpose. Unbinding takes the first matching record only,
    // so of three records two remain and 'x' still answers once.
    component.bindEvent(event, handler).bindEvent(event, handler).bindEvent(event, () => 'y');
    component.unbindEvent(event, handler);
    expect(component._events).toHaveLength(2);
    expect(await event.trigger()).toEqual(['x', 'y']);
  });

  it('releases listeners on longer-lived targets', () => {
    const target = document.createElement('div');
    const onTap = vi.fn();
    const component = new box(null);
    // The target is not the component's own element, so the binding is kept in the component's
    // store and must be removed by the destructor; the second click then goes unheard.
    component.listen('click', () => {
      onTap();
    }, target);
    target.click();
    component.destructor();
    target.click();
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('subscribes to a named-event emitter of another library and calls its off when destroyed', () => {
    const handlers = new Map<string, (() => void)[]>();
    const emitter = {
      on: (name: string, handler: () => void) => handlers.set(name, [...(handlers.get(name) ?? []), handler]),
      // Compares by identity, so the function given to `off` must be the very one given to `on`.
      off: (name: string, handler: () => void) => handlers.set(name, (handlers.get(name) ?? []).filter((h) => h !== handler)),
    };
    const component = new box(null);
    const handler = vi.fn();
    component.bindEmitter(emitter, 'text-change', handler);
    expect(handlers.get('text-change')).toEqual([handler]);
    component.destructor();
    // The name keeps its entry with an empty list, hence an empty array and not undefined.
    expect(handlers.get('text-change')).toEqual([]);
  });

  it('releases a binding handed back early, once, and leaves the others to the destructor', () => {
    const target = document.createElement('div');
    const taps: string[] = [];
    const component = new box(null);
    // `void` drops the new length that `push` returns, since a listener may answer only a boolean
    // or nothing.
    const early = component.listen('click', () => void taps.push('early'), target);
    component.listen('click', () => void taps.push('late'), target);
    early.dispose();
    // Disposing twice must do no harm, and must not touch the other listener on the same target.
    early.dispose();
    target.click();
    component.destructor();
    target.click();
    expect(taps).toEqual(['late']);
  });
});

describe('DOMElement page events', () => {
  it('stops an event whose listener answers false, and lets it go on otherwise', () => {
    const outer = new box(null);
    const inner = new box(outer);
    outer.addChildren([inner]);
    const reached = vi.fn();
    outer.listen('click', () => {
      reached();
    });
    // Read anew at each click, so one listener can first stop the event and later let it pass.
    let goOn = false;
    inner.listen('click', () => goOn);
    // Both options matter: without `cancelable`, `defaultPrevented` would stay false, and without
    // `bubbles` the outer listener would be silent for the wrong reason.
    const stopped = new MouseEvent('click', { bubbles: true, cancelable: true });
    inner.element.dispatchEvent(stopped);
    expect(stopped.defaultPrevented).toBe(true);
    expect(reached).not.toHaveBeenCalled();
    goOn = true;
    inner.element.click();
    expect(reached).toHaveBeenCalledTimes(1);
  });

  it('sends a named event up through the ancestors', () => {
    const { parent, leaves } = row('a');
    const heard = vi.fn();
    // Listens on the parent's element while the leaf dispatches, so the event has to bubble to be
    // heard.
    parent.element.addEventListener('longtouch', (event) => heard((event as CustomEvent).detail));
    leaves[0]?.dispatch('longtouch', 'a');
    expect(heard).toHaveBeenCalledWith('a');
  });
});

describe('DOMElement texts and state', () => {
  // A single blank becomes a non-breaking space, an empty text stays empty, and markup is shown
  // literally without creating elements.
  it.each([
    [' ', '\u00a0'],
    ['', ''],
    ['<b>x</b>', '<b>x</b>'],
  ])('text %j shows %j as plain text', (value, shown) => {
    const component = new box(null).text('old');
    component.text(value);
    expect(component.textContent()).toBe(shown);
    expect(component.element.children).toHaveLength(0);
  });

  it('disables and enables the element', () => {
    const component = new box(null).disable();
    expect(component.element.hasAttribute('disabled')).toBe(true);
    expect(component.enable().element.hasAttribute('disabled')).toBe(false);
  });

  it('has no coordinates while it is not on the page', () => {
    expect(new box(null).coords()).toBeNull();
  });
});

describe('DOMElement.filter', () => {
  it('shows and counts every child that keeps the default verdict', async () => {
    const { parent, leaves } = row('a', 'b');
    // Hidden beforehand, so that the filter has to show them; visible rows would pass even if it
    // did nothing.
    for (const l of leaves) l.element.hidden = true;
    expect(await parent.filter()).toBe(2);
    expect(leaves.map((l) => l.element.hidden)).toEqual([false, false]);
  });

  it('judges each verdict: all yes shows, any no hides, none leaves the child alone', async () => {
    const { parent, leaves } = row('yes', 'no', 'none', 'later');
    const [yes, no, none, later] = leaves as [leaf, leaf, leaf, leaf];
    yes.verdict = [true, true];
    no.verdict = [true, false];
    none.verdict = null;
    // A null verdict skips the child: it stays hidden as set here and is not counted. The total of
    // 2 comes from `yes` and from `later`, whose promise is awaited.
    none.element.hidden = true;
    later.verdict = Promise.resolve([true]);
    expect(await parent.filter()).toBe(2);
    expect(leaves.map((l) => l.element.hidden)).toEqual([false, true, true, false]);
  });
});

describe('DOMElement.sort', () => {
  const rows: [string, number | null][] = [['Item 10', 2], ['item 2', 1], ['Item 1', null], ['Other', 2]];
  const nameOf = (child: DOMElement): string => (child as leaf).name;
  // `ranks` is declared below, which works because this function runs only when a test sorts. A
  // null rank stays null.
  const rankOf = (child: DOMElement): number | null => ranks.get(nameOf(child)) ?? null;
  const ranks = new Map(rows);

  // In the first case 2 sorts before 10 and the small initial of 'item 2' makes no difference. In
  // the last, the missing rank of 'Item 1' leads, rank 1 follows, and the tie at 2 is settled by
  // descending name: 'Other' before 'Item 10'.
  it.each([
    ['texts with digit runs as numbers', [{ contentCallback: nameOf }], ['Item 1', 'item 2', 'Item 10', 'Other']],
    ['texts descending', [{ contentCallback: nameOf, direction: SortDirection.desc }], ['Other', 'Item 10', 'item 2', 'Item 1']],
    [
      'numbers, a missing one first, ties by the next criterion',
      [{ contentCallback: rankOf, dataType: SortDataType.number }, { contentCallback: nameOf, direction: SortDirection.desc }],
      ['Item 1', 'item 2', 'Other', 'Item 10'],
    ],
  ])('sorts %s and moves the elements, in order, to the front', (_, criteria, expected) => {
    const { parent } = row(...rows.map(([name]) => name));
    // An element that belongs to no component. Sorting moves only the children's elements to the
    // front, so this one ends up last and gives the trailing empty text.
    const tail = document.createElement('i');
    parent.element.append(tail);
    parent.sort(criteria);
    expect(names(parent.children)).toEqual(expected);
    expect(elementNames(parent)).toEqual([...expected, '']);
  });
});
