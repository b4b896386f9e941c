/**
 * A screen listening directly on window and an element; both are refused.
 */
declare const view: { element: HTMLElement };
export function listenRaw(handler: () => void): void {
  window.addEventListener('resize', handler);
  view.element.addEventListener('touchstart', handler);
}
