import { format } from '../../core/format';
import type { DOMElement } from '../DOMElement';
import { Form } from '../Form';
import { FormBase } from '../forms/FormBase';
import type { FieldHandlers } from '../forms/FormBase';
import { MARKER } from '../markers';
import { divBlocker } from './divBlocker';

/** A purpose's data functions: initial data to dialog data, dialog data to a fresh result record. */
export interface DataCbs<I, D, R> {
  load(initData: I): D | Promise<D>;
  commit(data: D): R | Promise<R>;
}

/** The staging handlers one component registers for one purpose: its handlers for the dialog's form. */
export type StagingHandlers<D, R, T extends string> = FieldHandlers<D, R, D, T>;

export type CommitContinuation<R, T extends string> = (commitType: T | null, result: R) => unknown;
export type AbortContinuation = (results: unknown[]) => unknown;

export const UNKNOWN_PURPOSE = 'The dialog purpose {0} is not known.';

/**
 * A form filled from a record when it loads and producing a result record when it commits.
 * Its components take part through the staging events of its form (the form pattern that the
 * editor panels use too), registered in their constructors.
 * I: initial data, D: dialog data, R: result record, T: commit type.
 */
export abstract class BaseDialog<I = unknown, D = unknown, R = unknown, T extends string = string> extends Form {
  static override readonly id: string = 'BaseDialog';

  /** The highest stacking level among the blocker layers on screen, at least 0. */
  static getTopMost(): number {
    return divBlocker.topMost();
  }

  readonly purpose: string;
  readonly initData: I;
  readonly modal: boolean;
  data: D | undefined = undefined;
  onCommit: CommitContinuation<R, T>;
  onAbort: AbortContinuation | null;
  /** The dialog's fields take part in loading, committing and aborting through it. */
  readonly form = new FormBase<D, R, D, T>();

  /** The data functions per purpose; every dialog of the app has only `default`. */
  protected abstract readonly dataCbs: Readonly<Record<string, DataCbs<I, D, R>>>;
  private loaded = false;
  private blocker: divBlocker | null = null;

  constructor(
    parent: DOMElement | null,
    purpose: string,
    initData: I,
    onCommit: CommitContinuation<R, T>,
    onAbort: AbortContinuation | null,
    modal: boolean,
  ) {
    super(parent);
    this.purpose = purpose;
    this.initData = initData;
    this.onCommit = onCommit;
    this.onAbort = onAbort;
    this.modal = modal;
    this.element.classList.add(MARKER.dialog);
    this.element.setAttribute('role', 'dialog');
    if (modal) this.element.setAttribute('aria-modal', 'true');
    // Shown only through `show`, once it stands above its blocker layer.
    this.element.hidden = true;
  }

  /** The staging events `load`, `commit` and `abort`: the stages of the dialog's form. */
  get stagingEvents(): FormBase<D, R, D, T>['stages'] {
    return this.form.stages;
  }

  get isCommitting(): boolean {
    return this.form.isCommitting;
  }

  get isAborting(): boolean {
    return this.form.isAborting;
  }

  /**
   * Adds the handlers given for this dialog's purpose to the staging events of the same name,
   * as bindings of the component that registers them: destroying it (a rebuilt part of the
   * dialog) releases them.
   */
  setStagingEvents(handlers: Readonly<Record<string, StagingHandlers<D, R, T>>>, owner: DOMElement): this {
    const own = handlers[this.purpose];
    if (own) this.form.bindField(owner, own);
    return this;
  }

  private callbacks(): DataCbs<I, D, R> {
    const callbacks = this.dataCbs[this.purpose];
    if (!callbacks) throw new Error(format(UNKNOWN_PURPOSE, [this.purpose]));
    return callbacks;
  }

  /** Makes the dialog data and lets the components fill their fields from it. */
  async load(): Promise<void> {
    const data = await this.callbacks().load(this.initData);
    this.data = data;
    this.loaded = true;
    await this.form.load(data);
  }

  /** Collects the result from the components and hands it to the owner; ignored while one runs. */
  async commit(commitType: T | null): Promise<void> {
    if (this.isDestroyed) return;
    await this.form.once('commit', async () => {
      const callbacks = this.callbacks();
      const data = this.loaded ? (this.data as D) : await callbacks.load(this.initData);
      const result = await this.form.commit(await callbacks.commit(data), commitType);
      await this.onCommit(commitType, result);
    });
  }

  /** Lets the components react to fresh data and hands their answers to the owner; ignored while one runs. */
  async abort(): Promise<void> {
    const onAbort = this.onAbort;
    if (!onAbort || this.isDestroyed) return;
    await this.form.once('abort', async () => {
      const results = await this.form.abort(await this.callbacks().load(this.initData));
      await onAbort(results);
    });
  }

  isShown(): boolean {
    return !this.element.hidden;
  }

  /** A modal dialog goes onto a new blocker layer above every other one. */
  show(): this {
    if (this.isShown()) return this;
    if (this.modal) this.blocker = new divBlocker(BaseDialog.getTopMost() + 1).wrap(this);
    this.element.hidden = false;
    return this;
  }

  hide(): this {
    if (!this.isShown()) return this;
    this.unwrap();
    this.element.hidden = true;
    return this;
  }

  private unwrap(): void {
    this.blocker?.unwrap(this);
    this.blocker = null;
  }

  override destructor(): void {
    if (this.isDestroyed) return;
    this.unwrap();
    super.destructor();
    this.form.destructor();
  }
}
