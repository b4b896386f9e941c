import type { Event } from '../core/Event';
import type { DOMElement } from '../ui/DOMElement';
import { Panel } from '../ui/tabs/Panel';
import { LazyPart } from './LazyPart';

/** How a lazily built panel is made: its module's loader and the constructor call. */
export interface LazyPanelSource<A extends unknown[]> {
  /** The event that opens the panel; the built panel subscribes to it itself. */
  readonly open: Event<A>;
  readonly part: LazyPart<(parent: DOMElement) => Panel>;
}

/**
 * Stands in a panel switcher for a main panel whose code is loaded when it is first opened.
 * It subscribes to the panel's open event when built, as the panel itself would; the first
 * open loads the code, puts the panel in its place, and hands the open on to the handlers the
 * panel subscribed. From then on the panel is there as if it had been built at start.
 */
export class LazyPanel<A extends unknown[]> extends Panel {
  static override readonly id: string = 'LazyPanel';

  private building: Promise<Panel> | null = null;

  constructor(parent: DOMElement, group: string, private readonly source: LazyPanelSource<A>) {
    super(parent, group);
    this.bindEvent(source.open, (...args) => this.openFirst(...args));
  }

  /** Loads the panel's code and puts the panel in this place, once; a failed load may be tried again. */
  built(): Promise<Panel> {
    this.building ??= this.build().finally(() => {
      if (!this.isDestroyed) this.building = null;
    });
    return this.building;
  }

  private async openFirst(...args: A): Promise<void> {
    const panel = await this.built();
    const { open } = this.source;
    const handlers = panel._events.filter((binding) => binding.event === (open as unknown)).map((binding) => binding.handler as (...args: A) => unknown);
    await Promise.all(handlers.map((handler) => handler(...args)));
  }

  private async build(): Promise<Panel> {
    const make = await this.source.part.get();
    const parent = this.parent as DOMElement;
    const panel = make(parent);
    const siblings = parent.children;
    siblings.splice(siblings.indexOf(this), 1, panel);
    this.element.replaceWith(panel.element);
    panel.render();
    if (this.isActive()) await panel.activate();
    this.destructor();
    return panel;
  }
}

/** A stand-in class that carries the id (and so the class name) of the panel it stands for. */
export function standInFor<A extends unknown[]>(id: string): new (parent: DOMElement, group: string, source: LazyPanelSource<A>) => LazyPanel<A> {
  return class extends LazyPanel<A> {
    static override readonly id: string = id;
  };
}

/** The part behind a stand-in: the panel's module, loaded when first needed, and how the panel is made of it. */
export function panelPart<M, P extends DOMElement>(load: () => Promise<M>, make: (module: M, parent: P) => Panel): LazyPart<(parent: DOMElement) => Panel> {
  return new LazyPart(async () => {
    const module = await load();
    return (parent: DOMElement) => make(module, parent as P);
  });
}
