/*
 * Checks the life of the update banner on a real view: shown once, reloading on request, dismissed
 * and released. Each test passes its own `reloadApp`, so no page is really reloaded.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { expectNoLeakedHandlers } from '../ui/testing/leakCheck';
import { settle } from '../ui/testing/settle';
import { divUpdatePrompt } from './divUpdatePrompt';
import { openDialogs, setUpScreens, tap, tearDownScreens } from './test-fixtures/screensFixture';
import type { ScreensFixture } from './test-fixtures/screensFixture';

let fixture: ScreensFixture;

beforeEach(() => {
  fixture = setUpScreens();
});

// The banner is remembered in a static field that outlives a test, so the teardown has to destroy
// it for the next `show` to build a new one.
afterEach(() => tearDownScreens(fixture));

function button(prompt: divUpdatePrompt, id: string): HTMLButtonElement {
  return prompt.getChildById(id).element as HTMLButtonElement;
}

describe('divUpdatePrompt', () => {
  it('says in German that a new version waits, once however often it is announced', () => {
    const first = divUpdatePrompt.show(fixture.view, async () => undefined);
    expect(divUpdatePrompt.show(fixture.view, async () => undefined)).toBe(first);
    expect(document.querySelectorAll('.divUpdatePrompt')).toHaveLength(1);
    expect(first.element.getAttribute('role')).toBe('status');
    expect(first.element.textContent).toContain('Eine neue Version der App ist verfügbar.');
    expect(button(first, 'btnUpdateReload').textContent).toBe('Neu laden');
    expect(button(first, 'btnUpdateDismiss').getAttribute('aria-label')).toBe('Später');
  });

  it('reloads only when asked, with its buttons off meanwhile, and offers it again when the reload fails', async () => {
    // Takes the promise's settling function out of its executor, so the test can hold the reload
    // pending while it looks at the buttons. Calling it with an error rejects, without one
    // resolves.
    let finish: (failure?: Error) => void = () => undefined;
    const reloadApp = vi.fn(() => new Promise<void>((resolve, reject) => (finish = (failure) => (failure ? reject(failure) : resolve()))));
    const prompt = divUpdatePrompt.show(fixture.view, reloadApp);
    expect(reloadApp).not.toHaveBeenCalled();

    await tap(button(prompt, 'btnUpdateReload'));
    expect(reloadApp).toHaveBeenCalledTimes(1);
    expect([button(prompt, 'btnUpdateReload').disabled, button(prompt, 'btnUpdateDismiss').disabled]).toEqual([true, true]);

    // The rejection passes through the `finally` in `reload`, which enables the buttons, and on to
    // the safe listener, which reports it in the one dialog expected below.
    finish(new Error('The new version did not take over.'));
    await settle();
    expect(button(prompt, 'btnUpdateReload').disabled).toBe(false);
    expect(openDialogs(fixture.view)).toHaveLength(1);
  });

  it('goes when dismissed, and a later announcement shows it anew', async () => {
    const prompt = divUpdatePrompt.show(fixture.view, async () => undefined);
    await tap(button(prompt, 'btnUpdateDismiss'));
    expect(prompt.isDestroyed).toBe(true);
    expect(document.querySelector('.divUpdatePrompt')).toBeNull();
    // The static field still points to the dismissed banner; `show` sees that it is destroyed and
    // builds another.
    expect(divUpdatePrompt.show(fixture.view, async () => undefined)).not.toBe(prompt);
  });

  it('releases its bindings when destroyed', async () => {
    const { view, main } = fixture;
    await expectNoLeakedHandlers({ view, main }, () => divUpdatePrompt.show(view, async () => undefined).destructor());
  });
});
