/*
 * Tests the page listener half of the leak check in two ways: through a dialog that opens and
 * closes on a root view, and directly against window, document and body. A test gets its new view
 * before any watch starts, so listeners added while the view is built are not counted. Teardown
 * lets deferred jobs run before it destroys the view and empties the body.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Common } from '../../core/Common';
import { BaseView } from '../BaseView';
import type { DataCbs } from '../dialogs/BaseDialog';
import { Dialog } from '../dialogs/Dialog';
import { expectNoLeakedHandlers, watchDomListeners } from './leakCheck';
import { settle } from './settle';

type Listening = 'released' | 'raw';

/** A dialog that listens for taps on the root view's element while it is open. */
class dlgPlanted extends Dialog<null, null, null> {
  static override readonly id: string = 'dlgPlanted';
  protected readonly dataCbs: Record<string, DataCbs<null, null, null>> = { default: { load: () => null, commit: () => null } };

  constructor(listening: Listening) {
    // The callback captures this before super has returned, so it can only run once the base
    // constructor is done.
    super('default', null, () => this.removeFromView());
    const onTap = (): boolean => true;
    // The planted fault: a listener that no store holds, so closing the dialog leaves it behind.
    if (listening === 'raw') this.view.element.addEventListener('click', onTap);
    else this.listen('click', onTap, this.view.element);
    this.present();
  }
}

let view: BaseView;

beforeEach(() => {
  view = new BaseView();
});

afterEach(async () => {
  await settle();
  view.destructor();
  document.body.replaceChildren();
  Common.resetHooks();
});

async function openAndClose(listening: Listening): Promise<void> {
  const dialog = new dlgPlanted(listening);
  // Gives jobs queued while opening ten timer turns to run before the dialog is aborted.
  await settle();
  await dialog.abort();
}

describe('leak check of page listeners', () => {
  it('passes a dialog whose listener on the root view goes with it', async () => {
    await expectNoLeakedHandlers({ view }, () => openAndClose('released'));
  });

  it('fails a dialog that left its listener on the root view behind, and names it', async () => {
    await expect(expectNoLeakedHandlers({ view }, () => openAndClose('raw'))).rejects.toThrow(
      'Page listeners still registered after destruction:\ndocument.body: click listener',
    );
  });

  it('counts window and document too, and only what is still there', () => {
    const watch = watchDomListeners();
    const kept = (): void => undefined;
    const removed = (): void => undefined;
    const fired = (): void => undefined;
    window.addEventListener('resize', kept, { capture: true });
    // The page keeps one registration of the same listener, type and phase; so does the count.
    window.addEventListener('resize', kept, true);
    document.addEventListener('keydown', removed);
    // Same type and listener but the capture phase, hence a second record: the removal below takes
    // out the bubbling one and this one stays.
    document.addEventListener('keydown', removed, true);
    document.removeEventListener('keydown', removed);
    // Firing takes this record out through the companion listener that the watch adds beside it;
    // the abort further down does so through the signal.
    document.addEventListener('scroll', fired, { once: true });
    document.dispatchEvent(new Event('scroll'));
    const aborted = new AbortController();
    document.body.addEventListener('touchstart', kept, { signal: aborted.signal });
    aborted.abort();
    // The list is taken while the watch still runs; after dispose the removals below go straight
    // to the page and change no record.
    const leaks = watch.leaks();
    watch.dispose();
    window.removeEventListener('resize', kept, true);
    document.removeEventListener('keydown', removed, true);
    expect(leaks).toEqual(['window: resize listener (capture)', 'document: keydown listener (capture)']);
  });

  it('gives the targets their own methods back', () => {
    const own = [window, document, document.body].map((target) => target.addEventListener);
    watchDomListeners().dispose();
    expect([window, document, document.body].map((target) => target.addEventListener)).toEqual(own);
  });

  it('leaves the listeners that were there before it alone', async () => {
    const earlier = (): void => undefined;
    document.body.addEventListener('click', earlier);
    await expectNoLeakedHandlers({}, () => undefined);
    // Removing a listener that has no record is just passed on to the page and does not affect the
    // count.
    await expectNoLeakedHandlers({}, () => document.body.removeEventListener('click', earlier));
  });
});
