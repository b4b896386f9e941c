/*
 * Drives the root view with dispatched touch, key and mouse events and with the fixture's
 * platform, and checks what arrives at the panels, the dialogs and the swipe and long-touch
 * listeners. A newly set-up fixture is made before each test, and the teardown works on whatever
 * `fixture` holds at the end, so a test that destroys the view has to put a living one back. The
 * view runs its handlers through `executeSafe`, so the tests wait with `settle` before they look
 * at a result. Long touches are brought about by advancing the fixture's timers, not by waiting.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Common } from '../core/Common';
import { App } from '../model/App';
import { Profile } from '../model/Profile';
import { dlgConfirm } from '../ui/dialogs/dlgConfirm';
import { expectNoLeakedHandlers } from '../ui/testing/leakCheck';
import { settle } from '../ui/testing/settle';
import {
  activePanel,
  addProfile,
  ANNA,
  dialogText,
  openDialogs,
  setUpScreens,
  syncSucceeds,
  tearDownScreens,
} from './test-fixtures/screensFixture';
import type { ScreensFixture } from './test-fixtures/screensFixture';
import { PartOfOlderVersion } from './LazyPart';
import { LONG_TOUCH_EVENT, View } from './View';

let fixture: ScreensFixture;
let view: View;

beforeEach(() => {
  fixture = setUpScreens();
  view = fixture.view;
});

afterEach(() => tearDownScreens(fixture));

type TouchType = 'touchstart' | 'touchmove' | 'touchend';

/**
 * On `touchend` the finger has left the page, so `touches` is empty and the point is only in
 * `changedTouches`. The event must bubble, because the view listens on its own element, above the
 * target.
 */
function touch(type: TouchType, target: Element, x = 100, y = 100): void {
  const point = [{ clientX: x, clientY: y, target } as unknown as Touch];
  target.dispatchEvent(
    new TouchEvent(type, { bubbles: true, cancelable: true, touches: type === 'touchend' ? [] : point, changedTouches: point }),
  );
}

/**
 * The row has to lie inside the view's element, or its bubbling touches would never pass the
 * view's listeners.
 */
function row(): HTMLElement {
  const element = document.createElement('div');
  view.element.append(element);
  return element;
}

describe('start-up', () => {
  it('opens the welcome screen and loads no profile when none is stored', async () => {
    await view.events.init.trigger();
    expect(activePanel(fixture.main)).toBe('pnlWelcome');
    expect(fixture.main.currentProfileContext).toBeNull();
    // `onInit` registers the back-button handler before it looks for a profile, so the handler is
    // there on the early return to the welcome screen too.
    expect(fixture.platform.appLifecycle.hasBackHandler).toBe(true);
  });

  it('loads the first stored profile with its stored user and opens its pending list with a silent sync', async () => {
    // The order of adding matters: `onInit` takes the first entry of `profiles.index()`, and the
    // second profile is there to show that it is left alone.
    const first = addProfile('first');
    addProfile('second');
    const sync = vi.spyOn(Profile.prototype, 'sync').mockResolvedValue();
    const opened = vi.fn();
    fixture.main.events.panel.todo.open.on(opened);
    await view.events.init.trigger();
    expect(fixture.main.currentProfileContext?.profile).toBe(first);
    expect(fixture.main.currentProfileContext?.user).toMatchObject({ unid: ANNA.unid, name: ANNA.name });
    expect(opened).toHaveBeenCalledWith({ sync: true, todoArea: 'pending' });
    // `contexts` holds the `this` of each call to the prototype's spy, so this line proves both
    // that one synchronisation ran and that it ran on the first profile.
    expect(sync.mock.contexts).toEqual([first]);
    expect(sync).toHaveBeenCalledWith(true);
    expect(activePanel(fixture.main)).toBe('pnlTodo');
  });

  // A profile whose first synchronisation failed is stored without a logged-in user; the
  // synchronisation at the next start logs in and finds the user, and only then are there lists.
  it('synchronises a profile that never synchronised before it draws its lists, without a failure', async () => {
    const never = addProfile('never', { acl: null, loggedInUser: null });
    const sync = syncSucceeds();
    await view.events.init.trigger();
    await settle();
    // Comparing the messages instead of a count makes a failing run print the text of the
    // unexpected dialog.
    expect(openDialogs(view).map((dialog) => dialogText(dialog, 'txtMessage'))).toEqual([]);
    expect(sync.mock.contexts).toEqual([never]);
    // The profile was loaded with a null user, so the user found here was set later, by the
    // synchronisation.
    expect(fixture.main.getProfileContext().user).toMatchObject({ unid: ANNA.unid });
    expect(fixture.main.element.querySelector('.pnlPending .txtNoData')).not.toBeNull();
  });
});

describe('back button', () => {
  // The back-button handler is registered in `onInit`, so without this trigger a press would reach
  // nobody. The promise is returned so that the test waits for it.
  beforeEach(() => view.events.init.trigger());

  it('closes an open dialog and leaves the panel where it is', async () => {
    dlgConfirm.open({ message: { text: 'Hallo' } });
    await settle();
    fixture.platform.appLifecycle.pressBack();
    await settle();
    expect(openDialogs(view)).toEqual([]);
    // The open dialog answers `abort.dialog`, so `onBackButton` gets a non-empty list and does not
    // trigger `abort.default`. Otherwise the welcome panel would leave the app, as in the next
    // test.
    expect(fixture.platform.appLifecycle.exitCount).toBe(0);
    expect(activePanel(fixture.main)).toBe('pnlWelcome');
  });

  it('makes the active panel go back when no dialog is open', async () => {
    // With no dialog there is no answer to `abort.dialog`, so `abort.default` reaches the active
    // panel, and going back from the welcome panel leaves the app.
    fixture.platform.appLifecycle.pressBack();
    await settle();
    expect(fixture.platform.appLifecycle.exitCount).toBe(1);
  });
});

describe('error display', () => {
  it('shows a failure of a handler under "Error" with only an OK button', async () => {
    Common.executeSafe(() => {
      // The angle brackets show that the message is set as text: read as markup, `<antwortet>`
      // would become an element and be missing from the text below.
      throw new Error('Der Server <antwortet> nicht.');
    });
    await settle();
    const [dialog] = openDialogs(view);
    expect(dialog).toBeDefined();
    expect(dialogText(dialog!, 'txtTitle')).toBe('Fehler');
    expect(dialogText(dialog!, 'txtMessage')).toBe('Der Server <antwortet> nicht.');
    expect(dialog!.getChildById('btnCancel').element.hidden).toBe(true);
    expect(dialogText(dialog!, 'btnConfirm')).toBe('OK');
  });

  it('offers the reload for a part of an older version: "Später" keeps the page, "Neu laden" reloads it', async () => {
    // The stub keeps the test page from really reloading and counts the requests.
    const reload = vi.spyOn(window.location, 'reload').mockImplementation(() => undefined);
    const fail = () => Common.executeSafe(() => {
      throw new PartOfOlderVersion();
    });
    // Answering closes the dialog, so each round has to fail anew. The empty `others` shows that
    // one failure opens one dialog.
    const answer = async (button: 'btnCancel' | 'btnConfirm') => {
      fail();
      await settle();
      const [dialog, ...others] = openDialogs(view);
      expect(others).toEqual([]);
      expect(dialog!.getChildById('divHeader').element.hidden).toBe(true);
      expect(dialogText(dialog!, 'txtMessage')).toBe('Dieser Teil der App konnte nicht geladen werden: Eine neue Version der App ist da. Laden Sie die App neu, um sie zu verwenden.');
      expect([dialogText(dialog!, 'btnConfirm'), dialogText(dialog!, 'btnCancel')]).toEqual(['Neu laden', 'Später']);
      dialog!.getChildById(button).element.click();
      await settle();
      expect(openDialogs(view)).toEqual([]);
    };
    // "Später" has to come first: the spy counts over both rounds, so after a confirmed reload it
    // could not show that this button calls nothing.
    await answer('btnCancel');
    expect(reload).not.toHaveBeenCalled();
    await answer('btnConfirm');
    expect(reload).toHaveBeenCalledTimes(1);
  });
});

describe('work indicator', () => {
  it('shows from the first start to the first end of overlapping work', async () => {
    const indicator = view.divWork.element;
    expect(indicator.hidden).toBe(true);
    let finish!: () => void;
    // Not awaited, because this work stays pending until `finish` is called; the short work below
    // runs inside its span.
    const long = Common.work(() => new Promise<void>((resolve) => (finish = resolve)));
    await settle(1);
    expect(indicator.hidden).toBe(false);
    await Common.work(async () => undefined);
    // The long work is still pending here, yet the end of the short one already hides the
    // indicator: overlapping starts are not counted.
    expect(indicator.hidden).toBe(true);
    finish();
    await long;
    expect(indicator.hidden).toBe(true);
    expect(view.children.indexOf(view.divWork)).toBe(0);
  });

  it('takes the keys while it shows', async () => {
    const field = document.createElement('input');
    view.element.append(field);
    const keys = vi.fn();
    field.addEventListener('keydown', keys);
    await view.events.work.start.trigger();
    // The event must be cancelable, or `defaultPrevented` would stay false whatever the view does.
    const blocked = new KeyboardEvent('keydown', { key: 'Enter', bubbles: true, cancelable: true });
    field.dispatchEvent(blocked);
    await view.events.work.end.trigger();
    field.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true, cancelable: true }));
    expect(blocked.defaultPrevented).toBe(true);
    // The one call comes from the second key, sent after the work ended; the first was stopped
    // before it reached the field.
    expect(keys).toHaveBeenCalledTimes(1);
  });
});

describe('swipes', () => {
  // The view subtracts the new point from the start at 100, 100. A move of -50 gives dx = 100 - 50
  // = 50, which is no longer below the distance of 50, so it is "left"; 49 is still nothing. For
  // the tie, dx = 100 - 160 = -60 and dy = 100 - 40 = 60: equal sizes go to the vertical, and a
  // positive dy is "up".
  it.each([
    ['49 pixels to the left', -49, 0, []],
    ['50 pixels to the left', -50, 0, ['left']],
    ['50 pixels to the right', 50, 0, ['right']],
    ['60 up and 60 sideways, a tie', 60, -60, ['up']],
    ['50 pixels down', 10, 50, ['down']],
  ])('a finger moving %s', async (_, moveX, moveY, expected) => {
    const swipes: string[] = [];
    view.events.swipe.on((direction) => void swipes.push(direction));
    const target = row();
    touch('touchstart', target);
    touch('touchmove', target, 100 + moveX, 100 + moveY);
    await settle();
    expect(swipes).toEqual(expected);
  });

  it('makes one swipe per touch, and a longer move after short ones still counts', async () => {
    const swipes: string[] = [];
    view.events.swipe.on((direction) => void swipes.push(direction));
    const target = row();
    touch('touchstart', target);
    // Distance counts from the start of the touch, not from the last move: 80 gives 20 and nothing
    // yet, 40 gives 60 and "left". That swipe clears the start point, so the move to 0 finds none
    // and is ignored.
    touch('touchmove', target, 80, 100);
    touch('touchmove', target, 40, 100);
    touch('touchmove', target, 0, 100);
    touch('touchend', target, 0, 100);
    await settle();
    expect(swipes).toEqual(['left']);
  });
});

describe('long touch', () => {
  // Leaves the finger down, so the caller decides how the touch goes on. The first `settle` lets
  // the view set its timer before the time is advanced.
  async function holdFor(target: Element, milliseconds: number): Promise<void> {
    touch('touchstart', target);
    await settle();
    fixture.platform.timers.advance(milliseconds);
    await settle();
  }

  it('sends one "longtouch" up from the touched element after 500 ms of rest', async () => {
    const target = row();
    const inner = document.createElement('span');
    target.append(inner);
    const heard = vi.fn();
    target.addEventListener(LONG_TOUCH_EVENT, heard);
    await holdFor(inner, 499);
    expect(heard).not.toHaveBeenCalled();
    // This brings the rest to exactly 500 ms. The 2000 ms after it show that the timer fires once
    // and is not set again while the finger stays down.
    fixture.platform.timers.advance(1);
    await settle();
    fixture.platform.timers.advance(2000);
    await settle();
    expect(heard).toHaveBeenCalledTimes(1);
    expect(heard.mock.calls[0]?.[0].target).toBe(inner);
  });

  // The move goes only 3 and 1 pixels, far below a swipe: a reported move of any length ends the
  // long touch.
  it.each([
    ['a move', (target: Element) => touch('touchmove', target, 103, 101)],
    ['a lifted finger', (target: Element) => touch('touchend', target)],
  ])('is cancelled by %s before 500 ms', async (_, interrupt) => {
    const target = row();
    const heard = vi.fn();
    target.addEventListener(LONG_TOUCH_EVENT, heard);
    await holdFor(target, 300);
    interrupt(target);
    await settle();
    fixture.platform.timers.advance(1000);
    await settle();
    expect(heard).not.toHaveBeenCalled();
  });

  it('leaves the touch going: a move of 50 pixels afterwards still swipes', async () => {
    const swipes: string[] = [];
    view.events.swipe.on((direction) => void swipes.push(direction));
    const target = row();
    // The fired timer clears only itself and keeps the start point, so the move to y = 150 gives
    // dy = -50 and thus "down".
    await holdFor(target, 500);
    touch('touchmove', target, 100, 150);
    await settle();
    expect(swipes).toEqual(['down']);
  });

  it('swallows the click of the lifted finger and opens no context menu, but lets later taps through', async () => {
    const target = row();
    const taps = vi.fn();
    target.addEventListener('click', taps);
    await holdFor(target, 500);
    const menu = new MouseEvent('contextmenu', { bubbles: true, cancelable: true });
    target.dispatchEvent(menu);
    touch('touchend', target);
    // Stands for the click that a browser sends after a lifted finger.
    target.click();
    expect(menu.defaultPrevented).toBe(true);
    expect(taps).not.toHaveBeenCalled();
    // A new touch starts afresh, so the click after it is an ordinary tap again.
    touch('touchstart', target);
    touch('touchend', target);
    target.click();
    expect(taps).toHaveBeenCalledTimes(1);
  });

  it('lets a context menu and a selection open when no finger is down', () => {
    const target = row();
    const menu = new MouseEvent('contextmenu', { bubbles: true, cancelable: true });
    const selection = new Event('selectstart', { bubbles: true, cancelable: true });
    target.dispatchEvent(menu);
    target.dispatchEvent(selection);
    expect([menu.defaultPrevented, selection.defaultPrevented]).toEqual([false, false]);
  });
});

describe('lifetime', () => {
  it('is one view, and a destroyed one leaves no listener on the page body', async () => {
    expect(View.instance()).toBe(view);
    const swipes = vi.fn();
    view.events.swipe.on(swipes);
    // The view's element is the page body, which outlives the view, so these events still arrive
    // where its listeners were.
    const target = row();
    view.destructor();
    touch('touchstart', target);
    touch('touchmove', target, 0, 100);
    target.click();
    await settle();
    expect(swipes).not.toHaveBeenCalled();
    const next = View.instance();
    expect(next).not.toBe(view);
    // The teardown needs a living view, so the fixture gets the new one and its panel switcher.
    fixture = { ...fixture, view: next, main: next.tbsMain };
  });

  it('releases its page listeners and its back-button handler when destroyed', async () => {
    // The fixture's view goes first, so that the one built below is alone on the body and the back
    // button.
    view.destructor();
    const lifecycle = fixture.platform.appLifecycle;
    let next!: View;
    await expectNoLeakedHandlers({}, async () => {
      next = new View(fixture.platform.timers);
      await next.events.init.trigger();
      expect(lifecycle.hasBackHandler).toBe(true);
      next.destructor();
    });
    expect(lifecycle.hasBackHandler).toBe(false);
    next = View.instance();
    fixture = { ...fixture, view: next, main: next.tbsMain };
  });

  it('forwards the connection check to synchronisation', async () => {
    fixture.platform.networkStatus.connectionType = 'none';
    const resource = App.MorraApi();
    // Silent turns the missing network into false; the loud call below rejects with the message
    // for the user.
    await expect(View.checkBackendConnection(resource, true)).resolves.toBe(false);
    await expect(View.checkBackendConnection(resource, false)).rejects.toThrow('Sie sind mit keinem Netzwerk verbunden.');
  });
});
