/*
 * Exercises the staging dialogs end to end on a real root view, with small dialogs and a text
 * field defined here as subjects. Opening one shows it at once and starts its load; the field's
 * handlers then copy data in on load, write the result on commit and answer on abort, while mocked
 * continuations catch what reaches the owner. Handlers log into one shared array, and a gate on
 * the field can hold a commit halfway. The view is rebuilt around each test, and pending work has
 * to settle before values that a load or a key press produces can be checked.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Common } from '../../core/Common';
import { BaseView } from '../BaseView';
import { Button } from '../Button';
import type { DOMElement } from '../DOMElement';
import { MARKER } from '../markers';
import { TextInput } from '../TextInput';
import { expectNoLeakedHandlers } from '../testing/leakCheck';
import { settle } from '../testing/settle';
import { BaseDialog } from './BaseDialog';
import type { AbortContinuation, CommitContinuation, DataCbs } from './BaseDialog';
import { Dialog } from './Dialog';

interface Init {
  name: string;
}
interface Data {
  name: string;
  /**
   * Number of the load run that made this data: 1 after opening, 2 when an abort asks for fresh
   * data.
   */
  loads: number;
}
interface Result {
  /**
   * Null as the data function returns it; the field's commit handler puts the text in, so a null
   * reaching the owner would mean the handler did not run.
   */
  name: string | null;
}

/**
 * Shared by all tests and emptied in place before each, since the handlers hold on to this same
 * array.
 */
const steps: string[] = [];

/** A dialog with one name field; its data functions count and log what they are given. */
class dlgName extends Dialog<Init, Data, Result> {
  static override readonly id: string = 'dlgName';
  readonly field: edtName;
  private loads = 0;
  protected readonly dataCbs: Record<string, DataCbs<Init, Data, Result>> = {
    default: {
      load: (init) => ({ name: init.name, loads: ++this.loads }),
      commit: () => ({ name: null }),
    },
  };

  /**
   * `present` comes last because it starts the load: `dataCbs` is set as soon as `super` returns,
   * and the field registers its staging handlers while it is being constructed.
   */
  constructor(init: Init, onCommit: CommitContinuation<Result, string>, onAbort?: AbortContinuation) {
    super('default', init, onCommit, onAbort);
    this.field = new edtName(this);
    this.addChildren([this.field, new Button(this)]);
    this.present();
  }
}

/**
 * Overrides just the static, which `Dialog` reads through `this.constructor`; a commit that names
 * no type therefore passes null on.
 */
class dlgArea extends dlgName {
  static override readonly id: string = 'dlgArea';
  static override readonly defaultCommitType = null;
}

class edtName extends TextInput {
  static override readonly id: string = 'edtName';
  /**
   * Already resolved, so a commit runs straight through; a test swaps in a pending promise to keep
   * one commit running.
   */
  gate: Promise<void> = Promise.resolve();

  constructor(parent: DOMElement) {
    super(parent);
    // Needs the parent link made by `super`. Passing `this` as owner ties the handlers to this
    // field, so they go when the field is destroyed.
    this.getParentByType(dlgName).setStagingEvents({
      default: {
        load: (data) => {
          steps.push(`load ${data.name}`);
          this.setVal(data.name);
        },
        // Changes the result record in place and returns nothing. Throwing on 'bad' rejects the
        // whole commit before the owner is called.
        commit: async (result, commitType) => {
          steps.push(`commit ${commitType}`);
          await this.gate;
          if (this.getVal() === 'bad') throw new Error('The name is bad.');
          result.name = this.getVal();
        },
        abort: (data) => `abort ${data.loads}`,
      },
      other: { load: () => steps.push('other purpose') },
    }, this);
  }
}

/** A plain non-modal staging dialog without abort continuation. */
class frmPlain extends BaseDialog<Init, Init, Init> {
  static override readonly id: string = 'frmPlain';
  /**
   * Commit copies the record, so the result is a new object and not the initial data itself.
   */
  protected readonly dataCbs = { default: { load: (init: Init) => init, commit: (data: Init) => ({ ...data }) } };
}

let view: BaseView;

/**
 * Without `onAbort` the dialog falls back to removing itself from the view.
 */
function open(name = 'Ada', onCommit: CommitContinuation<Result, string> = vi.fn(), onAbort?: AbortContinuation): dlgName {
  return new dlgName({ name }, onCommit, onAbort);
}

/**
 * Bubbling matters: the key is fired at a child, while the handler listens on the dialog.
 */
function key(target: Element, init: KeyboardEventInit): void {
  target.dispatchEvent(new KeyboardEvent('keydown', { bubbles: true, cancelable: true, ...init }));
}

function layerOf(dialog: DOMElement): HTMLElement | null {
  const parent = dialog.element.parentElement;
  return parent?.classList.contains(MARKER.blocker) ? parent : null;
}

// The view must exist before a dialog is opened, because `Dialog` takes its parent from
// `BaseView.instance()`.
beforeEach(() => {
  view = new BaseView();
  steps.length = 0;
});

afterEach(async () => {
  // Some tests end while a load is still under way; it finishes here, before the view it works on
  // is destroyed.
  await settle();
  view.destructor();
  document.body.replaceChildren();
  Common.resetHooks();
});

describe('staging protocol', () => {
  it('loads the data into the fields and commits a fresh result filled by them', async () => {
    const onCommit = vi.fn();
    const dialog = open('Ada', onCommit);
    expect(dialog.isShown()).toBe(true);
    // Still empty although the dialog is on screen: `load` awaits the data function before the
    // handlers fill the fields.
    expect(dialog.field.getVal()).toBe('');
    await settle();
    expect(dialog.field.getVal()).toBe('Ada');
    expect(dialog.data).toEqual({ name: 'Ada', loads: 1 });
    dialog.field.setVal('Grace');
    await dialog.commit('save');
    expect(onCommit).toHaveBeenCalledWith('save', { name: 'Grace' });
    expect(steps).toEqual(['load Ada', 'commit save']);
  });

  // Both commits start without waiting for the load to finish; `commit` fetches its own data if
  // none has been stored yet.
  it('commits with the default commit type when none is given, or with none when the class has none', async () => {
    const plain = vi.fn();
    const area = vi.fn();
    await open('a', plain).commit();
    await new dlgArea({ name: 'b' }, area).commit();
    expect(plain).toHaveBeenCalledWith('default', expect.anything());
    expect(area).toHaveBeenCalledWith(null, expect.anything());
  });

  it('aborts with fresh data and hands the abort handlers\' answers to the owner', async () => {
    const onAbort = vi.fn();
    const dialog = open('Ada', vi.fn(), onAbort);
    await settle();
    await dialog.abort();
    // Opening made load run 1 and the abort made run 2, hence 'abort 2'.
    expect(onAbort).toHaveBeenCalledWith(['abort 2']);
  });

  it('cannot abort without an abort continuation', async () => {
    // Built on `BaseDialog` directly, as `Dialog` would replace the missing continuation with its
    // own. With null, `abort` returns before it loads anything or calls a handler.
    const form = new frmPlain(view, 'default', { name: 'x' }, vi.fn(), null, false);
    const handler = vi.fn();
    form.setStagingEvents({ default: { abort: handler } }, form);
    await form.abort();
    expect(handler).not.toHaveBeenCalled();
  });

  it('releases the staging handlers of a part that is rebuilt while the dialog stays open', async () => {
    const dialog = open();
    await expectNoLeakedHandlers({ staging: dialog.stagingEvents }, () => {
      // The constructor registers a second set of handlers on the open dialog; removing the child
      // must bring the count back to where it was.
      const rebuilt = new edtName(dialog);
      dialog.addChildren([rebuilt]);
      dialog.removeChild(rebuilt);
    });
  });

  it('removes itself from the view on abort when the owner gives no continuation', async () => {
    const dialog = open();
    await dialog.abort();
    expect(dialog.isDestroyed).toBe(true);
    expect(view.children).toEqual([]);
  });
});

describe('re-entrance guards', () => {
  it('ignores a second commit while one runs', async () => {
    const onCommit = vi.fn();
    const dialog = open('Ada', onCommit);
    let open_!: () => void;
    dialog.field.gate = new Promise((resolve) => (open_ = resolve));
    const first = dialog.commit();
    // The first commit is waiting at the gate, so this one returns without running; opening the
    // gate then lets the first reach the owner.
    await dialog.commit();
    open_();
    await first;
    expect(onCommit).toHaveBeenCalledTimes(1);
  });

  it('ignores a second abort while one runs', async () => {
    let release!: () => void;
    const onAbort = vi.fn(() => new Promise<void>((resolve) => (release = resolve)));
    const dialog = open('Ada', vi.fn(), onAbort);
    const first = dialog.abort();
    // `release` is assigned only when `onAbort` is called, which happens after the fresh load and
    // the abort handlers; without this wait the call below could find it unset.
    await settle(1);
    await dialog.abort();
    release();
    await first;
    expect(onAbort).toHaveBeenCalledTimes(1);
  });

  it('stays open after a failed commit and commits once the field is corrected', async () => {
    const onCommit = vi.fn();
    const dialog = open('bad', onCommit);
    await settle();
    // The rejection must also end the guard against a second run, or the corrected commit below
    // would be ignored.
    await expect(dialog.commit()).rejects.toThrow('The name is bad.');
    expect(dialog.isShown()).toBe(true);
    dialog.field.setVal('good');
    await dialog.commit();
    expect(onCommit).toHaveBeenCalledWith('default', { name: 'good' });
  });

  it('ignores commit and abort once removed', async () => {
    const onCommit = vi.fn();
    const onAbort = vi.fn();
    const dialog = open('Ada', onCommit, onAbort);
    dialog.removeFromView();
    await dialog.commit();
    await dialog.abort();
    expect(onCommit).not.toHaveBeenCalled();
    expect(onAbort).not.toHaveBeenCalled();
  });
});

describe('stacking', () => {
  it('puts each modal dialog on a layer above the others and keeps the lower one working', async () => {
    expect(BaseDialog.getTopMost()).toBe(0);
    const lowerCommit = vi.fn();
    const lower = open('lower', lowerCommit);
    const upper = open('upper');
    // A new layer takes the highest level on screen plus one: 0 + 1 for the lower dialog, 1 + 1
    // for the upper.
    expect(layerOf(lower)?.dataset.level).toBe('1');
    expect(layerOf(upper)?.dataset.level).toBe('2');
    expect(BaseDialog.getTopMost()).toBe(2);
    upper.removeFromView();
    expect(upper.element.isConnected).toBe(false);
    expect(BaseDialog.getTopMost()).toBe(1);
    await lower.commit();
    expect(lowerCommit).toHaveBeenCalledTimes(1);
  });

  it('leaves only the topmost dialog usable: the screen behind and the dialogs beneath are inert until it goes', () => {
    const behind = document.createElement('button');
    // A layer above all dialogs, such as the work indicator, keeps taking the taps.
    const above = document.createElement('div');
    above.className = MARKER.aboveDialogs;
    view.element.append(behind, above);
    // Looks at ancestors too, because a covered dialog is inert through its layer and carries no
    // attribute of its own.
    const usable = (element: Element): boolean => element.closest('[inert]') === null;
    const lower = open('lower');
    expect([usable(behind), usable(lower.element), usable(above)]).toEqual([false, true, true]);
    const upper = open('upper');
    expect([usable(behind), usable(lower.element), usable(upper.element)]).toEqual([false, false, true]);
    upper.removeFromView();
    expect([usable(behind), usable(lower.element)]).toEqual([false, true]);
    lower.removeFromView();
    // With the last layer gone, no element may keep the attribute, or part of the screen would
    // stay dead.
    expect([usable(behind), document.querySelectorAll('[inert]').length]).toEqual([true, 0]);
  });

  it('takes its layer away when hidden and a new one when shown again', () => {
    const dialog = open();
    dialog.hide();
    expect(layerOf(dialog)).toBeNull();
    expect(document.querySelector(`.${MARKER.blocker}`)).toBeNull();
    dialog.show();
    // Level 1 again: hiding destroyed the old layer, so the count starts from 0.
    expect(layerOf(dialog)?.dataset.level).toBe('1');
  });

  it('takes its layer along when destroyed without being hidden', () => {
    const dialog = open();
    view.removeChild(dialog);
    expect(document.querySelector(`.${MARKER.blocker}`)).toBeNull();
    expect(dialog.element.isConnected).toBe(false);
  });

  it('shows a non-modal dialog without a layer', () => {
    const form = new frmPlain(view, 'default', { name: 'x' }, vi.fn(), null, false);
    view.addDialog(form);
    expect(form.isShown()).toBe(true);
    expect(layerOf(form)).toBeNull();
  });
});

describe('keys', () => {
  // Columns: title, key, id of the child it is fired at, whether it is a repeat, expected commits,
  // expected aborts.
  it.each([
    ['Enter in an input field commits with the default type', 'Enter', 'edtName', false, 1, 0],
    ['Enter on a button is left to the button', 'Enter', 'Button', false, 0, 0],
    ['a held-down Enter repeats nothing', 'Enter', 'edtName', true, 0, 0],
    ['Escape aborts', 'Escape', 'Button', false, 0, 1],
  ])('%s', async (_, name, targetId, repeat, commits, aborts) => {
    const onCommit = vi.fn();
    const onAbort = vi.fn();
    const dialog = open('Ada', onCommit, onAbort);
    await settle();
    key(dialog.getChildById(targetId).element, { key: name, repeat });
    // The key handler starts the commit or abort without handing back a promise, so the outcome
    // can only be waited for this way.
    await settle();
    expect(onCommit).toHaveBeenCalledTimes(commits);
    expect(onAbort).toHaveBeenCalledTimes(aborts);
    if (commits) expect(onCommit).toHaveBeenCalledWith('default', { name: 'Ada' });
  });

  it('holds the form back from submitting on Enter', () => {
    const dialog = open();
    const submit = new SubmitEvent('submit', { bubbles: true, cancelable: true });
    dialog.element.dispatchEvent(submit);
    expect(submit.defaultPrevented).toBe(true);
  });
});

describe('back button', () => {
  it('aborts every open dialog, and the view hears no dialog once they are closed', async () => {
    const [first, second] = [open('a'), open('b')];
    const answers = await view.events.abort.dialog.trigger();
    // One answer per open dialog. Each abort destroys its dialog and with it the binding on the
    // view, so the second trigger gets an empty list.
    expect(answers).toHaveLength(2);
    expect([first.isDestroyed, second.isDestroyed]).toEqual([true, true]);
    expect(await view.events.abort.dialog.trigger()).toEqual([]);
  });

  it('leaves no handler on the view after a dialog closed by commit or abort', async () => {
    await expectNoLeakedHandlers({ view }, async () => {
      // The callback may name `committed` because it runs only during the later commit, after the
      // assignment. Closing from inside the commit is the case under test; the second dialog
      // closes through the default abort.
      const committed = open('a', (_, __) => committed.removeFromView());
      await settle();
      await committed.commit();
      await open('b').abort();
    });
  });
});
