/*
 * Turns the change lines of a log entry into rows of symbol, old value, arrow and new value. The
 * line's id picks the row class from ROWS, and the shared base class then fills the row, asking
 * symbolOf for its first part. Lines arrive ready as texts, so nothing is compared or formatted
 * here, and the rows keep the order given.
 */
import { translate } from '../../core/i18n/translate';
import { Div } from '../../ui/Div';
import type { DOMElement } from '../../ui/DOMElement';
import { Icon } from '../../ui/Icon';
import { Span } from '../../ui/Span';
import type { ChangeLine, ChangeLineId } from './logChanges';
import { LOG_ICON } from './logIcons';
import { LOG_MARKER } from './logMarkers';

class txtSymbol extends Span {
  static override readonly id: string = 'txtSymbol';
}

class icoSymbol extends Icon {
  static override readonly id: string = 'icoSymbol';
}

class icoArrowRight extends Icon {
  static override readonly id: string = 'icoArrowRight';
}

class divWasText extends Div {
  static override readonly id: string = 'divWasText';
}

class divIsText extends Div {
  static override readonly id: string = 'divIsText';
}

/** The symbol of each line: a text, or the check icon for the end date. */
function symbolOf(parent: DOMElement, id: ChangeLineId): DOMElement {
  if (id === 'divEnd') {
    // An icon has no text, so it needs a role and a label to be announced and to name the line.
    const icon = new icoSymbol(parent, LOG_ICON.end);
    icon.element.setAttribute('role', 'img');
    icon.element.setAttribute('aria-label', translate('End'));
    return icon;
  }
  return new txtSymbol(parent, id === 'divDelegated' ? '@' : id === 'divPriority' ? '!' : translate('Re'));
}

/** One change line: symbol, previous value, arrow, new value. Each kind is a class of its own name. */
abstract class ChangeLineRow extends Div {
  constructor(parent: DOMElement, line: ChangeLine) {
    super(parent);
    // The marker sits on the whole row, so styling can reach both the old and the new value.
    if (line.removed) this.element.classList.add(LOG_MARKER.changeRemoved);
    this.addChildren([
      symbolOf(this, line.id),
      new divWasText(this).text(line.was),
      new icoArrowRight(this, LOG_ICON.arrowRight),
      new divIsText(this).text(line.is),
    ]);
  }
}

class divDelegated extends ChangeLineRow {
  static override readonly id: string = 'divDelegated';
}

class divPriority extends ChangeLineRow {
  static override readonly id: string = 'divPriority';
}

class divReminder extends ChangeLineRow {
  static override readonly id: string = 'divReminder';
}

class divEnd extends ChangeLineRow {
  static override readonly id: string = 'divEnd';
}

/**
 * The keys are the line ids and, through the shorthand, also the class names. The Record type
 * makes an id without a row class a compile error. The table has to stand below the classes, which
 * cannot be used before their declarations have run.
 */
const ROWS: Readonly<Record<ChangeLineId, new (parent: DOMElement, line: ChangeLine) => ChangeLineRow>> = {
  divDelegated,
  divPriority,
  divReminder,
  divEnd,
};

/** The change lines of one entry; hidden when none applies. */
export class divLogChanges extends Div {
  static override readonly id: string = 'divLogChanges';

  constructor(parent: DOMElement, lines: readonly ChangeLine[]) {
    super(parent);
    // An entry without lines keeps this element, hidden, so it can still be found in the DOM.
    this.element.hidden = lines.length === 0;
    this.addChildren(lines.map((line) => new ROWS[line.id](this, line)));
  }
}
