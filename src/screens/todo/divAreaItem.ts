import { Div } from '../../ui/Div';
import { pendingMarkerElement } from '../marker/pendingMarker';
import type { AreaItem } from './listItems';
import type { pnlArea } from './pnlArea';

export const AREA_ITEM_MARKER = 'divAreaItem';

/**
 * The row of an action, sub-action or ticket: it holds its item in `dataset`, and every such
 * row carries the `divAreaItem` marker so that they share one look. The row's parts are
 * plain elements; the list delivers taps and long touches to the row they landed in, and the
 * keys that stand for them to the row that has the focus.
 */
export abstract class divAreaItem<T extends AreaItem = AreaItem> extends Div {
  static override readonly id: string = 'divAreaItem';

  readonly dataset: T;
  protected readonly area: pnlArea;
  protected readonly showResponsible: boolean;

  constructor(parent: pnlArea, item: T, showResponsible: boolean) {
    super(parent);
    this.area = parent;
    this.dataset = item;
    this.showResponsible = showResponsible;
  }

  protected override instantiate(): HTMLElement {
    const element = super.instantiate();
    element.classList.add(AREA_ITEM_MARKER);
    // Reached by Tab as well: the list hands Enter and Space on to the row as a tap, the
    // context-menu key (or Shift+F10) as a long touch.
    element.tabIndex = 0;
    return element;
  }

  override render(): this {
    this.element.replaceChildren(...this.parts(this.element.ownerDocument));
    return this;
  }

  /** The marker of changes the server does not have yet, or has refused; none for an item without. */
  protected pendingMarker(document: Document): HTMLElement | null {
    const item = this.dataset;
    // Most rows have nothing pending: they need no look at the profile's refusals.
    if (!item.hasUncommittedChanges()) return null;
    return pendingMarkerElement(document, this.area.todo.main.getProfileContext().profile.getPendingState(item));
  }

  /** The row's parts, in screen order. */
  protected abstract parts(document: Document): HTMLElement[];

  /** Opens the item's editor. */
  abstract onTap(): void;

  /** Starts the move of the item to another area. */
  onLongTouch(): void {
    const areaItem: AreaItem = this.dataset;
    const { events } = this.area.todo;
    this.executeSafe(() => events.areaItem.move.trigger({ areaItem }));
  }
}
