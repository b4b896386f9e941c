import { translate } from '../../core/i18n/translate';
import type { TodoArea } from '../../entities/TodoArea';
import { TodoAreaLabel } from '../../entities/TodoArea';
import type { Profile } from '../../model/Profile';
import { TicketTemplate } from '../../model/lists/TicketTemplate';
import { Ticket } from '../../model/tickets/Ticket';
import type { DOMElement } from '../../ui/DOMElement';
import { afterNextPaint } from '../../ui/afterNextPaint';
import { isPressKey } from '../../ui/pressKey';
import { Panel } from '../../ui/tabs/Panel';
import type { ProfileContext } from '../ProfileContext';
import { AreaSearch } from './areaSearch';
import { AreaWindow } from './AreaWindow';
import { divActionLike } from './divActionLike';
import { AREA_ITEM_MARKER, divAreaItem } from './divAreaItem';
import { divTicket } from './divTicket';
import { divTicketTemplate } from './divTicketTemplate';
import { ListEntry } from './ListEntry';
import type { ListItem } from './listItems';
import type { pnlTodo } from './pnlTodo';
import { sortItems } from './sortItems';
import { todoScreenOf } from './todoScreenOf';
import { txtNoData } from './txtNoData';

export const NO_LOGGED_IN_USER = 'The logged in user is not set.';

/**
 * One area list of the to-do screen. It rebuilds its entries from the profile context on
 * every reload of the screen and draws only those in and near its visible part (the
 * window); the search filters the entries, then draws the window anew. Taps and long
 * touches are caught once here and handed to the row they landed in.
 */
export abstract class pnlArea extends Panel {
  static override readonly id: string = 'pnlArea';

  readonly area: TodoArea;
  readonly todo: pnlTodo;
  /** Set by a profile load and a manual sync: the next redraw with rows starts at the top. */
  scrollToTop = false;
  // Set by a profile load: the next redraw of a hidden list waits until the list in view is shown.
  private drawAfterPaint = false;
  /** Every row and heading of the list in screen order, drawn or not. */
  entries: readonly ListEntry[] = [];
  private readonly search = new AreaSearch();
  private readonly listWindow: AreaWindow;

  constructor(parent: DOMElement, area: TodoArea) {
    super(parent, area);
    this.area = area;
    this.todo = todoScreenOf(this);
    this.element.setAttribute('role', 'tabpanel');
    this.element.setAttribute('aria-label', translate(TodoAreaLabel[area]));
    // A scrolling region must be reachable by keyboard.
    this.element.tabIndex = 0;
    this.listWindow = new AreaWindow(this, (entry) => this.createComponent(entry));
    this.bindScreenEvents();
    this.listenToTouches();
  }

  private bindScreenEvents(): void {
    const { events, main } = this.todo;
    const scrollToTop = (): void => {
      this.scrollToTop = true;
    };
    this.bindEvent(main.events.profile.load, () => {
      scrollToTop();
      this.drawAfterPaint = true;
    });
    this.bindEvent(events.profile.sync, scrollToTop);
    this.bindEvent(events.profile.reload, () => this.redraw());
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
    this.listen('keydown', (event) => this.onRowKey(event as KeyboardEvent));
  }

  /** Enter or Space on a focused row opens it, the context-menu key or Shift+F10 moves it. */
  private onRowKey(event: KeyboardEvent): boolean {
    const row = event.target instanceof Element && event.target.classList.contains(AREA_ITEM_MARKER) ? this.rowOf(event.target) : null;
    if (row === null || event.altKey || event.ctrlKey || event.metaKey || event.repeat) return true;
    if (isPressKey(event) && !event.shiftKey) row.onTap();
    else if (event.key === 'ContextMenu' || (event.shiftKey && event.key === 'F10')) row.onLongTouch();
    else return true;
    return false;
  }

  /** The action or ticket row that holds the element, if any. */
  private rowOf(target: EventTarget | null): divAreaItem | null {
    const element = target instanceof Element ? target.closest(`.${AREA_ITEM_MARKER}`) : null;
    if (element === null || element.parentElement !== this.element) return null;
    const row = this.children.find((child) => child.element === element);
    return row instanceof divAreaItem ? row : null;
  }

  /** A list that comes into view draws the window of its own scroll position. */
  override async activate(): Promise<this> {
    await super.activate();
    this.listWindow.activated();
    return this;
  }

  /**
   * After a profile load the user waits for the list in view (on a phone with a large account
   * for seconds): its visible rows are drawn first, the rest of its window and the hidden
   * lists once they are on the screen.
   */
  private async redraw(): Promise<void> {
    const afterLoad = this.drawAfterPaint;
    this.drawAfterPaint = false;
    const inView = this.isActive();
    if (afterLoad && !inView) await afterNextPaint();
    await this.processData(this.todo.main.getProfileContext(), afterLoad && inView);
  }

  /** Rebuilds the list from the context; fails, leaving it empty, without a logged-in user. */
  async processData(context: ProfileContext, screenFirst = false): Promise<void> {
    // A synchronisation writes its files outside the work indicator, so a term may have been
    // typed meanwhile: it applies to the new rows too, and the field and the rows agree.
    const term = await this.termInField();
    // Where the list stands, so that it stands there again (a Save, a move, a failed sync).
    const place = this.listWindow.placeNow();
    // A keyboard or screen-reader user keeps their row: the rebuild takes it out of the page.
    const focused = this.listWindow.focusedEntry();
    // One removal of everything the list held, instead of one per destroyed child.
    this.element.replaceChildren();
    this.listWindow.clear();
    this.entries = [];
    this.search.reset();
    this.removeChildren();
    const { profile, user } = context;
    if (profile.getData().backend.loggedInUser === null) throw new Error(translate(NO_LOGGED_IN_USER));
    const items = this.collectItems(profile, user?.unid ?? null);
    if (items.length === 0) {
      this.addChildren([new txtNoData(this)]);
      if (focused !== null) this.element.focus({ preventScroll: true });
      return;
    }
    this.entries = this.arrange(items, user === null);
    const toTop = this.scrollToTop;
    this.scrollToTop = false;
    const matched = term === '' ? null : this.search.run(term, this.items());
    const shown = matched === null ? this.entries : this.entries.filter((entry) => entry.isShownFor(matched));
    // To the top on purpose (a profile load, a manual sync), else where it stood; a list not
    // on screen gets there once it is.
    this.listWindow.show(shown, true, screenFirst, toTop ? null : place);
    if (focused !== null) this.listWindow.refocus(focused);
  }

  /** The term in the search field, empty while there is none. */
  private async termInField(): Promise<string> {
    const record = { term: '' };
    await this.todo.events.filterLocal.execute.getData.trigger(record);
    return record.term;
  }

  /** The profile's actions of this area for the user (all users for null), then its tickets. */
  protected collectItems(profile: Profile, unid: string | null): ListItem[] {
    return [...profile.getActions().getActionsOfUserByArea(unid, this.area), ...profile.getTickets().getTicketsOfUserByArea(unid, this.area)];
  }

  /** The rows and headings in screen order; without grouping, one row per sorted item. */
  protected arrange(items: ListItem[], showResponsible: boolean): ListEntry[] {
    return this.sortItems(items).map((item) => ListEntry.row(item, showResponsible));
  }

  /** Sorts the items in place in the order of the lists. */
  sortItems<T extends ListItem>(items: T[]): T[] {
    return sortItems(items);
  }

  /** The component that draws the entry. */
  createComponent(entry: ListEntry): DOMElement {
    const { item } = entry;
    if (item === null) return entry.createHeading(this);
    return this.createRow(item, entry.showResponsible);
  }

  protected createRow(item: ListItem, showResponsible: boolean): DOMElement {
    if (item instanceof TicketTemplate) return new divTicketTemplate(this, item, showResponsible);
    if (item instanceof Ticket) return new divTicket(this, item, showResponsible);
    return new divActionLike(this, item, showResponsible);
  }

  /** The entries whose items match the term, or that head such items, are drawn; the others not. */
  onFilterExecute(term: string): void {
    if (this.entries.length === 0) return;
    const matched = this.search.run(term, this.items());
    this.listWindow.show(this.entries.filter((entry) => entry.isShownFor(matched)));
  }

  onFilterReset(): void {
    this.search.reset();
    if (this.entries.length > 0) this.listWindow.show(this.entries);
  }

  /** The items of the rows. */
  private *items(): Iterable<ListItem> {
    for (const entry of this.entries) if (entry.item !== null) yield entry.item;
  }

  override destructor(): void {
    this.listWindow.dispose();
    super.destructor();
  }
}
