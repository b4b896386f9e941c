import type { Event } from '../core/Event';
import type { TodoArea } from '../entities/TodoArea';
import type { Action } from '../model/actions/Action';
import type { SubAction } from '../model/actions/SubAction';
import { moveAction, moveTicket } from '../model/moves/moveItem';
import type { Profile } from '../model/Profile';
import type { Ticket } from '../model/tickets/Ticket';
import type { DOMElement } from '../ui/DOMElement';
import { Tabs } from '../ui/tabs/Tabs';
import type { MoveUser } from './moves/areaMoves';
import { LazyPanel, panelPart, standInFor } from './LazyPanel';
import { LazyPart } from './LazyPart';
import { createMainEvents } from './mainEvents';
import { notSet } from './notSet';
import type { PanelId } from './PanelId';
import type { ProfileContext, UserLike } from './ProfileContext';
import { pnlTodo } from './todo/pnlTodo';
import { pnlWelcome } from './welcome/pnlWelcome';

export interface ActionOpenPayload {
  action: Action | SubAction;
  origin: PanelId;
}

export interface ProfileOpenPayload {
  origin: PanelId;
  /** Null: a new profile is set up. */
  profile: Profile | null;
}

export interface TicketOpenPayload {
  mode: 'create' | 'edit';
  origin: PanelId;
  ticket?: Ticket;
}

/** All optional; an open without `sync` and `reloadData` redraws nothing. */
export interface TodoOpenPayload {
  origin?: PanelId;
  sync?: boolean;
  reloadData?: boolean;
  todoArea?: TodoArea;
}

export interface ProfileLoadPayload {
  profile: Profile;
  user: UserLike | null;
}

export interface MainEvents {
  panel: {
    action: { open: Event<[ActionOpenPayload]> };
    profile: { open: Event<[ProfileOpenPayload]> };
    profiles: { open: Event<[]> };
    settings: { open: Event<[]> };
    ticket: { open: Event<[TicketOpenPayload]> };
    todo: { open: Event<[TodoOpenPayload]> };
    welcome: { open: Event<[]> };
  };
  /** `synced`: a synchronisation of the loaded profile has ended, committed or not. */
  profile: { load: Event<[ProfileLoadPayload]>; sync: Event<[{ silent: boolean }]>; synced: Event<[]>; unload: Event<[]> };
  action: { move: Event<[{ action: Action | SubAction }]> };
  ticket: { move: Event<[{ ticket: Ticket }]> };
}

// The editors (with the rich-text editor), the move dialogs, the profile editor, the profile
// list and the settings are loaded when first needed: the start needs none of them.
const actionEditor = panelPart(() => import('./action/pnlAction'), (module, parent: tbsMain) => new module.pnlAction(parent));
const ticketEditor = panelPart(() => import('./ticket/pnlTicket'), (module, parent: tbsMain) => new module.pnlTicket(parent));
const profileEditor = panelPart(() => import('./profile/pnlProfile'), (module, parent: tbsMain) => new module.pnlProfile(parent));
const profileList = panelPart(() => import('./profiles/pnlProfiles'), (module, parent: tbsMain) => new module.pnlProfiles(parent));
const settings = panelPart(() => import('./settings/pnlSettings'), (module, parent: tbsMain) => new module.pnlSettings(parent));
const areaMoves = new LazyPart(() => import('./moves/areaMoves'));

// The places of those panels until they are first opened, named as the panels are.
const pnlActionStandIn = standInFor<[ActionOpenPayload]>('pnlAction');
const pnlTicketStandIn = standInFor<[TicketOpenPayload]>('pnlTicket');
const pnlProfileStandIn = standInFor<[ProfileOpenPayload]>('pnlProfile');
const pnlProfilesStandIn = standInFor<[]>('pnlProfiles');
const pnlSettingsStandIn = standInFor<[]>('pnlSettings');

/**
 * The switcher of the app's main screens, without a visible tab bar. Panels never call each
 * other: they fire its events, and the panel addressed, which subscribed when it was built, acts.
 */
export class tbsMain extends Tabs {
  static override readonly id: string = 'tbsMain';

  // Made before the panels, which bind to them in their constructors.
  readonly events: MainEvents = createMainEvents();
  /** The loaded profile and the user whose list is shown; null while no profile is loaded. */
  currentProfileContext: ProfileContext | null = null;

  constructor(parent: DOMElement) {
    super(parent);
    // The screens are the page's main content; dialogs lie above it.
    this.element.setAttribute('role', 'main');
    const { panel } = this.events;
    this.addChildren([
      new pnlActionStandIn(this, 'action', { open: panel.action.open, part: actionEditor }),
      new pnlProfileStandIn(this, 'profile', { open: panel.profile.open, part: profileEditor }),
      new pnlProfilesStandIn(this, 'profiles', { open: panel.profiles.open, part: profileList }),
      new pnlSettingsStandIn(this, 'settings', { open: panel.settings.open, part: settings }),
      new pnlTodo(this),
      new pnlTicketStandIn(this, 'ticket', { open: panel.ticket.open, part: ticketEditor }),
      new pnlWelcome(this),
    ]);
    // After the panels: the area lists' load handlers run before the context changes.
    const { action, profile, ticket } = this.events;
    this.bindEvent(profile.load, (payload) => this.onProfileLoad(payload));
    this.bindEvent(profile.sync, (payload) => this.onProfileSync(payload));
    this.bindEvent(profile.unload, () => this.onProfileUnload());
    this.bindEvent(action.move, (payload) => this.onActionMove(payload));
    this.bindEvent(ticket.move, (payload) => this.onTicketMove(payload));
  }

  /**
   * Moves the action or sub-action to the area, asking first where the area needs a group or
   * a date; `user` is the logged-in user of the item's own profile, who records the move.
   */
  async updateAction(action: Action | SubAction, area: TodoArea, user: MoveUser | null): Promise<void> {
    const { moveToArea } = await areaMoves.get();
    await moveToArea(this, action, area, user, moveAction);
  }

  /** As `updateAction`, for a ticket. */
  async updateTicket(ticket: Ticket, area: TodoArea, user: MoveUser | null): Promise<void> {
    const { moveToArea } = await areaMoves.get();
    await moveToArea(this, ticket, area, user, moveTicket);
  }

  /** What runs once the next main panel is in front (`whenNextShown`). */
  private readonly onNextShown: (() => void)[] = [];

  /** Makes the panel of that id the only active main panel. */
  override async activate(panelId: PanelId): Promise<this> {
    await super.activate(panelId);
    for (const callback of this.onNextShown.splice(0)) callback();
    return this;
  }

  /** Runs `callback` once the next main panel is in front: a panel that is left cannot give the focus to one still hidden. */
  whenNextShown(callback: () => void): void {
    this.onNextShown.push(callback);
  }

  /** The current context; fails when no profile has been loaded. */
  getProfileContext(): ProfileContext {
    const context = this.currentProfileContext;
    if (!context) throw notSet('The profile context');
    if (!context.profile) throw notSet('The profile');
    if (context.user === undefined) throw notSet('The user');
    return context;
  }

  /** Builds a panel whose code is loaded when first needed, without opening it; the others are built already. */
  async buildPanel(panelId: PanelId): Promise<void> {
    const panel = this.getChildrenByType(LazyPanel).find((child) => child.group === panelId);
    await panel?.built();
  }

  /** Opens a panel the way a back button does: with no data. */
  async openPanel(panelId: PanelId): Promise<void> {
    const { panel } = this.events;
    switch (panelId) {
      case 'todo':
        await panel.todo.open.trigger({});
        return;
      case 'profiles':
      case 'settings':
      case 'welcome':
        await panel[panelId].open.trigger();
        return;
      default:
        // An editor opens only with an item: going back to one shows it as it was left.
        await this.activate(panelId);
    }
  }

  private async onProfileLoad({ profile, user }: ProfileLoadPayload): Promise<void> {
    // The context changes only once the collections are in, so no screen sees a half-loaded profile.
    await profile.ensureLoaded();
    this.currentProfileContext = { profile, user };
  }

  private async onProfileSync({ silent }: { silent: boolean }): Promise<void> {
    const context = this.getProfileContext();
    // A profile whose first synchronisation failed has no user yet, and was loaded with null,
    // which would mean all users; its own user is known once a synchronisation succeeds.
    const userUnknown = context.user === null && context.profile.getData().backend.loggedInUser === null;
    try {
      await context.profile.sync(silent);
    } finally {
      // Screens that show an item's state outside the lists look at it again.
      await this.events.profile.synced.trigger();
    }
    if (userUnknown && this.currentProfileContext === context) context.user = context.profile.getData().backend.loggedInUser;
  }

  private onProfileUnload(): void {
    this.currentProfileContext = null;
  }

  private async onActionMove({ action }: { action: Action | SubAction }): Promise<void> {
    const { chooseArea } = await areaMoves.get();
    chooseArea(action, (area, user) => this.updateAction(action, area, user));
  }

  private async onTicketMove({ ticket }: { ticket: Ticket }): Promise<void> {
    const { chooseArea } = await areaMoves.get();
    chooseArea(ticket, (area, user) => this.updateTicket(ticket, area, user));
  }
}
