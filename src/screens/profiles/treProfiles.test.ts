/*
 * Builds a second tree beside the one the profile panel made, fills it through the panel's
 * `reloaded` event and destroys it in the middle of use. `expectNoLeakedHandlers` wraps the whole
 * life of that extra tree, watching the view, the tab set and the panel.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { App } from '../../model/App';
import { expectNoLeakedHandlers } from '../../ui/testing/leakCheck';
import { addProfile, setUpScreens, tap, tearDownScreens } from '../test-fixtures/screensFixture';
import type { ScreensFixture } from '../test-fixtures/screensFixture';
import { pnlProfiles } from './pnlProfiles';
import { treProfiles } from './treProfiles';

let fixture: ScreensFixture;

afterEach(() => tearDownScreens(fixture));

describe('disposal', () => {
  it('treProfiles keeps no handler on the profile list, the app or the page once destroyed, with a menu open', async () => {
    fixture = setUpScreens();
    addProfile('p1');
    addProfile('p2');
    const { view, main } = fixture;
    await main.events.panel.profiles.open.trigger();
    const screen = main.getChildByType(pnlProfiles);
    // Its place in the list, beside the tree the list made.
    const holder = screen.getChildByType(treProfiles).parent!;
    await expectNoLeakedHandlers({ view, main, screen }, async () => {
      const tree = new treProfiles(holder);
      holder.addChildren([tree]);
      await screen.events.profiles.reloaded.trigger(App.Profiles());
      // Users' lines are `lefProfile` elements too; the options button singles out the lines of
      // the two profiles.
      const [first, second] = [...tree.element.querySelectorAll<HTMLElement>('.lefProfile')].filter((line) => line.querySelector('.btnOptions'));
      await tap(first!);
      // `profileTwigs` hands profiles over open, so the first tap folds the twig.
      expect(first!.closest('.divTwig')?.classList.contains('open')).toBe(false);
      await tap(second!.querySelector('.btnOptions')!);
      expect(second!.querySelector<HTMLElement>('.ui-menu')?.hidden).toBe(false);
      tree.destructor();
    });
  });
});
