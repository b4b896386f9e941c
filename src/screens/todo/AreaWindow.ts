import { afterNextPaint } from '../../ui/afterNextPaint';
import type { DOMElement } from '../../ui/DOMElement';
import { EntryOffsets } from './EntryOffsets';
import type { HeightEstimates } from './EntryOffsets';
import type { ListEntry } from './ListEntry';

/** Until a row or heading has been measured; rows are at least 56 pixels high plus their line. */
const FIRST_ESTIMATES: HeightEstimates = { row: 57, heading: 34 };
/** The window reaches this many screens above and below the visible part. */
const BUFFER_SCREENS = 1;
/** The part of the list's height that a page key scrolls, as the browser's own page step. */
const PAGE_STEP = 0.875;
/** It is drawn anew once less than this many screens are left on either side. */
const REDRAW_MARGIN_SCREENS = 0.5;
/** The style properties that size the space above and below the window (todo.css). */
const SPACE_ABOVE = '--window-above';
const SPACE_BELOW = '--window-below';
/** Whether the browser keeps the visible rows in place when rows above them change height. */
const NATIVE_ANCHORING = typeof CSS !== 'undefined' && typeof CSS.supports === 'function' && CSS.supports('overflow-anchor', 'auto');
/** A list that is not on screen yet draws as much as a phone screen holds. */
const FALLBACK_VIEWPORT = 800;
/** How many entries from the first visible one on a place remembers, for when that one is gone or moved. */
const PLACE_KEYS = 50;
/** And how many above it, to tell the entries that stayed from one that moved. */
const PLACE_KEYS_ABOVE = 10;

/** The entry whose row had the focus before a rebuild: its key, and its index among the entries shown. */
export interface FocusedEntry {
  readonly key: string;
  readonly index: number;
}

/**
 * Where a list stands, kept across a rebuild by entry rather than by pixel: the heights
 * assumed for undrawn entries change at a rebuild, and entries come and go or move (a Save,
 * a move, another user's change). Of the keys from `first` (the first visible entry's) on,
 * the first whose entry stayed where it stood goes to the top, scrolled into by `into` when
 * it is the first visible one.
 */
export interface ListPlace {
  readonly keys: readonly string[];
  readonly first: number;
  readonly into: number;
}

/**
 * The window of an area list: of its shown entries, only those in and near the visible part
 * are components in the page; the space of the others is kept above and below them,
 * so the scroll bar, scrolling and jumping behave as with every row in place. Heights are
 * measured once drawn (and again when they change); a change above the first visible entry
 * moves the scroll position by as much, so nothing under the finger moves.
 */
export class AreaWindow {
  private shown: readonly ListEntry[] = [];
  private readonly estimates: HeightEstimates = { ...FIRST_ESTIMATES };
  private readonly measured = { row: { sum: 0, count: 0 }, heading: { sum: 0, count: 0 } };
  private readonly offsets = new EntryOffsets(this.estimates);
  /** Heights by entry key, kept across rebuilds for the entries that are still there. */
  private heightByKey = new Map<string, number>();
  /** The position of each shown entry among the shown rows (from 1), 0 for a heading. */
  private rowPositions = new Int32Array(0);
  private rowCount = 0;
  private positionsChanged = false;
  private start = 0;
  private end = 0;
  private drawn = new Map<ListEntry, DOMElement>();
  private readonly entryOfElement = new WeakMap<Element, ListEntry>();
  private readonly observer: ResizeObserver | null;
  private pendingFrame: number | null = null;
  private disposed = false;
  /** The scroll position last read on screen: a list that is not shown reads none. */
  private lastTop = 0;
  /** A scroll position for a list that is not shown, set once it is (the browser ignores one set before). */
  private pendingTop: number | null = null;

  constructor(
    private readonly list: DOMElement,
    private readonly create: (entry: ListEntry) => DOMElement,
  ) {
    this.observer = typeof ResizeObserver === 'function' ? new ResizeObserver((changes) => this.onResize(changes)) : null;
    this.observer?.observe(list.element);
    list.listen('scroll', () => {
      this.scrolled = true;
      this.update();
    }, list.element, { passive: true });
    list.listen('keydown', (event) => this.onKey(event));
  }

  /**
   * Home, End and the page keys jump at once, from the list or one of its rows: the
   * browser's own jump glides there, and the rows drawn and measured on the way can make it
   * stop short, or swallow the next key while the focus passes from a row to the list.
   */
  private onKey(event: KeyboardEvent): boolean {
    const element = this.list.element;
    const target = event.target as Node | null;
    const fromList = target === element || (target !== null && target.parentNode === element);
    if (!fromList || event.altKey || event.ctrlKey || event.metaKey || event.shiftKey) return true;
    switch (event.key) {
      case 'End':
        this.setTop(element.scrollHeight);
        return false;
      case 'Home':
        this.setTop(0);
        return false;
      case 'PageDown':
      case 'PageUp': {
        // Measured only for these keys: reading the height lays out the page.
        const page = Math.max(1, Math.round(element.clientHeight * PAGE_STEP));
        this.setTop(element.scrollTop + (event.key === 'PageDown' ? page : -page));
        return false;
      }
      default:
        return true;
    }
  }

  /** Sets the list's position; from then on it counts as scrolled. */
  private setTop(top: number): void {
    this.scrolled = true;
    this.list.element.scrollTop = top;
  }

  /**
   * Shows these entries (all of the list, or those the search kept) and draws the window at
   * the current scroll position, or at `place` (null: the top). Entries drawn before keep
   * their components.
   */
  show(entries: readonly ListEntry[], rebuilt = false, screenFirst = false, place?: ListPlace | null): void {
    if (rebuilt) {
      this.renewEstimates();
      this.carryHeights(entries);
    }
    this.shown = entries;
    this.offsets.setEntries(entries);
    this.numberRows();
    if (place !== undefined) this.scrollTo(place === null ? 0 : this.topOf(place));
    this.update(true, screenFirst);
  }

  /** Where the list stands now; null at its top or when it shows nothing. */
  placeNow(): ListPlace | null {
    // Before the position: reading it lays out the page, which the first build of a list need not wait for.
    if (this.shown.length === 0) return null;
    const top = this.onScreen() ? this.list.element.scrollTop : (this.pendingTop ?? this.lastTop);
    if (top <= 0) return null;
    const index = this.offsets.indexAt(top);
    const from = Math.max(0, index - PLACE_KEYS_ABOVE);
    const keys = this.shown.slice(from, index + PLACE_KEYS).map((entry) => entry.key);
    return { keys, first: index - from, into: top - this.offsets.offsetOf(index) };
  }

  /**
   * The scroll position that puts the place's first entry that stayed where it stood; the
   * top when none remains. The entries that stayed keep their order among themselves, and a
   * moved one breaks it: they are the longest run of the place's entries still in their order.
   */
  private topOf(place: ListPlace): number {
    const ranks = new Map(place.keys.map((key, rank) => [key, rank]));
    const kept: { rank: number; index: number }[] = [];
    this.shown.forEach((entry, index) => {
      const rank = ranks.get(entry.key);
      if (rank !== undefined) kept.push({ rank, index });
    });
    // The entry that stood at the top edge stayed when remembered entries still lie on both
    // its sides, the nearest of them from its own side, however many of the others moved. An
    // entry that moved (alone or with a neighbour) has none on one side, or one from the wrong
    // side. A side where the place remembered nothing needs none. (`kept` is in list order here.)
    const top = kept.findIndex(({ rank }) => rank === place.first);
    const edge = kept[top];
    const before = kept[top - 1];
    const after = kept[top + 1];
    const beforeFits = before === undefined ? place.first === 0 : before.rank < place.first;
    const afterFits = after === undefined ? place.first === place.keys.length - 1 : after.rank > place.first;
    if (edge !== undefined && beforeFits && afterFits) return this.offsets.offsetOf(edge.index) + place.into;
    // In the order the place had them.
    kept.sort((one, other) => one.rank - other.rank);
    const stayed = longestRising(kept.map(({ index }) => index)).map((at) => kept[at] as { rank: number; index: number });
    const anchor = stayed.find(({ rank }) => rank >= place.first);
    if (anchor !== undefined) return this.offsets.offsetOf(anchor.index) + (anchor.rank === place.first ? place.into : 0);
    // Only entries above the visible part stayed: the list goes on below the last of them.
    const above = stayed.at(-1);
    return above === undefined ? 0 : this.offsets.offsetOf(above.index + 1);
  }

  private scrollTo(top: number): void {
    this.lastTop = top;
    if (!this.onScreen()) {
      this.pendingTop = top;
      return;
    }
    this.pendingTop = null;
    // A list never scrolled stands at its top; setting the position would lay out the page.
    if (top === 0 && !this.scrolled) return;
    // The space of the new entries first: without it the browser would cut the position short.
    this.pad();
    this.setTop(top);
  }

  /** Whether the list is on screen: neither it nor a panel around it is hidden (read without laying out the page). */
  private onScreen(): boolean {
    const element = this.list.element;
    return element.isConnected && element.closest('[hidden]') === null;
  }

  /**
   * Draws the window anew when the visible part has come near its edge (or when forced).
   * `screenFirst` draws only the visible part now and the rows around it once that is shown.
   */
  update(force = false, screenFirst = false): void {
    if (this.disposed) return;
    const count = this.shown.length;
    if (count === 0) {
      this.place(0, 0);
      return;
    }
    const viewport = this.viewport;
    // A hidden list has no scroll position to read (reading one would lay out the page): it
    // draws its window around the position it goes back to, which is on screen from the
    // first frame it is shown again. Drawn around the top, the window would have to move there
    // on that frame, with rows of the wrong place or none on screen until then.
    let scrolled = this.pendingTop ?? this.lastTop;
    if (this.onScreen()) {
      if (this.pendingTop !== null) this.scrollTo(this.pendingTop);
      scrolled = this.list.element.scrollTop;
      this.lastTop = scrolled;
    }
    const top = Math.min(scrolled, Math.max(0, this.offsets.total - viewport));
    if (!force && this.covers(top, viewport)) return;
    const buffer = screenFirst ? 0 : BUFFER_SCREENS;
    const start = this.offsets.indexAt(top - buffer * viewport);
    const end = Math.min(count, this.offsets.indexAt(top + (1 + buffer) * viewport) + 1);
    this.place(start, end);
    // Not on the next frame: its callbacks run before it is painted, with these rows still unseen.
    if (screenFirst) void afterNextPaint().then(() => this.update());
  }

  /** The drawn entry whose row holds the focus, by key and place; null when the focus is elsewhere. */
  focusedEntry(): FocusedEntry | null {
    const focused = this.list.element.ownerDocument.activeElement;
    if (focused === null || focused === this.list.element || !this.list.element.contains(focused)) return null;
    for (const [entry, component] of this.drawn) {
      if (component.element.contains(focused)) return { key: entry.key, index: this.shown.indexOf(entry) };
    }
    return null;
  }

  /**
   * Gives the focus to the drawn row of that entry; when it is gone (moved elsewhere), to the
   * row that now stands at its place, or the last one; else to the list. None of it scrolls.
   */
  refocus(focused: FocusedEntry): void {
    let target: DOMElement | undefined;
    for (const [entry, component] of this.drawn) if (entry.key === focused.key) target = component;
    if (target === undefined) {
      const rows = this.shown.slice(Math.max(0, Math.min(focused.index, this.shown.length - 1)));
      const entry = rows.find((each) => each.isRow) ?? [...this.shown].reverse().find((each) => each.isRow);
      target = entry === undefined ? undefined : this.drawn.get(entry);
    }
    (target?.element ?? this.list.element).focus({ preventScroll: true });
  }

  /** Destroys every drawn component and forgets the shown entries. */
  clear(): void {
    this.shown = [];
    this.offsets.setEntries([]);
    this.rowPositions = new Int32Array(0);
    this.place(0, 0);
  }

  dispose(): void {
    this.disposed = true;
    this.observer?.disconnect();
    if (this.pendingFrame !== null) cancelAnimationFrame(this.pendingFrame);
    this.pendingFrame = null;
  }

  private covers(top: number, viewport: number): boolean {
    if (this.end <= this.start) return false;
    const first = this.offsets.indexAt(top - REDRAW_MARGIN_SCREENS * viewport);
    const last = this.offsets.indexAt(top + (1 + REDRAW_MARGIN_SCREENS) * viewport);
    return this.start <= first && this.end > last;
  }

  /** Whether the list has ever scrolled (by the user or by the window). */
  private scrolled = false;

  /** The list's height on screen, once it has been seen; until then, the window's. */
  private viewport = globalThis.innerHeight || FALLBACK_VIEWPORT;

  /** A list that comes into view measures itself and draws the window of its scroll position. */
  activated(): void {
    // A list with nothing to draw yet need not lay out the page to measure itself: its
    // observer reports its height once the page is laid out anyway.
    if (this.shown.length > 0) this.viewport = this.list.element.clientHeight || this.viewport;
    this.update();
  }

  private carryHeights(entries: readonly ListEntry[]): void {
    const previous = this.heightByKey;
    const kept = new Map<string, number>();
    for (const entry of entries) {
      const height = previous.get(entry.key);
      if (height === undefined) continue;
      entry.height = height;
      kept.set(entry.key, height);
    }
    this.heightByKey = kept;
  }

  private numberRows(): void {
    const positions = new Int32Array(this.shown.length);
    let row = 0;
    this.shown.forEach((entry, index) => {
      if (entry.isRow) positions[index] = ++row;
    });
    this.rowPositions = positions;
    this.rowCount = row;
    this.positionsChanged = true;
  }

  /**
   * Makes the components of the shown entries from `start` to `end` (exclusive) the list's
   * children, in order: the components of entries still in the window stay, the others go,
   * and the new ones go into the page in runs, one fragment each.
   */
  private place(start: number, end: number): void {
    const { element, children } = this.list;
    const wanted = new Set(this.shown.slice(start, end));
    const next = new Map<ListEntry, DOMElement>();
    // Only the window's own components change: "No items found." is the list's.
    const ours = new Set(this.drawn.values());
    const others = children.filter((child) => !ours.has(child));
    children.splice(0, children.length, ...others);
    const leaving = [...this.drawn].filter(([entry]) => !wanted.has(entry)).map(([, component]) => component);
    // A focused row that leaves the page hands the focus to its list: the page and arrow
    // keys scroll the list of the focused element, and would stop with the focus in the body.
    // Before any row leaves: a change of focus lays out the page, and with rows gone but the
    // new ones and their space not in yet, the list would be shorter for that moment, and the
    // browser would cut a position near its end short for good.
    const focused = element.ownerDocument.activeElement;
    if (focused !== null && leaving.some((component) => component.element.contains(focused))) element.focus({ preventScroll: true });
    for (const component of leaving) this.destroy(component);
    const document = element.ownerDocument;
    let run: DocumentFragment | null = null;
    const flush = (before: Element | null): void => {
      if (run === null) return;
      element.insertBefore(run, before);
      run = null;
    };
    for (let index = start; index < end; index++) {
      const entry = this.shown[index] as ListEntry;
      let component = this.drawn.get(entry);
      if (component === undefined) {
        component = this.create(entry);
        this.entryOfElement.set(component.element, entry);
        run ??= document.createDocumentFragment();
        run.append(component.element);
        component.render();
        this.observer?.observe(component.element);
        this.label(component, index);
      } else {
        flush(component.element);
        if (this.positionsChanged) this.label(component, index);
      }
      children.push(component);
      next.set(entry, component);
    }
    flush(null);
    this.drawn = next;
    this.start = start;
    this.end = end;
    this.positionsChanged = false;
    this.pad();
  }

  /** A row says where it stands among the rows shown, for screen readers. */
  private label(component: DOMElement, index: number): void {
    const position = this.rowPositions[index] ?? 0;
    if (position === 0) return;
    const { element } = component;
    element.setAttribute('role', 'article');
    element.setAttribute('aria-posinset', String(position));
    element.setAttribute('aria-setsize', String(this.rowCount));
  }

  private destroy(component: DOMElement): void {
    this.observer?.unobserve(component.element);
    component.destructor();
  }

  /**
   * The space of the entries above and below the window: the heights of two blocks that the
   * style sheet puts before and after the rows. Not padding, which no flex layout can shrink,
   * and not elements, so that the list's children stay its rows and headings.
   */
  private pad(): void {
    const { style } = this.list.element;
    const above = this.offsets.offsetOf(this.start);
    const below = this.offsets.total - this.offsets.offsetOf(this.end);
    style.setProperty(SPACE_ABOVE, `${above}px`);
    style.setProperty(SPACE_BELOW, `${below}px`);
  }

  /**
   * New heights of drawn entries: the offsets and the space below follow. A list at its end
   * stays at its end while entries drawn there are measured for the first time (the estimates
   * were wrong, not the rows); a row measured before that changes height (a longer title
   * after a Save) keeps the rows above it in place, as in a list with every row drawn. Where
   * the browser keeps the rows under the finger in place itself when something above them
   * changes height (scroll anchoring), that is left to it, as it does so without stopping a
   * fling; elsewhere the scroll position moves by the change above the first visible entry.
   * The window is checked on the next frame, as drawing from here would start another round
   * of observations in this one.
   */
  private onResize(changes: readonly ResizeObserverEntry[]): void {
    if (this.disposed) return;
    const element = this.list.element;
    const top = element.scrollTop;
    const anchor = this.offsets.indexAt(top);
    const anchorTop = this.offsets.offsetOf(anchor);
    const atEnd = this.end > this.start && this.end === this.shown.length && top > 0 && top + this.viewport >= this.offsets.total - 1;
    let changed = false;
    // Entries drawn for the first time had only an estimate: the end they make is new.
    let firstMeasured = false;
    let resized = false;
    for (const change of changes) {
      if (change.target === element) {
        if (change.contentRect.height > 0) this.viewport = change.contentRect.height;
        resized = true;
        continue;
      }
      const entry = this.entryOfElement.get(change.target);
      const height = change.borderBoxSize?.[0]?.blockSize ?? change.target.getBoundingClientRect().height;
      // Zero: the list is not on screen, and nothing was measured.
      if (entry === undefined || height <= 0 || entry.height === height) continue;
      if (entry.height === null) firstMeasured = true;
      this.remember(entry, height);
      changed = true;
    }
    if (changed) {
      this.offsets.invalidate();
      this.pad();
      if (atEnd && firstMeasured) this.setTop(Math.max(0, this.offsets.total - this.viewport));
      else if (!NATIVE_ANCHORING) {
        const moved = this.offsets.offsetOf(anchor) - anchorTop;
        if (Math.abs(moved) >= 0.5) this.setTop(top + moved);
      }
    }
    if (changed || resized) this.updateOnNextFrame();
  }

  /** The entry's height, also for the next rebuild; the estimates for undrawn entries follow only then. */
  private remember(entry: ListEntry, height: number): void {
    const figures = this.measured[entry.isRow ? 'row' : 'heading'];
    figures.sum += height;
    figures.count += 1;
    entry.height = height;
    this.heightByKey.set(entry.key, height);
  }

  /**
   * The estimates are the mean heights measured so far; changing them at any other time would
   * move every undrawn entry at once.
   */
  private renewEstimates(): void {
    for (const kind of ['row', 'heading'] as const) {
      const { sum, count } = this.measured[kind];
      if (count > 0) this.estimates[kind] = sum / count;
    }
  }

  private updateOnNextFrame(): void {
    if (this.pendingFrame !== null || typeof requestAnimationFrame !== 'function') return;
    this.pendingFrame = requestAnimationFrame(() => {
      this.pendingFrame = null;
      this.update();
    });
  }
}

/** The positions in `values` of one of the longest strictly rising runs of them (not necessarily adjacent), in order. */
function longestRising(values: readonly number[]): number[] {
  // tails[length - 1]: the position of the smallest value that ends a rising run of that length.
  const tails: number[] = [];
  const previous = new Int32Array(values.length).fill(-1);
  values.forEach((value, at) => {
    let low = 0;
    let high = tails.length;
    while (low < high) {
      const middle = (low + high) >> 1;
      if ((values[tails[middle] as number] as number) < value) low = middle + 1;
      else high = middle;
    }
    if (low > 0) previous[at] = tails[low - 1] as number;
    tails[low] = at;
  });
  const run: number[] = [];
  for (let at = tails.at(-1) ?? -1; at >= 0; at = previous[at] as number) run.push(at);
  return run.reverse();
}
