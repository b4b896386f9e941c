// Outside the toolkit and the screens the rule does not apply.
declare const emitter: { on(name: string, handler: () => void): unknown };
export function listen(handler: () => void): void {
  window.addEventListener('online', handler);
  emitter.on('change', handler);
}
