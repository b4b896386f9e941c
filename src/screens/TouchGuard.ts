import { DisposableStore, toDisposable } from '../ui/DisposableStore';
import type { Disposable } from '../ui/DisposableStore';

/** How long after a long touch ends a click still counts as the lifted finger's. */
export const CLICK_AFTER_LONG_TOUCH_MS = 1000;

function isEditable(target: EventTarget | null): boolean {
  return target instanceof Element && target.closest('input, textarea, [contenteditable]:not([contenteditable="false"])') !== null;
}

/**
 * Makes a long touch behave as on a phone: no context menu or text selection opens under the
 * finger, and the click that some browsers send when the finger lifts after it is swallowed,
 * so it is not taken as a tap. It listens on the way down, before any row sees the event.
 */
export class TouchGuard implements Disposable {
  private fingerDown = false;
  private longTouch = false;
  /** When the last touch that made a long touch ended; null once its click came or another touch began. */
  private longTouchEndedAt: number | null = null;
  private readonly bindings = new DisposableStore();

  constructor(target: EventTarget) {
    this.intercept(target, 'click', (event) => this.onClick(event));
    this.intercept(target, 'contextmenu', (event) => this.onContextMenu(event));
    this.intercept(target, 'selectstart', (event) => this.onSelectStart(event));
  }

  touchStarted(): void {
    this.fingerDown = true;
    this.longTouch = false;
    this.longTouchEndedAt = null;
  }

  longTouchFired(): void {
    this.longTouch = true;
  }

  touchEnded(at: number): void {
    if (this.longTouch) this.longTouchEndedAt = at;
    this.fingerDown = false;
    this.longTouch = false;
  }

  dispose(): void {
    this.bindings.dispose();
  }

  private intercept(target: EventTarget, type: string, allows: (event: Event) => boolean): void {
    const listener = (event: Event): void => {
      if (allows(event)) return;
      event.preventDefault();
      event.stopPropagation();
    };
    target.addEventListener(type, listener, { capture: true });
    this.bindings.add(toDisposable(() => target.removeEventListener(type, listener, { capture: true })));
  }

  private justEndedLongTouch(event: Event): boolean {
    const endedAt = this.longTouchEndedAt;
    return endedAt !== null && event.timeStamp - endedAt < CLICK_AFTER_LONG_TOUCH_MS;
  }

  private onClick(event: Event): boolean {
    if (!this.justEndedLongTouch(event)) return true;
    this.longTouchEndedAt = null;
    return false;
  }

  private onContextMenu(event: Event): boolean {
    return !(this.fingerDown || this.justEndedLongTouch(event));
  }

  private onSelectStart(event: Event): boolean {
    return !this.fingerDown || isEditable(event.target);
  }
}
