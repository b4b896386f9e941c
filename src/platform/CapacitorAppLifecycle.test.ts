import { describe, expect, it, vi } from 'vitest';
import { CapacitorAppLifecycle } from './CapacitorAppLifecycle';
import type { AppService } from './CapacitorAppLifecycle';

/** The app plugin's listener book-keeping, with a way to press the back button. */
function fakeApp() {
  let listeners: (() => void)[] = [];
  const app = {
    exitApp: async () => undefined,
    removeAllListeners: async () => void (listeners = []),
    addListener: async (_event: string, listener: () => void) => {
      listeners.push(listener);
      return { remove: async () => void (listeners = listeners.filter((entry) => entry !== listener)) };
    },
  };
  const pressBack = () => listeners.forEach((listener) => listener());
  return { app: app as unknown as AppService, pressBack, count: () => listeners.length };
}

/** Lets the queued listener changes run. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('CapacitorAppLifecycle', () => {
  it('keeps only the last back-button handler and removes it on request', async () => {
    const { app, pressBack, count } = fakeApp();
    const lifecycle = new CapacitorAppLifecycle(app, { hide: async () => undefined }, 'android');
    const first = vi.fn();
    const second = vi.fn();
    const removeFirst = lifecycle.onBackButton(first);
    const removeSecond = lifecycle.onBackButton(second);
    await settle();
    pressBack();
    expect([first.mock.calls.length, second.mock.calls.length, count()]).toEqual([0, 1, 1]);
    removeFirst();
    await settle();
    expect(count()).toBe(1);
    removeSecond();
    await settle();
    expect(count()).toBe(0);
  });
});
