import { Event } from '../../core/Event';
import { DOMElement } from '../DOMElement';

type AnyEvent = Event<never[], unknown>;

function isPlainRecord(value: unknown): value is Record<string, unknown> {
  if (typeof value !== 'object' || value === null) return false;
  const prototype = Object.getPrototypeOf(value) as unknown;
  return prototype === Object.prototype || prototype === null;
}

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
    } else if (value instanceof DOMElement || isPlainRecord(value)) {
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

/**
 * Runs a scenario that builds components and destroys them again, then fails when any event
 * of the long-lived sources (root view, main tab set, panels) kept a handler.
 */
export async function expectNoLeakedHandlers(
  sources: Readonly<Record<string, unknown>>,
  scenario: () => unknown,
): Promise<void> {
  const watch = watchHandlers(sources);
  await scenario();
  watch.assertNoLeaks();
}
