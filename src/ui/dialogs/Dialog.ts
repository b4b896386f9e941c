import { BaseView } from '../BaseView';
import { isInputField } from '../Input';
import { BaseDialog } from './BaseDialog';
import type { AbortContinuation, CommitContinuation } from './BaseDialog';

/**
 * The app's modal dialog under the root view. Subclasses build their children and then call
 * `present`; Enter in an input field commits, Escape aborts.
 */
export abstract class Dialog<I = unknown, D = unknown, R = unknown, T extends string = string> extends BaseDialog<I, D, R, T> {
  static override readonly id: string = 'Dialog';
  /** The commit type of a commit that names none; null: a commit must name one. */
  static readonly defaultCommitType: string | null = 'default';
  /** Whether the hardware back button aborts the dialog. */
  static readonly abortsOnBack: boolean = true;

  constructor(purpose: string, initData: I, onCommit: CommitContinuation<R, T>, onAbort?: AbortContinuation) {
    super(BaseView.instance(), purpose, initData, onCommit, onAbort ?? null, true);
    this.onAbort = onAbort ?? (() => this.removeFromView());
    this.listen('keydown', (event) => this.onKeyDown(event));
  }

  get defaultCommitType(): T | null {
    return (this.constructor as typeof Dialog).defaultCommitType as T | null;
  }

  get view(): BaseView {
    return this.getParentByType(BaseView);
  }

  /** Commits with the given type, or with the default commit type when none is given. */
  override commit(commitType?: T | null): Promise<void> {
    return super.commit(commitType ?? this.defaultCommitType);
  }

  addToView(): this {
    this.view.addDialog(this);
    return this;
  }

  /** Hides and destroys the dialog, which releases its bindings (the back button among them). */
  removeFromView(): this {
    if (!this.isDestroyed) this.view.removeDialog(this);
    return this;
  }

  /** Opens the dialog once its children exist: back button, on screen, then the load on a later turn. */
  protected present(): void {
    if ((this.constructor as typeof Dialog).abortsOnBack) this.bindEvent(this.view.events.abort.dialog, () => this.abort());
    this.addToView();
    this.executeSafe(() => this.load());
  }

  // The key goes on unchanged: controls that use Enter or Escape themselves stop it before it gets here.
  private onKeyDown(event: KeyboardEvent): boolean {
    if (event.repeat) return true;
    if (event.key === 'Enter' && isInputField(event.target)) this.executeSafe(() => this.commit());
    else if (event.key === 'Escape') this.executeSafe(() => this.abort());
    return true;
  }
}
