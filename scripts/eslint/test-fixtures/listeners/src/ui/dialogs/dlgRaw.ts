// A dialog that listens around its own bindings: every line below must be refused.
declare const view: { element: HTMLElement; events: { abort: { dialog: { on(handler: () => void): unknown } } } };
declare const quill: { on(name: string, handler: () => void): unknown } | null;
export function listenRaw(handler: () => void): void {
  view.element.addEventListener('click', handler);
  view.events.abort.dialog.on(handler);
  quill?.on('text-change', handler);
  const add = document.addEventListener;
  add.call(document, 'keydown', handler);
  view.events.abort.dialog['on'](handler);
}
