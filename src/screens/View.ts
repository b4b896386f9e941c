import type { HttpResource } from '../api/http/HttpResource';
import { App } from '../model/App';
import { checkBackendConnection } from '../model/sync/checkBackendConnection';
import type { TimerHandle, Timers } from '../platform/Timers';
import { BrowserTimers } from '../platform/Timers';
import { BaseView } from '../ui/BaseView';
import type { SwipeDirection } from '../ui/BaseView';
import { dlgConfirm } from '../ui/dialogs/dlgConfirm';
import { toDisposable } from '../ui/DisposableStore';
import type { Disposable } from '../ui/DisposableStore';
import { divWork } from './divWork';
import { PartOfOlderVersion } from './LazyPart';
import { tbsMain } from './tbsMain';
import { TouchGuard } from './TouchGuard';

/** The page event that a finger resting on an element sends up from it. */
export const LONG_TOUCH_EVENT = 'longtouch';

interface TouchPoint {
  x: number;
  y: number;
}

function firstFinger(event: TouchEvent): TouchPoint | null {
  const touch = event.touches[0] ?? event.changedTouches[0];
  return touch ? { x: touch.clientX, y: touch.clientY } : null;
}

function platformTimers(): Timers {
  try {
    return App.getPlatformServices().timers;
  } catch {
    return new BrowserTimers();
  }
}

/**
 * The root view: the page body with the work indicator, the main panel switcher and the open
 * dialogs. It shows failures, splits the back button into closing dialogs and going back, and
 * turns touches into swipes and long touches.
 */
export class View extends BaseView {
  static override readonly id: string = 'View';

  private static single: View | null = null;

  /** The one view, made on first use. */
  static override instance(): View {
    const current = View.single;
    return current && !current.isDestroyed ? current : new View();
  }

  /** Whether a synchronisation with the server may go on (silent: false instead of a failure). */
  static checkBackendConnection(resource: HttpResource, silent: boolean): Promise<boolean> {
    return checkBackendConnection(resource, silent, App.SyncEnvironment());
  }

  readonly tbsMain: tbsMain;
  readonly divWork: divWork;
  touchX: number | null = null;
  touchY: number | null = null;
  touchTarget: EventTarget | null = null;
  longTouchTimer: TimerHandle | null = null;
  readonly swipeTriggerDistance: number = 50;
  readonly longTouchTriggerDuration: number = 500;

  private readonly timers: Timers;
  private readonly guard: TouchGuard;
  private backButton: Disposable | null = null;

  constructor(timers: Timers = platformTimers()) {
    super();
    View.single = this;
    this.timers = timers;
    this.guard = new TouchGuard(this);
    // The events exist already (the base made them), so every panel can bind in its constructor.
    this.tbsMain = new tbsMain(this);
    this.divWork = new divWork(this);
    this.addChildren([this.divWork, this.tbsMain]);
    this.bindEvent(this.events.init, () => this.onInit());
    this.bindEvent(this.events.error, (failure) => (failure instanceof PartOfOlderVersion ? failure.offerReload() : dlgConfirm.openForError(failure)));
    this.listenToTouches();
  }

  override destructor(): void {
    if (this.isDestroyed) return;
    this.cancelLongTouch();
    if (View.single === this) View.single = null;
    super.destructor();
  }

  /** Start-up: the welcome screen without profiles, else the first profile's to-do list. */
  private async onInit(): Promise<void> {
    this.backButton?.dispose();
    const release = App.System().onBackButton(() => this.executeSafe(() => this.onBackButton()));
    // Released with the view, so that a view built again gets the button alone.
    this.backButton = this.register(toDisposable(release));
    const profiles = App.Profiles();
    const { events } = this.tbsMain;
    const [first] = profiles.index();
    if (!first) {
      await events.panel.welcome.open.trigger();
      return;
    }
    await events.profile.load.trigger({ profile: first, user: first.getData().backend.loggedInUser });
    await events.panel.todo.open.trigger({ sync: true, todoArea: 'pending' });
  }

  /** Back closes the open dialogs; with none open, the active main panel goes back. */
  async onBackButton(): Promise<void> {
    const answers = await this.events.abort.dialog.trigger();
    if (answers.length === 0) await this.events.abort.default.trigger();
  }

  private listenToTouches(): void {
    const passive = { passive: true };
    // The body outlives the view; `listen` releases listeners on it with the view.
    const bind = (type: string, handler: (event: TouchEvent) => void): void => {
      const listener = (event: Event): boolean => {
        handler(event as TouchEvent);
        return true;
      };
      this.listen(type, listener, this.element, passive);
    };
    bind('touchstart', (event) => {
      this.guard.touchStarted();
      const point = firstFinger(event);
      const target = event.target;
      this.executeSafe(() => this.onTouchStart(point, target));
    });
    bind('touchmove', (event) => {
      const point = firstFinger(event);
      this.executeSafe(() => this.onTouchMove(point));
    });
    const end = (event: TouchEvent): void => {
      this.guard.touchEnded(event.timeStamp);
      this.executeSafe(() => this.endTouch());
    };
    bind('touchend', end);
    bind('touchcancel', end);
  }

  private onTouchStart(point: TouchPoint | null, target: EventTarget | null): void {
    this.endTouch();
    if (!point) return;
    this.touchX = point.x;
    this.touchY = point.y;
    this.touchTarget = target;
    this.longTouchTimer = this.timers.setTimeout(() => this.onLongTouchTimer(), this.longTouchTriggerDuration);
  }

  private onLongTouchTimer(): void {
    this.longTouchTimer = null;
    const target = this.touchTarget;
    if (!target) return;
    this.guard.longTouchFired();
    this.executeSafe(() => target.dispatchEvent(new CustomEvent(LONG_TOUCH_EVENT, { bubbles: true, cancelable: true })));
  }

  private async onTouchMove(point: TouchPoint | null): Promise<void> {
    if (this.touchX === null || this.touchY === null || !point) return;
    // Any reported movement ends the chance of a long touch.
    this.cancelLongTouch();
    const dx = this.touchX - point.x;
    const dy = this.touchY - point.y;
    const direction = this.swipeDirection(dx, dy);
    if (!direction) return;
    this.endTouch();
    await this.events.swipe.trigger(direction);
  }

  /** Below the trigger distance on both axes: none yet. Ties go to the vertical. */
  private swipeDirection(dx: number, dy: number): SwipeDirection | null {
    const distance = this.swipeTriggerDistance;
    if (Math.abs(dx) < distance && Math.abs(dy) < distance) return null;
    if (Math.abs(dx) > Math.abs(dy)) return dx > 0 ? 'left' : 'right';
    return dy > 0 ? 'up' : 'down';
  }

  private endTouch(): void {
    this.cancelLongTouch();
    this.touchX = null;
    this.touchY = null;
    this.touchTarget = null;
  }

  private cancelLongTouch(): void {
    if (this.longTouchTimer === null) return;
    this.timers.clearTimeout(this.longTouchTimer);
    this.longTouchTimer = null;
  }
}
