import { Panel } from '../tabs/Panel';
import { FormBase } from './FormBase';
import { leaveForm } from './leaveForm';

/**
 * A panel that edits one record through its form, as the dialogs do: opening fills the
 * fields, Save lets them write themselves into a fresh record (a field that rejects its value
 * stops the save, and nothing is stored) and stores it, and leaving asks about unsaved changes
 * when a field holds one. The panel knows no field: it only runs the stages of its form.
 * O: the open payload, L: what the fields fill from, R: the save record, A: what they compare
 * with when the panel is left.
 */
export abstract class FormPanel<O, L, R, A = L> extends Panel {
  static override readonly id: string = 'FormPanel';

  readonly form = new FormBase<L, R, A>();
  /** The payload of the open that showed the panel; null until the first open. */
  initialData: O | null = null;

  /** Makes the panel the shown one (its place in the screen's tab set). */
  protected abstract show(payload: O): Promise<unknown>;
  /** What the fields fill themselves from. */
  protected abstract loadData(payload: O): L;
  /** A fresh save record for the fields to fill; it fails when the panel cannot save. */
  protected abstract newRecord(): R | Promise<R>;
  /** Stores the record that the fields filled. */
  protected abstract commitRecord(record: R): Promise<unknown>;
  /** What the fields compare themselves with when the panel is left. */
  protected abstract reference(payload: O): A;

  /** Keeps the payload, shows the panel, then lets the fields fill themselves. */
  protected async open(payload: O): Promise<void> {
    this.initialData = payload;
    await this.show(payload);
    await this.form.load(this.loadData(payload));
  }

  /**
   * Collects the fields into a fresh record and stores it; a second Save while one runs is
   * ignored. Answers whether this one ran.
   */
  protected save(): Promise<boolean> {
    return this.form.once('commit', async () => this.commitRecord(await this.form.commit(await this.newRecord())));
  }

  /** Leaves through `leave`, after the unsaved-changes question when a field holds a change. */
  protected async leaveWith(leave: (payload: O) => unknown): Promise<void> {
    const payload = this.initialData;
    if (payload === null) return;
    await leaveForm(this.form, this.reference(payload), () => leave(payload));
  }

  override destructor(): void {
    if (this.isDestroyed) return;
    super.destructor();
    this.form.destructor();
  }
}
