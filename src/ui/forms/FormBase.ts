import { Event } from '../../core/Event';
import type { DOMElement } from '../DOMElement';

/**
 * What one field does at each stage of its form. L: the record the fields fill from, R: the
 * record they write into, A: the record they compare with when the form is left, T: commit type.
 */
export interface FieldHandlers<L, R, A = L, T extends string = string> {
  /** Fill yourself from the record. */
  load?: (data: L) => unknown;
  /** Write your value into the record, or fail with your message when it is not valid. */
  commit?: (record: R, commitType: T | null) => unknown;
  /** The form is being left: answer true when you hold a change against the reference. */
  abort?: (reference: A) => unknown;
}

type Guarded = 'commit' | 'abort';

/**
 * The one form pattern of panels and dialogs. The fields are independent components: each
 * binds its handlers for the three stages in its constructor, and the form knows no field. It
 * loads a record into the fields, lets them write themselves into a result record (a field
 * that rejects its value fails the commit with its message), and asks them on leaving whether
 * they hold a change. A field's handlers are bindings of the field, so a field that is rebuilt
 * or destroyed takes them along.
 */
export class FormBase<L, R, A = L, T extends string = string> {
  /** The stage events, for owners that name them in their own event records. */
  readonly stages = {
    load: new Event<[L], unknown>(),
    commit: new Event<[R, T | null], unknown>(),
    abort: new Event<[A], unknown>(),
  };

  private readonly running = new Set<Guarded>();

  get isCommitting(): boolean {
    return this.running.has('commit');
  }

  get isAborting(): boolean {
    return this.running.has('abort');
  }

  /** Binds the field's handlers to the stages, as bindings of the field. */
  bindField(field: DOMElement, handlers: FieldHandlers<L, R, A, T>): void {
    const { load, commit, abort } = handlers;
    if (load) field.bindEvent(this.stages.load, load);
    if (commit) field.bindEvent(this.stages.commit, commit);
    if (abort) field.bindEvent(this.stages.abort, abort);
  }

  /** Fills every field from the record. */
  async load(data: L): Promise<void> {
    await this.stages.load.trigger(data);
  }

  /** Every field writes itself into the record; the record once all have, or the first field's failure. */
  async commit(record: R, commitType: T | null = null): Promise<R> {
    await this.stages.commit.trigger(record, commitType);
    return record;
  }

  /** Every field's answer to the form being left, in binding order. */
  abort(reference: A): Promise<unknown[]> {
    return this.stages.abort.trigger(reference);
  }

  /** Whether any field holds a change against the reference. */
  async hasChanges(reference: A): Promise<boolean> {
    return (await this.abort(reference)).includes(true);
  }

  /**
   * Runs the work of a commit or an abort unless one of the same kind is still running (a
   * second tap, a held-down key); yields whether it ran. The guard is cleared in every case.
   */
  async once(kind: Guarded, work: () => Promise<unknown>): Promise<boolean> {
    if (this.running.has(kind)) return false;
    this.running.add(kind);
    try {
      await work();
      return true;
    } finally {
      this.running.delete(kind);
    }
  }

  /** Drops every field's handlers. */
  destructor(): void {
    for (const event of Object.values(this.stages)) event.destructor();
  }
}
