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

/** The right without which the server refuses a change of a ticket's privacy. */
export const PRIVACY_RIGHT = 'ticket_private';

/**
 * Whether the ticket is private. Every value it is given, by a tap or at the opening, goes out
 * as `ticket` `private` `switched` on a later turn; the delegation hides while it is on.
 * Without the right to change it, it shows the ticket's value and cannot be switched, so that a
 * Save never records a change that the server would refuse.
 */
export class swtPrivate extends SwitchNoYes {
  static override readonly id: string = 'swtPrivate';

  constructor(parent: DOMElement) {
    super(parent);
    ticketEditorOf(this).form.bindField(this, {
      load: ({ data, profile }) => {
        this.setVal(data.private);
        if (profile.checkBackendAclRights([PRIVACY_RIGHT])) this.enable();
        else this.disable();
      },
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
