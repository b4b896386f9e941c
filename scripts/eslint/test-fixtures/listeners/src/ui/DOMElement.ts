// The binding implementation itself may subscribe directly.
declare const event: { on(handler: () => void): unknown };
export function bind(target: EventTarget, handler: () => void): void {
  target.addEventListener('click', handler);
  event.on(handler);
}
