import type { DOMElement } from '../ui/DOMElement';

/** How long after a long touch ends a click still counts as the lifted finger's. */
export const CLICK_AFTER_LONG_TOUCH_MS = 1000;

function isEditable(target: EventTarget | null): boolean {
  return target instanceof Element && target.closest('input, textarea, [contenteditable]:not([contenteditable="false"])') !== null;
}

/**
 * Makes a long touch behave as on a phone: no context menu or text selection opens under the
 * finger, and the click that some browsers send when the finger lifts after it is swallowed,
 * so it is not taken as a tap. It listens on the way down, before any row sees the event, on
 * the element of the component that owns it, which releases the listeners with itself.
 */
export class TouchGuard {
  private fingerDown = false;
  private longTouch = false;
  /** When the last touch that made a long touch ended; null once its click came or another touch began. */
  private longTouchEndedAt: number | null = null;

  constructor(owner: DOMElement) {
    const capture = { capture: true };
    owner.listen('click', (event) => this.onClick(event), owner.element, capture);
    owner.listen('contextmenu', (event) => this.onContextMenu(event), owner.element, capture);
    owner.listen('selectstart', (event) => this.onSelectStart(event), owner.element, capture);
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
