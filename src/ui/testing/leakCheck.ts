import { Event } from '../../core/Event';
import { isPlainObject } from '../../core/isPlainObject';
import { DOMElement } from '../DOMElement';

type AnyEvent = Event<never[], unknown>;

/**
 * Every event reachable from the named sources, with a path that names it: through plain
 * records, lists and the fields of components (their children included, their parent and
 * element not).
 */
export function collectEvents(sources: Readonly<Record<string, unknown>>): Map<AnyEvent, string> {
  const found = new Map<AnyEvent, string>();
  const seen = new Set<unknown>();
  const visit = (value: unknown, path: string): void => {
    if (typeof value !== 'object' || value === null || seen.has(value)) return;
    seen.add(value);
    if (value instanceof Event) {
      found.set(value as AnyEvent, path);
    } else if (Array.isArray(value)) {
      value.forEach((item: unknown, index) => visit(item, `${path}[${index}]`));
    } else if (value instanceof DOMElement || isPlainObject(value)) {
      const label = value instanceof DOMElement ? `${path}(${value.id})` : path;
      for (const [key, field] of Object.entries(value)) {
        if (key !== 'parent' && key !== 'element') visit(field, `${label}.${key}`);
      }
    }
  };
  for (const [name, source] of Object.entries(sources)) visit(source, name);
  return found;
}

export interface HandlerWatch {
  /** The events with more handlers than when the watch began, with the counts. */
  leaks(): string[];
  /** Fails, naming every event that kept handlers, when there is any. */
  assertNoLeaks(): void;
}

/** Remembers the handler counts of every event reachable from the long-lived sources. */
export function watchHandlers(sources: Readonly<Record<string, unknown>>): HandlerWatch {
  const before = new Map([...collectEvents(sources)].map(([event, path]) => [event, { path, count: event.count }]));
  const leaks = (): string[] =>
    [...before]
      .filter(([event, { count }]) => event.count > count)
      .map(([event, { path, count }]) => `${path}: ${count} -> ${event.count}`);
  return {
    leaks,
    assertNoLeaks() {
      const found = leaks();
      if (found.length > 0) throw new Error(`Handlers still registered after destruction:\n${found.join('\n')}`);
    },
  };
}

/** A page listener added while a watch runs, as the page keeps it. */
interface LiveListener {
  readonly type: string;
  readonly listener: EventListenerOrEventListenerObject;
  readonly capture: boolean;
  /** For a one-time listener: a listener of the watch beside it that notices it leaving. */
  companion: (() => void) | null;
}

export interface ListenerWatch {
  /** The listeners added to the long-lived targets since the watch began and still there. */
  leaks(): string[];
  /** Gives the targets their own methods back. */
  dispose(): void;
}

function captureOf(options: boolean | EventListenerOptions | undefined): boolean {
  return typeof options === 'boolean' ? options : options?.capture === true;
}

/**
 * Counts the page listeners that are added to and removed from `window`, `document` and
 * `document.body` from now on: the targets that outlive every component. Listeners that were
 * there before the watch began are not its business.
 */
export function watchDomListeners(): ListenerWatch {
  const targets: [string, EventTarget][] = [['window', window], ['document', document], ['document.body', document.body]];
  const live = new Map<string, LiveListener[]>(targets.map(([name]) => [name, []]));
  const restores: (() => void)[] = [];
  for (const [name, target] of targets) {
    const records = live.get(name) ?? [];
    const find = (type: string, listener: EventListenerOrEventListenerObject, capture: boolean): LiveListener | undefined =>
      records.find((record) => record.type === type && record.listener === listener && record.capture === capture);
    const forget = (record: LiveListener): void => {
      const index = records.indexOf(record);
      if (index >= 0) records.splice(index, 1);
    };
    const add = target.addEventListener;
    const remove = target.removeEventListener;
    const replace = (key: 'addEventListener' | 'removeEventListener', value: unknown): void => {
      const own = Object.getOwnPropertyDescriptor(target, key);
      Object.defineProperty(target, key, { value, configurable: true, writable: true });
      restores.push(() => {
        if (own) Object.defineProperty(target, key, own);
        else delete (target as Partial<EventTarget>)[key];
      });
    };
    replace('addEventListener', (type: string, listener: EventListenerOrEventListenerObject | null, options?: boolean | AddEventListenerOptions) => {
      const capture = captureOf(options);
      // The page keeps one registration per type, listener and phase; so does the count.
      const aborted = typeof options === 'object' && options.signal?.aborted === true;
      if (!listener || aborted || find(type, listener, capture)) return add.call(target, type, listener, options);
      const record: LiveListener = { type, listener, capture, companion: null };
      records.push(record);
      if (typeof options === 'object') {
        options.signal?.addEventListener('abort', () => forget(record));
        // The page drops a one-time listener by itself once it has run; the watch hears that beside it.
        if (options.once === true) {
          record.companion = () => forget(record);
          add.call(target, type, record.companion, { capture, once: true });
        }
      }
      return add.call(target, type, listener, options);
    });
    replace('removeEventListener', (type: string, listener: EventListenerOrEventListenerObject | null, options?: boolean | EventListenerOptions) => {
      const record = listener ? find(type, listener, captureOf(options)) : undefined;
      if (record) forget(record);
      if (record?.companion) remove.call(target, type, record.companion, { capture: record.capture });
      return remove.call(target, type, listener, options);
    });
  }
  return {
    leaks: () =>
      [...live].flatMap(([name, records]) =>
        records.map(({ type, capture }) => `${name}: ${type} listener${capture ? ' (capture)' : ''}`),
      ),
    dispose: () => {
      for (const restore of restores.splice(0).reverse()) restore();
    },
  };
}

/**
 * Runs a scenario that builds components and destroys them again, then fails when any event
 * of the long-lived sources (root view, main tab set, panels) kept a handler, or when a page
 * listener on `window`, `document` or `document.body` that the scenario added is still there.
 */
export async function expectNoLeakedHandlers(
  sources: Readonly<Record<string, unknown>>,
  scenario: () => unknown,
): Promise<void> {
  const handlers = watchHandlers(sources);
  const listeners = watchDomListeners();
  try {
    await scenario();
  } finally {
    listeners.dispose();
  }
  const leakedListeners = listeners.leaks();
  const leakedHandlers = handlers.leaks();
  const report = [
    ...(leakedHandlers.length > 0 ? [`Handlers still registered after destruction:\n${leakedHandlers.join('\n')}`] : []),
    ...(leakedListeners.length > 0 ? [`Page listeners still registered after destruction:\n${leakedListeners.join('\n')}`] : []),
  ];
  if (report.length > 0) throw new Error(report.join('\n'));
}
