import type { AbortContinuation, CommitContinuation, DataCbs } from '../../ui/dialogs/BaseDialog';
import { Dialog } from '../../ui/dialogs/Dialog';
import { Datepicker } from '../../ui/datepicker/Datepicker';
import type { DOMElement } from '../../ui/DOMElement';
import { Label } from '../../ui/Label';
import { btnSave } from '../header/headerButtons';
import type { AreaItem } from '../todo/listItems';
import { btnClose, divContent, divHeader, divMoveLogEditor, focusDialog, MOVE_DIALOG_MARKER, nextFieldId, titleOf, txtTitle } from './moveDialogParts';
import type { LogResult, MoveStaging } from './moveDialogParts';

export interface DateAndLogData {
  /** The date field's label as an English key; "Date" when not given. */
  components?: { lblDate?: { label?: string } };
  /** The proposed date; null leaves the field empty. */
  date: Date | null;
  /** The items the dialog is about. */
  items: readonly AreaItem[];
}

export interface DateAndLogResult extends LogResult {
  /** Midnight of the day entered; null for an empty field. */
  date: Date | null;
}

type Staging = MoveStaging<DateAndLogData, DateAndLogResult>;

/**
 * A date and a new log entry, for a move to Later or Finished. The date is not required: an
 * empty field gives null. A date in no accepted format stops the commit and the dialog stays.
 */
export class dlgDateAndLog extends Dialog<DateAndLogData, DateAndLogData, DateAndLogResult> {
  static override readonly id: string = 'dlgDateAndLog';

  protected readonly dataCbs: Readonly<Record<string, DataCbs<DateAndLogData, DateAndLogData, DateAndLogResult>>> = {
    default: { load: (data) => data, commit: () => ({ date: null, log: null, logQuill: null }) },
  };

  constructor(purpose: string, initData: DateAndLogData, onCommit: CommitContinuation<DateAndLogResult, string>, onAbort?: AbortContinuation) {
    super(purpose, initData, onCommit, onAbort);
    this.element.classList.add(MOVE_DIALOG_MARKER);
    const header = new divHeader(this);
    header.addChildren([new txtDateTitle(header, this), new btnSave(header, () => this.commit()), new btnClose(header, () => this.abort())]);
    const content = new divContent(this);
    const date = new edtDate(content, this);
    content.addChildren([new lblDate(content, this, date.inputId), date, new divMoveLogEditor(content, this)]);
    this.addChildren([header, content]);
    this.present();
  }
}

class txtDateTitle extends txtTitle {
  constructor(parent: DOMElement, dialog: dlgDateAndLog) {
    super(parent);
    const staging: Staging = dialog;
    staging.setStagingEvents({
      default: {
        load: ({ items }) => {
          this.text(titleOf(items));
          dialog.element.setAttribute('aria-label', this.textContent());
          focusDialog(dialog);
        },
      },
    }, this);
  }
}

export class lblDate extends Label {
  static override readonly id: string = 'lblDate';

  constructor(parent: DOMElement, dialog: Staging, inputId: string) {
    super(parent);
    this.element.htmlFor = inputId;
    dialog.setStagingEvents({ default: { load: ({ components }) => this.text(this.translate(components?.lblDate?.label ?? 'Date')) } }, this);
  }
}

export class edtDate extends Datepicker {
  static override readonly id: string = 'edtDate';

  readonly inputId = nextFieldId('edtDate');

  constructor(parent: DOMElement, dialog: Staging) {
    super(parent);
    this.components.edtInput.element.id = this.inputId;
    dialog.setStagingEvents({
      default: {
        load: ({ date }) => this.setVal(date ?? ''),
        commit: (record) => {
          // A text in no accepted format fails here with the field's message.
          const value = this.getVal();
          record.date = value === '' ? null : value.toDate();
        },
      },
    }, this);
  }
}
