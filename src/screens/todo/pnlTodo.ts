import { App } from '../../model/App';
import { Ticket } from '../../model/tickets/Ticket';
import { BaseView } from '../../ui/BaseView';
import type { SwipeDirection } from '../../ui/BaseView';
import { Panel } from '../../ui/tabs/Panel';
import type { tbsMain, TodoOpenPayload } from '../tbsMain';
import { pnlHeader } from './pnlHeader';
import { pnlMain } from './pnlMain';
import { createTodoEvents } from './TodoEvents';
import type { GotoTicketPayload } from './TodoEvents';
import type { AreaItem } from './listItems';

/** Present on the screen while the search bar is open. */
export const FILTER_LOCAL = 'filterLocal';

/**
 * The home screen: the current profile's four area lists behind their tab bar, with a
 * header for the profile list, synchronisation, a new ticket and the local search. It
 * routes what its rows ask for to the main panel switcher.
 */
export class pnlTodo extends Panel {
  static override readonly id: string = 'pnlTodo';

  readonly events = createTodoEvents();
  readonly main: tbsMain;
  readonly view: BaseView;
  private swipeBound = false;
  private readonly forwardSwipe = (direction: SwipeDirection): Promise<unknown> => this.events.swipe.trigger(direction);

  constructor(parent: tbsMain) {
    super(parent, 'todo');
    this.main = parent;
    this.view = this.getParentByType(BaseView);
    // Bound before the children: the search bar must be open before the field takes the focus.
    this.bindOwnEvents();
    this.addChildren([new pnlHeader(this), new pnlMain(this)]);
    this.bindEvent(parent.events.panel.todo.open, (payload) => this.onPanelOpen(payload));
    this.bindEvent(this.view.events.abort.default, () => this.goBack());
  }

  private bindOwnEvents(): void {
    const { areaItem, filterLocal, panel, profile } = this.events;
    const { events: main } = this.main;
    this.bindEvent(filterLocal.init, () => void this.element.classList.add(FILTER_LOCAL));
    this.bindEvent(filterLocal.abort, () => void this.element.classList.remove(FILTER_LOCAL));
    this.bindEvent(filterLocal.reset, () => void this.element.classList.remove(FILTER_LOCAL));
    this.bindEvent(filterLocal.execute.init, () => this.runFilter());
    this.bindEvent(profile.sync, () => this.onManualSync());
    this.bindEvent(panel.goto.action, ({ action }) => main.panel.action.open.trigger({ action, origin: 'todo' }));
    this.bindEvent(panel.goto.profiles, () => main.panel.profiles.open.trigger());
    this.bindEvent(panel.goto.ticket, (payload) => this.gotoTicket(payload));
    this.bindEvent(areaItem.move, ({ areaItem: item }) => this.moveAreaItem(item));
  }

  /** Resets the search, comes to the front on the given or remembered area, then syncs and redraws as asked. */
  async onPanelOpen({ sync = false, reloadData = false, todoArea }: TodoOpenPayload = {}): Promise<void> {
    await this.events.filterLocal.reset.trigger();
    await this.main.activate('todo');
    await this.events.panel.opened.trigger(todoArea === undefined ? {} : { todoArea });
    // A profile that has never synchronised has no user to draw the lists of: only its
    // synchronisation finds out who it is.
    if (sync) await this.syncThenRedraw(this.main.getProfileContext().profile.getData().backend.loggedInUser !== null);
    else if (reloadData) await this.events.profile.reload.trigger();
  }

  /**
   * The synchronisation at start and after a Save or a move, with the redraws around it. When
   * it fails, the lists are redrawn from the local collections before the failure is shown:
   * the edit in its new place and the sync button's mark keep the user from making it a
   * second time.
   */
  private async syncThenRedraw(drawLocalFirst: boolean): Promise<void> {
    let drawn: readonly unknown[] | null = null;
    if (drawLocalFirst) {
      // The lists show the local items first (the stored ones at start, the edit or move just
      // recorded): the synchronisation can take long or end without a connection, and a change
      // not yet shown would be made a second time.
      // A draw that fails must not keep the synchronisation from running: it draws again after.
      try {
        await this.events.profile.reload.trigger();
        drawn = this.shownData();
      } catch (failure) {
        console.error(failure);
      }
    }
    try {
      await this.main.events.profile.sync.trigger({ silent: true });
    } catch (failure) {
      await this.events.profile.reload.trigger().catch((redraw: unknown) => console.error(redraw));
      throw failure;
    }
    // One that ended before the login (offline, unreachable) left the drawn data as it was:
    // a phone with a large account would draw every list again for nothing.
    const unchanged = drawn !== null && this.shownData().every((part, index) => part === drawn[index]);
    if (!unchanged) await this.events.profile.reload.trigger();
  }

  /** What the lists and the header are drawn from; a synchronisation that downloads replaces each part. */
  private shownData(): readonly unknown[] {
    const { profile, user } = this.main.getProfileContext();
    return [profile.getActions(), profile.getTickets(), profile.getTicketTemplates(), profile.getProjects(), profile.getUsers(), profile.getData().backend, profile.getData().api, user];
  }

  /** The sync button: a failed synchronisation leaves the lists as they were drawn. */
  private async onManualSync(): Promise<void> {
    await this.events.filterLocal.reset.trigger();
    await this.main.events.profile.sync.trigger({ silent: false });
    await this.events.profile.reload.trigger();
  }

  /** Two steps: the field writes its text into the record, then every row and heading filters by it. */
  private async runFilter(): Promise<void> {
    const record = { term: '' };
    await this.events.filterLocal.execute.getData.trigger(record);
    await this.events.filterLocal.execute.filter.trigger(record);
  }

  private gotoTicket(payload: GotoTicketPayload): Promise<unknown> {
    const open = this.main.events.panel.ticket.open;
    if (payload.mode === 'create') return open.trigger({ mode: 'create', origin: 'todo' });
    return open.trigger({ mode: 'edit', origin: 'todo', ticket: payload.ticket });
  }

  private moveAreaItem(item: AreaItem): Promise<unknown> {
    const { events } = this.main;
    if (item instanceof Ticket) return events.ticket.move.trigger({ ticket: item });
    return events.action.move.trigger({ action: item });
  }

  /** The back button on the home screen ends the app, also while the search bar is open. */
  async goBack(): Promise<void> {
    if (!this.isActive()) return;
    await App.System().exit();
  }

  // Swipes switch areas only while this screen is in front: one subscription at most.
  override async activate(): Promise<this> {
    if (!this.swipeBound) {
      this.bindEvent(this.view.events.swipe, this.forwardSwipe);
      this.swipeBound = true;
    }
    return super.activate();
  }

  override async deactivate(): Promise<this> {
    this.unbindEvent(this.view.events.swipe, this.forwardSwipe);
    this.swipeBound = false;
    return super.deactivate();
  }
}
