import { TicketTemplate } from '../../model/lists/TicketTemplate';
import { Ticket } from '../../model/tickets/Ticket';
import type { DOMElement } from '../../ui/DOMElement';
import type { ListItem } from './listItems';

/**
 * One row or heading of an area list, drawn or not. A list keeps every entry in memory but
 * only the components of the entries near its visible part; the entry remembers the height
 * its component had when it was last drawn.
 */
export class ListEntry {
  /** The height measured when drawn; null until then. */
  height: number | null = null;

  private constructor(
    /** Stays the same across rebuilds for the same item or heading, so measured heights carry over. */
    readonly key: string,
    /** The item of a row; null for a heading. */
    readonly item: ListItem | null,
    /** The items under a heading; a row's own item. */
    readonly areaItems: readonly ListItem[],
    readonly showResponsible: boolean,
    private readonly makeHeading: ((parent: DOMElement) => DOMElement) | null,
  ) {}

  static row(item: ListItem, showResponsible: boolean): ListEntry {
    // The responsible user's line makes the row taller: a different key, a different height.
    return new ListEntry(`${kindOf(item)}${showResponsible ? '+' : ''}${item.entity.unid}`, item, [item], showResponsible, null);
  }

  static heading(key: string, areaItems: readonly ListItem[], make: (parent: DOMElement) => DOMElement): ListEntry {
    return new ListEntry(`h${key}`, null, areaItems, false, make);
  }

  get isRow(): boolean {
    return this.item !== null;
  }

  /** The heading's component; rows are made by their list, which knows the row classes. */
  createHeading(parent: DOMElement): DOMElement {
    if (this.makeHeading === null) throw new Error('A row entry has no heading.');
    return this.makeHeading(parent);
  }

  /** Whether the entry is shown for the items that the search kept. */
  isShownFor(matched: ReadonlySet<ListItem>): boolean {
    return this.item !== null ? matched.has(this.item) : this.areaItems.some((item) => matched.has(item));
  }
}

function kindOf(item: ListItem): string {
  if (item instanceof TicketTemplate) return 'w';
  return item instanceof Ticket ? 't' : 'a';
}
