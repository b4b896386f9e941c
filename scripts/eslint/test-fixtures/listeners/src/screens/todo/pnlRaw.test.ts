// Tests watch components from outside.
declare const event: { on(handler: () => void): unknown };
export function watch(handler: () => void): void {
  document.body.addEventListener('click', handler);
  event.on(handler);
}
