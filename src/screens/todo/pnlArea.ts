import { translate } from '../../core/i18n/translate';
import type { TodoArea } from '../../entities/TodoArea';
import { TodoAreaLabel } from '../../entities/TodoArea';
import type { Profile } from '../../model/Profile';
import { TicketTemplate } from '../../model/lists/TicketTemplate';
import { Ticket } from '../../model/tickets/Ticket';
import type { DOMElement } from '../../ui/DOMElement';
import { Panel } from '../../ui/tabs/Panel';
import type { ProfileContext } from '../ProfileContext';
import { AreaHeading } from './AreaHeading';
import { divActionLike } from './divActionLike';
import { AREA_ITEM_MARKER, divAreaItem } from './divAreaItem';
import { divTicket } from './divTicket';
import { divTicketTemplate } from './divTicketTemplate';
import type { ListItem } from './listItems';
import type { pnlTodo } from './pnlTodo';
import { showElement } from './rowParts';
import { sortItems } from './sortItems';
import { todoScreenOf } from './todoScreenOf';
import { txtNoData } from './txtNoData';

export const NO_LOGGED_IN_USER = 'The logged in user is not set.';

/**
 * One area list of the to-do screen. It rebuilds itself from the profile context on every
 * reload of the screen, and shows and hides its rows for the screen's search. Taps and long
 * touches are caught once here and handed to the row they landed in, so that a list of
 * thousands of rows binds nothing per row.
 */
export abstract class pnlArea extends Panel {
  static override readonly id: string = 'pnlArea';

  readonly area: TodoArea;
  readonly todo: pnlTodo;
  /** Set by a profile load and a manual sync: the next redraw with rows starts at the top. */
  scrollToTop = false;

  constructor(parent: DOMElement, area: TodoArea) {
    super(parent, area);
    this.area = area;
    this.todo = todoScreenOf(this);
    this.element.setAttribute('role', 'tabpanel');
    this.element.setAttribute('aria-label', translate(TodoAreaLabel[area]));
    // A scrolling region must be reachable by keyboard.
    this.element.tabIndex = 0;
    this.bindScreenEvents();
    this.listenToTouches();
  }

  private bindScreenEvents(): void {
    const { events, main } = this.todo;
    const scrollToTop = (): void => {
      this.scrollToTop = true;
    };
    this.bindEvent(main.events.profile.load, scrollToTop);
    this.bindEvent(events.profile.sync, scrollToTop);
    this.bindEvent(events.profile.reload, () => this.processData(main.getProfileContext()));
    this.bindEvent(events.filterLocal.execute.filter, ({ term }) => this.onFilterExecute(term));
    this.bindEvent(events.filterLocal.reset, () => this.onFilterReset());
  }

  // The root view keeps the click that follows a long touch from arriving as a tap.
  private listenToTouches(): void {
    this.listen('longtouch', (event) => {
      this.rowOf(event.target)?.onLongTouch();
    });
    this.listen('click', (event) => {
      this.rowOf(event.target)?.onTap();
    });
  }

  /** The action or ticket row that holds the element, if any. */
  private rowOf(target: EventTarget | null): divAreaItem | null {
    const element = target instanceof Element ? target.closest(`.${AREA_ITEM_MARKER}`) : null;
    if (element === null || element.parentElement !== this.element) return null;
    const row = this.children.find((child) => child.element === element);
    return row instanceof divAreaItem ? row : null;
  }

  /** Rebuilds the list from the context; fails, leaving it empty, without a logged-in user. */
  async processData(context: ProfileContext): Promise<void> {
    // One removal of every row from the page, instead of one per destroyed row.
    this.element.replaceChildren();
    this.removeChildren();
    const { profile, user } = context;
    if (profile.getData().backend.loggedInUser === null) throw new Error(translate(NO_LOGGED_IN_USER));
    const items = this.collectItems(profile, user?.unid ?? null);
    if (items.length === 0) {
      this.addChildren([new txtNoData(this)]);
      return;
    }
    this.appendAll(this.arrange(items, user === null));
    await this.filter();
    if (this.scrollToTop) {
      this.scrollToTop = false;
      this.element.scrollTop = 0;
    }
  }

  /** The profile's actions of this area for the user (all users for null), then its tickets. */
  protected collectItems(profile: Profile, unid: string | null): ListItem[] {
    return [...profile.getActions().getActionsOfUserByArea(unid, this.area), ...profile.getTickets().getTicketsOfUserByArea(unid, this.area)];
  }

  /** The rows and headings in screen order; without grouping, one row per sorted item. */
  protected arrange(items: ListItem[], showResponsible: boolean): DOMElement[] {
    return this.sortItems(items).map((item) => this.createRow(item, showResponsible));
  }

  /** Sorts the items in place in the order of the lists. */
  sortItems<T extends ListItem>(items: T[]): T[] {
    return sortItems(items);
  }

  protected createRow(item: ListItem, showResponsible: boolean): DOMElement {
    if (item instanceof TicketTemplate) return new divTicketTemplate(this, item, showResponsible);
    if (item instanceof Ticket) return new divTicket(this, item, showResponsible);
    return new divActionLike(this, item, showResponsible);
  }

  /** As `addChildren`, but the elements go into the page at once, through one fragment. */
  private appendAll(components: readonly DOMElement[]): void {
    const fragment = this.element.ownerDocument.createDocumentFragment();
    for (const component of components) {
      this.children.push(component);
      fragment.append(component.element);
      component.render();
    }
    this.element.append(fragment);
  }

  onFilterExecute(term: string): void {
    const shown = new Set<ListItem>();
    for (const child of this.children) {
      if (child instanceof divAreaItem) {
        if (child.onFilterExecute(term)) shown.add(child.dataset);
      } else if (child instanceof divTicketTemplate) {
        if (child.onFilterExecute(term)) shown.add(child.ticketTemplate);
      }
    }
    for (const child of this.children) if (child instanceof AreaHeading) child.onFilterExecute(shown);
  }

  onFilterReset(): void {
    for (const child of this.children) showElement(child.element, true);
  }
}
