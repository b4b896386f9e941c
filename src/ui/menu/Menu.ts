import { BaseView } from '../BaseView';
import { Div } from '../Div';
import type { DOMElement } from '../DOMElement';
import type { Disposable } from '../DisposableStore';
import { MARKER } from '../markers';
import type { Option } from './Option';

/** The kind marker of every menu, for the style sheet. */
export const MENU_MARKER = 'ui-menu';

let nextMenuNumber = 0;

export type MoveDirection = 'next' | 'previous';

function isOption(child: DOMElement): child is Option {
  return 'active' in child && 'inactive' in child;
}

/**
 * A pop-up list of options that closes on a tap anywhere else. At most one menu is open:
 * opening one tells the root view, and every other open menu, listening there, closes.
 * Open it from work that runs after the opening tap (safe execution), so that tap cannot
 * reach the root view's listener and close it again.
 */
export class Menu extends Div {
  static override readonly id: string = 'Menu';

  /** The accessible role; suggestion menus are list boxes. */
  protected readonly role: string = 'menu';

  private bodyTap: Disposable | null = null;
  private readonly onOtherMenuShown = (menu: DOMElement): void => {
    if (menu !== this) this.hide();
  };

  constructor(parent: DOMElement) {
    super(parent);
    this.element.classList.add(MENU_MARKER);
    this.element.id = `ui-menu-${++nextMenuNumber}`;
    this.element.hidden = true;
  }

  override render(): this {
    this.element.setAttribute('role', this.role);
    return this;
  }

  isOpen(): boolean {
    return this.element.classList.contains(MARKER.open);
  }

  show(): this {
    if (this.isOpen() || this.isDestroyed) return this;
    const view = this.view();
    this.markOpen(true);
    // Others close on this; only then does this menu listen, so it never hears its own.
    this.announce(view.events.menu.shown);
    this.bindEvent(view.events.menu.shown, this.onOtherMenuShown);
    this.bodyTap = this.listen('click', (event) => this.onBodyClick(event), view.element);
    return this;
  }

  hide(): this {
    if (!this.isOpen()) return this;
    const view = this.view();
    this.unbindEvent(view.events.menu.shown, this.onOtherMenuShown);
    if (this.bodyTap) this.unlisten(this.bodyTap);
    this.bodyTap = null;
    this.markOpen(false);
    this.announce(view.events.menu.hidden);
    return this;
  }

  /** The reaction to a tap elsewhere. */
  abort(): unknown {
    return this.hide();
  }

  /** A tap anywhere while open: the base aborts and lets the tap go on. */
  onBodyClick(_event: globalThis.Event): boolean {
    this.abort();
    return true;
  }

  getOptions(): Option[] {
    return this.children.filter(isOption);
  }

  getActiveChildren(): Option[] {
    return this.getOptions().filter((option) => option.active);
  }

  /** Makes exactly this option (or none) the active one. */
  setActive(option: Option | null): void {
    for (const each of this.getOptions()) each.active = each === option;
    this.onActiveChanged(option);
  }

  /**
   * Moves the highlight to the neighbouring option that is not inactive; past either end, or
   * with none active, ArrowUp takes the last and ArrowDown the first, so the selection wraps.
   */
  moveActive(direction: MoveDirection): void {
    const selectable = this.getOptions().filter((option) => !option.inactive);
    const current = selectable.findIndex((option) => option.active);
    const step = direction === 'next' ? 1 : -1;
    const neighbour = current < 0 ? undefined : selectable[current + step];
    const target = neighbour ?? (direction === 'next' ? selectable[0] : selectable[selectable.length - 1]);
    if (!target) return;
    for (const option of selectable) option.active = option === target;
    this.onActiveChanged(target);
  }

  /** Scrolls just enough that the active option is wholly inside the menu's visible area. */
  scrollActiveIntoView(): void {
    const [active] = this.getActiveChildren();
    if (!active) return;
    const menu = this.element;
    const visibleTop = menu.getBoundingClientRect().top + menu.clientTop;
    const box = active.element.getBoundingClientRect();
    const above = box.top - visibleTop;
    if (above < 0) {
      menu.scrollTop += above;
      return;
    }
    const below = box.bottom - (visibleTop + menu.clientHeight);
    if (below > 0) menu.scrollTop += below;
  }

  /** Hook for subclasses that announce the highlighted option. */
  protected onActiveChanged(_option: Option | null): void {}

  protected markOpen(open: boolean): void {
    this.element.classList.toggle(MARKER.open, open);
    this.element.hidden = !open;
  }

  override destructor(): void {
    if (this.isDestroyed) return;
    // Tells the others it went; its own bindings go with the component either way.
    this.hide();
    super.destructor();
  }

  private view(): BaseView {
    for (let parent = this.parent; parent; parent = parent.parent) if (parent instanceof BaseView) return parent;
    return BaseView.instance();
  }

  private announce(event: BaseView['events']['menu']['shown']): void {
    // The handlers (other menus closing) run now; a failure among them goes to the error display.
    event.trigger(this).catch((failure: unknown) => this.executeSafe(() => {
      throw failure;
    }));
  }
}
