/*
 * Exercises real menus under a real root view: opening and closing, taps, clean-up and keyboard
 * movement. Before each test the page listeners are tracked and a fresh view is built; menuWith
 * then hangs menus below that view, so that they find it through their parents and share its menu
 * events. The tests read the results from the DOM state, from spies and from the listeners still
 * live on the page.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BaseView } from '../BaseView';
import { Div } from '../Div';
import { expectNoLeakedHandlers } from '../testing/leakCheck';
import { Menu } from './Menu';
import { Option } from './Option';
import { trackPageListeners } from './test-fixtures/pageListeners';
import type { PageListeners } from './test-fixtures/pageListeners';

class optItem extends Option {
  static override readonly id: string = 'optItem';
  readonly clicks = vi.fn();

  constructor(parent: Menu, private readonly caption: string) {
    super(parent);
  }

  override label(): string {
    return this.caption;
  }

  /**
   * Records the tap, then lets the base close the menu, so a test can check both effects.
   */
  override onClick(): unknown {
    this.clicks();
    return super.onClick();
  }
}

let view: BaseView;
let page: PageListeners;

/**
 * Gives every menu a host of its own, so a test can destroy one menu through its parent while the
 * view and other menus stay.
 */
function menuWith(...captions: string[]): { menu: Menu; items: optItem[] } {
  const host = new Div(view);
  const menu = new Menu(host);
  const items = captions.map((caption) => new optItem(menu, caption));
  menu.addChildren(items);
  host.addChildren([menu]);
  view.addChildren([host]);
  return { menu, items };
}

/**
 * Returns a list rather than one caption, so a second option left active would fail the
 * comparison.
 */
function activeCaption(menu: Menu): string[] {
  return menu.getActiveChildren().map((option) => option.textContent());
}

// Tracking only sees listeners added after it is installed, so it comes before the view.
beforeEach(() => {
  page = trackPageListeners();
  view = new BaseView();
});

// The view goes while tracking is still in place; only then are the original listener methods put
// back.
afterEach(() => {
  view.destructor();
  page.restore();
  document.body.replaceChildren();
});

describe('one open menu at a time', () => {
  it('closes the open menu when another one opens, and tells the view about both', () => {
    const first = menuWith('a').menu;
    const second = menuWith('b').menu;
    const shown = vi.fn();
    const hidden = vi.fn();
    view.bindEvent(view.events.menu.shown, shown).bindEvent(view.events.menu.hidden, hidden);
    first.show();
    // Showing the second menu triggers the shown event, on which the first hides itself. The
    // second binds to that event only after announcing, so it does not close itself.
    second.show();
    expect([first.isOpen(), second.isOpen()]).toEqual([false, true]);
    expect([first.element.hidden, second.element.hidden]).toEqual([true, false]);
    expect(shown.mock.calls.map(([menu]) => menu)).toEqual([first, second]);
    expect(hidden.mock.calls.map(([menu]) => menu)).toEqual([first]);
  });

  it('aborts on a tap anywhere else and lets the tap go on', () => {
    const { menu } = menuWith('a');
    const elsewhere = vi.fn();
    menu.show();
    // Spying after show still works, because the listener looks up abort when the tap arrives.
    const abort = vi.spyOn(menu, 'abort');
    view.listen('click', elsewhere);
    document.body.click();
    expect(abort).toHaveBeenCalledTimes(1);
    expect(menu.isOpen()).toBe(false);
    expect(elsewhere).toHaveBeenCalledTimes(1);
  });

  it('closes through the option on a tap on it, before the tap reaches the root view', () => {
    const { menu, items } = menuWith('a', 'b');
    menu.show();
    const abort = vi.spyOn(menu, 'abort');
    // The click bubbles from the option upwards; its handler hides the menu, which removes the
    // body listener before the event gets there.
    items[1]?.element.click();
    expect(items[1]?.clicks).toHaveBeenCalledTimes(1);
    expect(menu.isOpen()).toBe(false);
    expect(abort).not.toHaveBeenCalled();
  });

  it('releases its page listener and view binding on every close, so opening again does not pile them up', () => {
    const { menu } = menuWith('a');
    // A listener left over from one round would appear as a second "body click" entry in the next.
    for (let round = 0; round < 3; round += 1) {
      menu.show();
      expect(page.live()).toEqual(['body click']);
      menu.hide();
    }
    expect(page.live()).toEqual([]);
    expect(menu._events).toEqual([]);
    expect(view.events.menu.shown.count).toBe(0);
  });

  it('leaves no handler on the view and no listener on the page when destroyed while open', async () => {
    // Created outside the leak check, this menu shows afterwards that the view still serves
    // others.
    const other = menuWith('x').menu;
    await expectNoLeakedHandlers({ view }, () => {
      const { menu } = menuWith('a');
      menu.show();
      menu.parent?.destructor();
    });
    expect(page.live()).toEqual([]);
    other.show();
    expect(other.isOpen()).toBe(true);
  });
});

describe('moving the active option', () => {
  it.each<[string, number | null, 'next' | 'previous', string]>([
    ['down to the neighbour', 0, 'next', 'a2'],
    ['down past an inactive option', 1, 'next', 'a4'],
    ['down from the last wraps to the first', 3, 'next', 'a1'],
    ['up from the first wraps to the last', 0, 'previous', 'a4'],
    ['up without an active option takes the last', null, 'previous', 'a4'],
    ['down without an active option takes the first', null, 'next', 'a1'],
    ['up past an inactive option', 3, 'previous', 'a2'],
  ])('%s', (_, start, direction, expected) => {
    const { menu, items } = menuWith('a1', 'a2', 'a3', 'a4');
    // With a3 inactive the selectable options are a1, a2 and a4. Down from a2 goes from index 1 to
    // 2, which is a4; down from a4 asks for index 3, finds nothing and wraps to a1.
    if (items[2]) items[2].inactive = true;
    menu.setActive(start === null ? null : (items[start] ?? null));
    menu.moveActive(direction);
    expect(activeCaption(menu)).toEqual([expected]);
  });
});
