import { Event } from '../core/Event';
import { DOMElement } from './DOMElement';
import { MARKER } from './markers';

export type SwipeDirection = 'left' | 'right' | 'up' | 'down';

/** The root view's events; toolkit components bind to them, the app's view triggers them. */
export interface ViewEvents {
  abort: {
    /** Go back: the active main panel acts. */
    default: Event<[], unknown>;
    /** Close the dialog: every open dialog that listens aborts. */
    dialog: Event<[], unknown>;
  };
  /** A failure to be shown. */
  error: Event<[Error], unknown>;
  /** Start-up has finished. */
  init: Event<[], unknown>;
  /** A menu opened or closed; an open menu closes when another one opens. */
  menu: {
    shown: Event<[DOMElement], unknown>;
    hidden: Event<[DOMElement], unknown>;
  };
  swipe: Event<[SwipeDirection], unknown>;
  work: {
    start: Event<[], unknown>;
    end: Event<[], unknown>;
  };
}

/** What the view needs of a dialog it hosts. */
export type HostedDialog = DOMElement & { show(): unknown; hide(): unknown };

export const NO_BODY = 'The body element of the dom could not be found.';
export const NO_ROOT_VIEW = 'The root view is not set.';

/** The root of the component tree: bound to the page body, host of the modal dialogs. */
export class BaseView extends DOMElement {
  static override readonly id: string = 'BaseView';

  private static provider: (() => BaseView) | null = null;
  private static latest: BaseView | null = null;

  /** Lets the app hand out its own view, made when first needed. */
  static setProvider(provider: (() => BaseView) | null): void {
    BaseView.provider = provider;
  }

  /** The app's view; without a provider, the view made last. */
  static instance(): BaseView {
    if (BaseView.provider) return BaseView.provider();
    const latest = BaseView.latest;
    if (!latest || latest.isDestroyed) throw new Error(NO_ROOT_VIEW);
    return latest;
  }

  readonly events: ViewEvents = {
    abort: { default: new Event(), dialog: new Event() },
    error: new Event(),
    init: new Event(),
    menu: { shown: new Event(), hidden: new Event() },
    swipe: new Event(),
    work: { start: new Event(), end: new Event() },
  };

  constructor() {
    super(null);
    this.element.classList.add(MARKER.view);
    BaseView.latest = this;
  }

  protected instantiate(): HTMLElement {
    const body = typeof document === 'undefined' ? null : document.body;
    if (!body) throw new Error(NO_BODY);
    return body;
  }

  /** Adds the dialog as the last child and shows it. */
  addDialog(dialog: HostedDialog): void {
    this.addChildren([dialog]);
    dialog.show();
  }

  /** Hides the dialog and removes it, which destroys it and releases its bindings. */
  removeDialog(dialog: HostedDialog): void {
    dialog.hide();
    this.removeChild(dialog);
  }

  // The page body outlives the view: only the view's own markers go.
  protected override detachElement(): void {
    this.element.classList.remove(this.id, MARKER.view);
  }

  protected override elementLeavesOnDestroy(): boolean {
    return false;
  }
}
