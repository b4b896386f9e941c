/*
 * Runs the form panel with a minimal editor of one note, whose single field loads, compares and
 * commits itself. The panel subclass supplies the payload parts and a fresh record, opens the
 * protected steps to the tests and logs what was stored and where it left to. The tests follow a
 * note through opening, saving and leaving, including the unsaved-changes question, and end with
 * the release of the handlers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Common } from '../../core/Common';
import { BaseView } from '../BaseView';
import { dlgConfirm } from '../dialogs/dlgConfirm';
import type { DOMElement } from '../DOMElement';
import { TextInput } from '../TextInput';
import { expectNoLeakedHandlers } from '../testing/leakCheck';
import { settle } from '../testing/settle';
import { FormPanel } from './FormPanel';

interface Note {
  text: string;
}
/**
 * The origin is no part of the record; it only travels with the payload to the function that
 * leaves.
 */
interface Open {
  note: Note;
  origin: string;
}

/** An editor of one note: its field fills, compares and writes itself; the panel only runs the form. */
class pnlNote extends FormPanel<Open, Note, Note> {
  static override readonly id: string = 'pnlNote';
  readonly stored: Note[] = [];
  readonly left: string[] = [];
  /**
   * Resolved by default, so a save goes straight through. A test replaces it with a pending
   * promise to hold a save in progress.
   */
  storing: Promise<void> = Promise.resolve();
  readonly field: edtText;

  constructor() {
    super(null, 'note');
    // The field binds itself to the form while it is constructed. That works because the form is a
    // field of the base class and exists once super() has returned.
    this.field = new edtText(this);
    this.addChildren([this.field]);
  }

  protected show(): Promise<unknown> {
    return this.activate();
  }

  protected loadData({ note }: Open): Note {
    return note;
  }

  /**
   * The same object that the fields were filled from. It remains a valid reference because a
   * commit writes into a new record and never into this note.
   */
  protected reference({ note }: Open): Note {
    return note;
  }

  /**
   * A new object for each save, so entries already stored do not change with a later one.
   */
  protected newRecord(): Note {
    return { text: '' };
  }

  protected async commitRecord(record: Note): Promise<void> {
    await this.storing;
    this.stored.push(record);
  }

  openNote(text: string): Promise<void> {
    return this.open({ note: { text }, origin: 'list' });
  }

  saveNote(): Promise<boolean> {
    return this.save();
  }

  /**
   * Logs the origin only when the form is really left, so an empty list means the panel was kept.
   */
  goBack(): Promise<void> {
    return this.leaveWith(({ origin }) => this.left.push(origin));
  }
}

class edtText extends TextInput {
  static override readonly id: string = 'edtText';

  constructor(parent: DOMElement) {
    super(parent);
    this.getParentByType(pnlNote).form.bindField(this, {
      load: ({ text }) => void this.setVal(text),
      // The answer must be exactly true for a change, since the form searches the answers for that
      // value.
      abort: ({ text }) => this.getVal() !== text,
      commit: (record) => {
        // Thrown before the record is touched; the failure ends the commit, so commitRecord is
        // never reached.
        if (this.getVal() === '') throw new Error('The text cannot be empty.');
        record.text = this.getVal();
      },
    });
  }
}

let view: BaseView;
let panel: pnlNote;

beforeEach(() => {
  view = new BaseView();
  panel = new pnlNote();
  view.addChildren([panel]);
});

afterEach(async () => {
  await settle();
  view.destructor();
  document.body.replaceChildren();
  Common.resetHooks();
});

function question(): dlgConfirm | undefined {
  return view.getChildrenByType(dlgConfirm)[0];
}

describe('form panel', () => {
  it('shows itself, then lets its fields fill themselves', async () => {
    await panel.openNote('Milk');
    expect(panel.isActive()).toBe(true);
    expect(panel.field.getVal()).toBe('Milk');
    expect(panel.initialData?.origin).toBe('list');
  });

  it('saves a fresh record that the fields filled, and nothing when a field rejects its value', async () => {
    await panel.openNote('Milk');
    panel.field.setVal('');
    await expect(panel.saveNote()).rejects.toThrow('The text cannot be empty.');
    expect(panel.stored).toEqual([]);
    // Saving works again because the guard is released after a failed save too.
    panel.field.setVal('Bread');
    await panel.saveNote();
    expect(panel.stored).toEqual([{ text: 'Bread' }]);
  });

  it('ignores a second save while one runs, and saves again once it has finished', async () => {
    await panel.openNote('Milk');
    // The "!" is needed because the compiler cannot see that the promise's executor runs at once
    // and assigns it.
    let finish!: () => void;
    panel.storing = new Promise((resolve) => (finish = resolve));
    // Not awaited: it is stuck on the pending promise, and its guard is already set when the next
    // save asks.
    const first = panel.saveNote();
    expect(await panel.saveNote()).toBe(false);
    finish();
    expect(await first).toBe(true);
    await panel.saveNote();
    // The first save and the last one; the ignored one in between stored nothing.
    expect(panel.stored).toHaveLength(2);
  });

  it('leaves at once when no field holds a change, and not at all before the first open', async () => {
    // Without a payload there is nothing to compare with or return to, so the leave function is
    // not called.
    await panel.goBack();
    expect(panel.left).toEqual([]);
    await panel.openNote('Milk');
    await panel.goBack();
    await settle();
    expect(question()).toBeUndefined();
    expect(panel.left).toEqual(['list']);
  });

  it('asks about a change: "Cancel" keeps it, "Discard changes" leaves', async () => {
    await panel.openNote('Milk');
    panel.field.setVal('Milk and honey');
    // Resolves as soon as the question is opened, without waiting for the answer, so an empty log
    // at this point would prove nothing.
    await panel.goBack();
    await settle();
    question()?.getChildById('btnCancel').element.click();
    await settle();
    expect([panel.left, panel.field.getVal()]).toEqual([[], 'Milk and honey']);
    await panel.goBack();
    await settle();
    expect(question()?.getChildById('txtMessage').textContent()).toBe('Es wurden ungespeicherte Änderungen erkannt.');
    question()?.getChildById('btnConfirm').element.click();
    await settle();
    expect(panel.left).toEqual(['list']);
    // Discarding leaves without storing the edited text.
    expect(panel.stored).toEqual([]);
  });

  it('releases the handlers of a rebuilt field with it, and its own with itself', async () => {
    const stages = panel.form.stages;
    await expectNoLeakedHandlers({ stages }, () => {
      const rebuilt = new edtText(panel);
      panel.addChildren([rebuilt]);
      // Removing the field must take its three stage handlers along, otherwise the form would go
      // on filling and asking a field that is gone.
      panel.removeChild(rebuilt);
    });
    const commit = vi.fn();
    // Belongs to no field, so destroying the fields cannot release it; only the form's own
    // destructor brings this count to 0.
    panel.form.stages.commit.on(commit);
    panel.destructor();
    expect([stages.load.count, stages.commit.count, stages.abort.count]).toEqual([0, 0, 0]);
  });
});
