/**
 * Counts the DOM listeners registered on the long-lived page targets (document, body, window)
 * while it is installed, so a test can show that a destroyed control left none behind.
 */
export interface PageListeners {
  /** Listeners added since installation and not removed again, as "target type" lines. */
  live(): string[];
  restore(): void;
}

type Entry = { target: string; type: string; listener: unknown; capture: boolean };

function captureOf(options: boolean | EventListenerOptions | undefined): boolean {
  return typeof options === 'boolean' ? options : Boolean(options?.capture);
}

export function trackPageListeners(): PageListeners {
  const entries: Entry[] = [];
  const targets: [string, EventTarget][] = [['document', document], ['body', document.body], ['window', window]];
  const restores = targets.map(([name, target]) => {
    const add = target.addEventListener;
    const remove = target.removeEventListener;
    target.addEventListener = function (type: string, listener: unknown, options?: boolean | AddEventListenerOptions) {
      entries.push({ target: name, type, listener, capture: captureOf(options) });
      return add.call(this, type, listener as EventListener, options);
    };
    target.removeEventListener = function (type: string, listener: unknown, options?: boolean | EventListenerOptions) {
      const index = entries.findIndex((entry) =>
        entry.target === name && entry.type === type && entry.listener === listener && entry.capture === captureOf(options));
      if (index >= 0) entries.splice(index, 1);
      return remove.call(this, type, listener as EventListener, options);
    };
    return () => {
      target.addEventListener = add;
      target.removeEventListener = remove;
    };
  });
  return {
    live: () => entries.map((entry) => `${entry.target} ${entry.type}`),
    restore: () => restores.forEach((restore) => restore()),
  };
}
