import { X } from 'lucide';
import { translate } from '../../core/i18n/translate';
import type { StagingHandlers } from '../../ui/dialogs/BaseDialog';
import { Div } from '../../ui/Div';
import type { DOMElement } from '../../ui/DOMElement';
import { registerIconNodes } from '../../ui/icons';
import type { IconRef } from '../../ui/icons';
import { Span } from '../../ui/Span';
import { HeaderButton } from '../header/headerButtons';
import { divLogEditor } from '../log/divLogEditor';
import type { AreaItem } from '../todo/listItems';

export const MOVE_ICON = Object.freeze({ close: 'move-close' });
registerIconNodes({ [MOVE_ICON.close]: X });

/** The kind marker of the three move dialogs, for the style sheet. */
export const MOVE_DIALOG_MARKER = 'move-dialog';

/** A move dialog as its parts see it: the staging events they register with. */
export interface MoveStaging<D, R> {
  setStagingEvents(handlers: Readonly<Record<string, StagingHandlers<D, R, string>>>, owner: DOMElement): unknown;
}

/** The new log entry of a move, as the date and the group dialog return it. */
export interface LogResult {
  log: string | null;
  logQuill: string | null;
}

/** The title of a dialog about these items: the one item's name, else "{0} datasets" (empty for none). */
export function titleOf(items: readonly AreaItem[]): string {
  const [first] = items;
  if (items.length > 1) return translate('{0} datasets', items.length);
  return first ? first.getDataConsolidated().name : '';
}

/** Gives each field of the page a unique id that its label points to. */
let fieldSerial = 0;
export function nextFieldId(name: string): string {
  fieldSerial += 1;
  return `${name}-${fieldSerial}`;
}

/** Takes the focus into the dialog without opening a keyboard, so that Escape and Tab act there. */
export function focusDialog(dialog: DOMElement): void {
  dialog.element.tabIndex = -1;
  dialog.element.focus({ preventScroll: true });
}

export class txtTitle extends Span {
  static override readonly id: string = 'txtTitle';

  override render(): this {
    super.render();
    this.element.setAttribute('role', 'heading');
    this.element.setAttribute('aria-level', '2');
    return this;
  }
}

/** The X that closes the dialog without a change. */
export class btnClose extends HeaderButton {
  static override readonly id: string = 'btnClose';
  static override readonly icon: IconRef = MOVE_ICON.close;
  static override readonly ariaLabel: string = 'Close';
}

export class divHeader extends Div {
  static override readonly id: string = 'divHeader';
}

export class divContent extends Div {
  static override readonly id: string = 'divContent';
}

/**
 * The log editor of a move: only the field of the new entry, which writes its plain text and
 * its document into the result, each null when the entry is empty.
 */
export class divMoveLogEditor extends divLogEditor {
  constructor(parent: DOMElement, dialog: MoveStaging<unknown, LogResult>) {
    super(parent);
    this.hideHistoryHeader().hideHistory();
    dialog.setStagingEvents({
      default: {
        commit: (record) => {
          const { json, text } = this.getLogText();
          record.log = text === '' ? null : text;
          record.logQuill = json === '' ? null : json;
        },
      },
    }, this);
  }
}
