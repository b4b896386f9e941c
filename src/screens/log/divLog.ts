/*
 * Builds the element of one log entry from a Log. The title comes from the log itself, the change
 * lines from changeLinesOf, and the message is filled after the children are attached. An entry
 * that hasInfo accepts gets a marker class, which the collapsed view of the log editor relies on.
 */
import { Div } from '../../ui/Div';
import type { DOMElement } from '../../ui/DOMElement';
import { Span } from '../../ui/Span';
import { divMessage } from '../../ui/text/divMessage';
import { showStoredText } from '../showStoredText';
import { changeLinesOf, hasInfo } from './logChanges';
import { divLogChanges } from './divLogChanges';
import { LOG_MARKER } from './logMarkers';
import type { Log } from './logTypes';

class txtTitle extends Span {
  static override readonly id: string = 'txtTitle';
}

/** One log entry: its title, its message and its change lines. */
export class divLog extends Div {
  static override readonly id: string = 'divLog';

  readonly log: Log;

  constructor(parent: DOMElement, log: Log) {
    super(parent);
    this.log = log;
    if (hasInfo(log)) this.element.classList.add(LOG_MARKER.hasInfo);
    const message = new divMessage(this);
    this.addChildren([new txtTitle(this, log.getTitle()), message, new divLogChanges(this, changeLinesOf(log))]);
    const { msg, msgQuill } = log.entity;
    // A false result means there was nothing to show, so the blank message element is hidden.
    if (!showStoredText(message, msgQuill, msg)) message.element.hidden = true;
  }
}
