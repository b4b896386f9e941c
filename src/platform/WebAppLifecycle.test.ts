/*
 * Drives WebAppLifecycle against the test window's real history and body, which all tests here
 * share. Lifecycles come from `create`, so that the clean-up after each test can end them; one
 * left listening would react to the next test's back navigation.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { resetLanguage, useLanguage } from '../core/i18n/languages';
import { WebAppLifecycle } from './WebAppLifecycle';

/** Goes back one history entry and waits for the browser's popstate. */
async function goBack(): Promise<void> {
  // Listens before going back, so the event cannot be missed.
  const popped = new Promise((resolve) => window.addEventListener('popstate', resolve, { once: true }));
  history.back();
  await popped;
}

describe('WebAppLifecycle', () => {
  const lifecycles: WebAppLifecycle[] = [];
  function create(): WebAppLifecycle {
    const lifecycle = new WebAppLifecycle(window);
    lifecycles.push(lifecycle);
    return lifecycle;
  }
  afterEach(async () => {
    // Detach the popstate listeners of this test's instances.
    for (const lifecycle of lifecycles.splice(0)) await lifecycle.exitApp();
    document.body.removeAttribute('data-app-closed');
  });

  it('turns every browser back navigation into one call of the latest handler and stays on the page', async () => {
    const lifecycle = create();
    const first = vi.fn();
    const second = vi.fn();
    // Measured rather than assumed, as earlier tests may have left entries; two registrations must
    // add just one.
    const startLength = history.length;
    lifecycle.onBackButton(first);
    lifecycle.onBackButton(second);
    expect(history.length).toBe(startLength + 1);
    await goBack();
    await goBack();
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledTimes(2);
    // The marked entry is current again after two presses, ready to catch a third.
    expect(history.state).toEqual({ corvantBackTrap: true });
  });

  it('calls no handler once it is removed, and a new one gets the presses again', async () => {
    const lifecycle = create();
    const handler = vi.fn();
    const remove = lifecycle.onBackButton(handler);
    remove();
    await goBack();
    expect(handler).not.toHaveBeenCalled();
    const later = vi.fn();
    lifecycle.onBackButton(later);
    await goBack();
    expect(later).toHaveBeenCalledTimes(1);
  });

  it.each([
    [null, 'Die App wurde beendet.'],
    ['en', 'The app has ended.'],
  ] as const)('ends the app with a marked closed page in the interface\'s language (%s) and no more back handling', async (language, text) => {
    useLanguage(language, 'de-DE');
    const lifecycle = create();
    const handler = vi.fn();
    document.body.innerHTML = '<div class="app">app</div>';
    lifecycle.onBackButton(handler);
    await lifecycle.exitApp();
    // Reset before the checks, so a failing one cannot leave its language to later tests. The
    // page's text is already written by then.
    resetLanguage();
    expect(document.body.dataset.appClosed).toBe('true');
    expect(document.body.textContent).toBe(text);
    expect(document.querySelector('.app')).toBeNull();
    // Resolves only on a popstate, so the navigation has really happened when the handler is
    // checked.
    await goBack();
    expect(handler).not.toHaveBeenCalled();
  });
});
