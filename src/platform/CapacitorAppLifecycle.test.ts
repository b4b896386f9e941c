/*
 * Tests the native lifecycle against a fake app plugin that really keeps a list of listeners.
 * Handlers are registered and removed through a queue, so a test has to let the queue run before
 * it presses the back button or counts listeners. The platform decides whether leaving the app
 * calls the plugin or shows the closed page.
 */
import { describe, expect, it, vi } from 'vitest';
import { CapacitorAppLifecycle } from './CapacitorAppLifecycle';
import type { AppService } from './CapacitorAppLifecycle';

/** The app plugin's listener book-keeping, with a way to press the back button. */
function fakeApp(platform = 'android') {
  let listeners: (() => void)[] = [];
  const app = {
    exited: 0,
    // Reads the platform and the counter through `this`, so it has to be called as a method of the
    // app object.
    async exitApp(this: { exited: number; platform?: string }) {
      // As the plugins behave: Android ends the app, iOS answers that it cannot.
      if (this.platform === 'ios') throw Object.assign(new Error('not implemented'), { code: 'UNIMPLEMENTED' });
      this.exited += 1;
    },
    removeAllListeners: async () => void (listeners = []),
    // Returns a handle that removes just this listener, found by identity, and does nothing if it
    // is already gone.
    addListener: async (_event: string, listener: () => void) => {
      listeners.push(listener);
      return { remove: async () => void (listeners = listeners.filter((entry) => entry !== listener)) };
    },
  };
  Object.assign(app, { platform });
  // Calls every registered listener, so an earlier handler left in place would be noticed.
  const pressBack = () => listeners.forEach((listener) => listener());
  return { app: app as unknown as AppService, pressBack, count: () => listeners.length, exited: () => app.exited };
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
    // The first listener went when the second was registered; removing it late must not take the
    // second one with it.
    removeFirst();
    await settle();
    expect(count()).toBe(1);
    removeSecond();
    await settle();
    expect(count()).toBe(0);
  });

  it('ends the app on Android, and on iOS, which lets no app quit itself, leaves the closed page without a back handler', async () => {
    const android = fakeApp('android');
    await new CapacitorAppLifecycle(android.app, { hide: async () => undefined }, 'android').exitApp();
    expect(android.exited()).toBe(1);

    const ios = fakeApp('ios');
    const lifecycle = new CapacitorAppLifecycle(ios.app, { hide: async () => undefined }, 'ios');
    document.body.innerHTML = '<div class="app">app</div>';
    lifecycle.onBackButton(vi.fn());
    // The handler has to be registered before the app is left, or the count of 0 below would prove
    // nothing.
    await settle();
    await lifecycle.exitApp();
    // The exit counter stays at 0 on iOS: the page is marked as closed and its content replaced,
    // and the back listener is gone.
    expect([document.body.dataset.appClosed, document.body.textContent, ios.count(), ios.exited()]).toEqual(['true', 'Die App wurde beendet.', 0, 0]);
  });
});
