/*
 * Drives the welcome panel inside a main view that is set up afresh for each test. The tests check
 * its texts, the way into the profile editor and back, the end of the app on the back button, and
 * the release of its event bindings.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { expectNoLeakedHandlers } from '../../ui/testing/leakCheck';
import { settle } from '../../ui/testing/settle';
import { activePanel, setUpScreens, tap, tearDownScreens } from '../test-fixtures/screensFixture';
import type { ScreensFixture } from '../test-fixtures/screensFixture';
import { pnlWelcome } from './pnlWelcome';

let fixture: ScreensFixture;

beforeEach(async () => {
  fixture = setUpScreens();
  // Awaited so that the panel is active before a test begins; its back handler does nothing while
  // it is inactive.
  await fixture.main.events.panel.welcome.open.trigger();
});

afterEach(() => tearDownScreens(fixture));

function welcome(): pnlWelcome {
  return fixture.main.getChildByType(pnlWelcome);
}

describe('pnlWelcome', () => {
  it('greets in German under the product name and offers to set up a profile', () => {
    expect(activePanel(fixture.main)).toBe('pnlWelcome');
    const texts = ['txtTitle', 'txtWelcome', 'btnNext'].map((id) => welcome().getChildById(id).textContent());
    expect(texts).toEqual(['Corvant', 'Willkommen bei der Corvant App.', 'Jetzt einrichten']);
  });

  it('opens an empty profile editor that goes back to the welcome screen', async () => {
    await tap(welcome().getChildById('btnNext').element);
    expect(activePanel(fixture.main)).toBe('pnlProfile');
    const editor = fixture.main.getChildById('pnlProfile');
    expect(editor.getChildById('txtTitle').textContent()).toBe('Neues Profil');
    await fixture.view.onBackButton();
    expect(activePanel(fixture.main)).toBe('pnlWelcome');
    // The back press came while the editor was active, so it must not count as leaving the app
    // from the welcome screen.
    expect(fixture.platform.appLifecycle.exitCount).toBe(0);
  });

  it('ends the app on the back button', async () => {
    await fixture.view.onBackButton();
    await settle();
    expect(fixture.platform.appLifecycle.exitCount).toBe(1);
  });

  it('releases its bindings when destroyed', async () => {
    const { main, view } = fixture;
    // The constructor binds one event of main and one of the view, so both are handed over for the
    // comparison.
    await expectNoLeakedHandlers({ view, main }, () => new pnlWelcome(main).destructor());
  });
});
