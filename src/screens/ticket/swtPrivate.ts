import type { DOMElement } from '../../ui/DOMElement';
import type { Label } from '../../ui/Label';
import { SwitchNoYes } from '../../ui/switch/SwitchNoYes';
import { EditorLabel } from '../editors/labels';
import { ticketEditorOf } from './TicketEditor';

export class lblPrivate extends EditorLabel {
  static override readonly id: string = 'lblPrivate';
  protected readonly key = 'private';
  protected readonly caption = 'Private';
  protected override readonly labelsInput = false;
}

/**
 * Whether the ticket is private. Every value it is given, by a tap or at the opening, goes out
 * as `ticket` `private` `switched` on a later turn; the delegation hides while it is on.
 */
export class swtPrivate extends SwitchNoYes {
  static override readonly id: string = 'swtPrivate';

  constructor(parent: DOMElement) {
    super(parent);
    ticketEditorOf(this).form.bindField(this, {
      load: ({ data }) => void this.setVal(data.private),
      abort: (reference) => this.getVal() !== reference.private,
      commit: (record) => {
        record.private = this.getVal();
      },
    });
  }

  override setVal(value: boolean): this {
    super.setVal(value);
    this.executeSafe(() => ticketEditorOf(this).events.ticket.private.switched.trigger(value));
    return this;
  }

  /** Takes its name from the label, and a tap on the label toggles it. */
  withLabel(label: Label): this {
    this.labelledBy(label);
    label.listenSafe('click', () => (this.isDisabled() ? undefined : this.toggle()));
    return this;
  }
}
