import { Common } from '../core/Common';
import type { Job } from '../core/Common';
import type { Disposable, Event, EventHandler } from '../core/Event';
import { format } from '../core/format';
import { translate } from '../core/i18n/translate';
import { DisposableStore, toDisposable } from './DisposableStore';
import { autoPlace, measure } from './geometry';
import type { Coords, Point } from './geometry';
import { compareByCriteria } from './sortCriteria';
import type { SortCriterion } from './sortCriteria';

/** A component class as lookups take it; its static `id` names it in messages. */
export type ComponentClass<T extends DOMElement = DOMElement> = (abstract new (...args: never[]) => T) & {
  readonly id: string;
};

/** A child's filter verdict: shown when every entry is true (an empty list included). */
export type FilterVerdict = readonly boolean[];

/** A page-event listener; false stops the event (no default action, no outer listeners). */
export type PageEventHandler<E = globalThis.Event> = (event: E) => boolean | void;

/** An event source of another library: handlers by event name, removed with `off`. */
export interface Emitter<H> {
  on(name: string, handler: H): unknown;
  off(name: string, handler: H): unknown;
}

/** A record of one `bindEvent`, kept until it is released. */
export interface EventBinding {
  readonly event: Event<never[], unknown>;
  readonly handler: EventHandler<never[], unknown>;
}

type BindingRecord = EventBinding & Disposable;

const NO_BREAK_SPACE = '\u00a0';

function isPromise<T>(value: T | Promise<T>): value is Promise<T> {
  return typeof (value as Promise<T> | null)?.then === 'function';
}

/**
 * A component: owns one element, knows its parent from construction on and owns its
 * children. Bindings to longer-lived events go through `bindEvent` (or `listen` on other
 * elements), so that `destructor` releases all of them.
 */
export abstract class DOMElement {
  /** The component's name; the element carries it as a class. Minified class names cannot serve. */
  static readonly id: string = 'DOMElement';

  static createElement<K extends keyof HTMLElementTagNameMap>(tag: K): HTMLElementTagNameMap[K] {
    return document.createElement(tag);
  }

  static createElementNS(namespace: string, tag: string): Element {
    return document.createElementNS(namespace, tag);
  }

  readonly parent: DOMElement | null;
  readonly element: HTMLElement;
  readonly children: DOMElement[] = [];
  // Made on the first binding: most components (list rows) never bind anything.
  private store: DisposableStore | null = null;
  private destroyed = false;
  private departsWithParent = false;

  constructor(parent: DOMElement | null) {
    this.parent = parent;
    this.element = this.instantiate();
    this.element.classList.add(this.id);
  }

  /** Creates this component's element; each widget gives its kind. */
  protected abstract instantiate(): HTMLElement;

  get id(): string {
    return (this.constructor as typeof DOMElement).id;
  }

  get isDestroyed(): boolean {
    return this.destroyed;
  }

  /** The bindings made through `bindEvent` and not yet released. */
  get _events(): EventBinding[] {
    return (this.store?.values() ?? []).filter((item): item is BindingRecord => 'event' in item);
  }

  /** Fills the element once attached; may be called again to refresh state markers. */
  render(): this {
    return this;
  }

  getParentById(id: string): DOMElement {
    for (let parent = this.parent; parent; parent = parent.parent) if (parent.id === id) return parent;
    throw new Error(format('Parent {0} could not be found.', [id]));
  }

  getParentByType<T extends DOMElement>(type: ComponentClass<T>): T {
    for (let parent = this.parent; parent; parent = parent.parent) if (parent instanceof type) return parent;
    throw new Error(format('Parent {0} could not be found.', [type.id]));
  }

  getChildById(id: string, deep = true): DOMElement {
    const found = this.findChild((child) => child.id === id, deep);
    if (!found) throw new Error(format('Child {0} could not be found.', [id]));
    return found;
  }

  getChildByType<T extends DOMElement>(type: ComponentClass<T>, deep = true): T {
    const found = this.findChild((child) => child instanceof type, deep);
    if (!found) throw new Error(format('Child {0} could not be found.', [type.id]));
    return found as T;
  }

  /** Depth first, pre-order: a matching child wins over matches inside it and after it. */
  private findChild(matches: (child: DOMElement) => boolean, deep: boolean): DOMElement | null {
    for (const child of this.children) {
      if (matches(child)) return child;
      const inner = deep ? child.findChild(matches, true) : null;
      if (inner) return inner;
    }
    return null;
  }

  getChildren(): DOMElement[] {
    return this.children;
  }

  getChildrenById(id: string): DOMElement[] {
    return this.children.filter((child) => child.id === id);
  }

  getChildrenByType<T extends DOMElement>(type: ComponentClass<T>): T[] {
    return this.children.filter((child): child is T => child instanceof type);
  }

  prev(): DOMElement | null {
    const siblings = this.parent?.children ?? [];
    const index = siblings.indexOf(this);
    return index > 0 ? (siblings[index - 1] ?? null) : null;
  }

  next(): DOMElement | null {
    const siblings = this.parent?.children ?? [];
    const index = siblings.indexOf(this);
    return index >= 0 ? (siblings[index + 1] ?? null) : null;
  }

  /** Attaches each component in order and renders it; prepending reverses their order. */
  addChildren(components: readonly DOMElement[], prepend = false): this {
    for (const component of components) {
      if (prepend) {
        this.children.unshift(component);
        this.element.prepend(component.element);
      } else {
        const last = this.children[this.children.length - 1];
        this.children.push(component);
        if (last && last.element.parentNode === this.element) last.element.after(component.element);
        else this.element.append(component.element);
      }
      component.render();
    }
    return this;
  }

  /** Destroys the component when it is a direct child; anything else is left alone. */
  removeChild(component: DOMElement): this {
    if (this.children.includes(component)) component.destructor();
    return this;
  }

  removeChildren(): this {
    // Emptied first, so that each child's own unlinking does not search the list again.
    const children = this.children.splice(0, this.children.length);
    for (const child of children) child.destructor();
    return this;
  }

  removeChildrenByType(type: ComponentClass): this {
    const doomed = this.children.filter((child) => child instanceof type);
    const kept = this.children.filter((child) => !(child instanceof type));
    this.children.splice(0, this.children.length, ...kept);
    for (const child of doomed) child.destructor();
    return this;
  }

  /** Children first, then this component's bindings, then its element. Idempotent. */
  destructor(): void {
    if (this.destroyed) return;
    this.destroyed = true;
    const subtreeLeaves = this.elementLeavesOnDestroy();
    for (const child of this.children.splice(0, this.children.length)) {
      // A child element inside ours leaves the screen with ours: no need to take each one out.
      child.departsWithParent = subtreeLeaves && child.element.parentNode === this.element;
      child.destructor();
    }
    this.store?.dispose();
    this.unlinkFromParent();
    if (!this.departsWithParent) this.detachElement();
  }

  private unlinkFromParent(): void {
    const siblings = this.parent?.children;
    const index = siblings?.indexOf(this) ?? -1;
    if (index >= 0) siblings?.splice(index, 1);
  }

  /** Takes the element off the screen. */
  protected detachElement(): void {
    this.element.remove();
  }

  /** Whether destroying takes the element, and so every element inside it, off the screen. */
  protected elementLeavesOnDestroy(): boolean {
    return true;
  }

  private bindings(): DisposableStore {
    this.store ??= new DisposableStore();
    if (this.destroyed) this.store.dispose();
    return this.store;
  }

  /**
   * Puts a binding into this component's store, so that destroying the component releases it.
   * Releasing the returned handle earlier releases the binding and forgets it (a menu that
   * closes stops its listeners long before it is destroyed). A destroyed component releases
   * the binding at once.
   */
  protected register(binding: Disposable): Disposable {
    const store = this.bindings();
    store.add(binding);
    return toDisposable(() => store.delete(binding));
  }

  /** Adds the handler to the event and records the pair; a destroyed component binds nothing. */
  bindEvent<A extends unknown[], R>(event: Event<A, R>, handler: NoInfer<EventHandler<A, R>>): this {
    if (this.destroyed) return this;
    const subscription = event.on(handler);
    const record: BindingRecord = {
      event: event as unknown as Event<never[], unknown>,
      handler: handler as unknown as EventHandler<never[], unknown>,
      dispose: () => subscription.dispose(),
    };
    this.register(record);
    return this;
  }

  /**
   * Subscribes to an emitter of another library that names its events and has no disposables
   * of its own (the rich-text editor's `on` and `off`); the destructor calls its `off`.
   */
  bindEmitter<H>(emitter: Emitter<H>, name: string, handler: H): Disposable {
    emitter.on(name, handler);
    return this.register(toDisposable(() => emitter.off(name, handler)));
  }

  /** Detaches the handler and drops the record of exactly that pair. */
  unbindEvent<A extends unknown[], R>(event: Event<A, R>, handler: NoInfer<EventHandler<A, R>>): this {
    const record = this._events.find((binding) => binding.event === (event as unknown) && binding.handler === (handler as unknown));
    if (record) this.store?.delete(record as BindingRecord);
    return this;
  }

  /**
   * Listens for a page event on this element or on a longer-lived target (the page body,
   * the document). Every listener that could outlive the component is released with it,
   * also one on the component's own element when that element stays on the page (the root
   * view's body). A false result stops the event.
   */
  listen<K extends keyof HTMLElementEventMap>(
    type: K,
    handler: PageEventHandler<HTMLElementEventMap[K]>,
    target?: EventTarget,
    options?: AddEventListenerOptions,
  ): Disposable;
  listen(type: string, handler: PageEventHandler, target?: EventTarget, options?: AddEventListenerOptions): Disposable;
  listen(type: string, handler: PageEventHandler, target: EventTarget = this.element, options?: AddEventListenerOptions): Disposable {
    const listener = (event: globalThis.Event): void => {
      if (handler(event) !== false) return;
      event.preventDefault();
      event.stopPropagation();
    };
    target.addEventListener(type, listener, options);
    const binding = toDisposable(() => target.removeEventListener(type, listener, options));
    // An element that leaves the page takes its listeners along: list rows need no store.
    const leavesWithElement = target === this.element && this.elementLeavesOnDestroy();
    return leavesWithElement ? binding : this.register(binding);
  }

  /**
   * Releases a listener made with `listen` while the component lives on (a menu stops
   * listening on the page body when it closes), so repeated bindings do not pile up.
   */
  unlisten(binding: Disposable): this {
    // The handle that `listen` gave forgets itself in the component's store.
    binding.dispose();
    return this;
  }

  /** A page-event listener that runs its work safely on a later turn; `goOn` says whether the event continues. */
  listenSafe(type: string, job: (event: globalThis.Event) => unknown, goOn = true, target?: EventTarget): Disposable {
    return this.listen(type, (event) => {
      this.executeSafe(() => job(event));
      return goOn;
    }, target);
  }

  /** Runs the work on a later turn with failures shown to the user; injected controls use their `appMethods`. */
  protected executeSafe(job: Job): void {
    Common.executeSafe(job);
  }

  /** Turns an English key into the user's language; injected controls use their `appMethods`. */
  protected translate(key: string, ...values: unknown[]): string {
    return translate(key, ...values);
  }

  /** Sends a named page event from this element up through its ancestors. */
  dispatch(type: string, detail?: unknown): boolean {
    return this.element.dispatchEvent(new CustomEvent(type, { bubbles: true, cancelable: true, detail }));
  }

  /** Writes plain text; one blank becomes a non-breaking space so the line keeps its height. */
  text(value: string): this {
    this.element.textContent = value === ' ' ? NO_BREAK_SPACE : value;
    return this;
  }

  textContent(): string {
    return this.element.textContent ?? '';
  }

  getVal(): unknown {
    return (this.element as Partial<HTMLInputElement>).value;
  }

  setVal(value: unknown): unknown {
    (this.element as Partial<HTMLInputElement>).value = value as string;
    return this;
  }

  disable(): this {
    this.element.toggleAttribute('disabled', true);
    return this;
  }

  enable(): this {
    this.element.toggleAttribute('disabled', false);
    return this;
  }

  focus(): this {
    this.element.focus();
    return this;
  }

  coords(): Coords | null {
    return measure(this.element);
  }

  autoPosition(point: Point): this {
    autoPlace(this.element, point);
    return this;
  }

  /** The base verdict shows the child; null leaves it as it is. */
  onFilter(): FilterVerdict | null | Promise<FilterVerdict | null> {
    return [];
  }

  /** Shows or hides each child by its verdict and counts the shown ones. */
  async filter(): Promise<number> {
    let shown = 0;
    for (const child of this.children) {
      const pending = child.onFilter();
      const verdict = isPromise(pending) ? await pending : pending;
      if (!verdict) continue;
      const visible = verdict.every(Boolean);
      // Only changed rows are touched: each change costs layout.
      if (child.element.hidden === visible) child.element.hidden = !visible;
      if (visible) shown += 1;
    }
    return shown;
  }

  /** Sorts the children by the criteria and moves their elements, in order, to the front. */
  sort(criteria: readonly SortCriterion<DOMElement>[]): this {
    this.children.sort(compareByCriteria(criteria));
    const fragment = this.element.ownerDocument.createDocumentFragment();
    for (const child of this.children) fragment.append(child.element);
    this.element.prepend(fragment);
    return this;
  }
}
