/*
 * Assembles the ticket editor and supplies the ticket-specific steps that its base class needs. An
 * open event from the main container arrives with a mode and perhaps a ticket; it is turned into
 * one definite ticket, blank in create mode, and passed to the inherited open. The fields then
 * work on a record built from the ticket's data, and storing that record either creates a ticket
 * or records a change against the existing one. Privacy and delegation share one event, through
 * which the switch hides or shows the delegation fields.
 */
import { translate } from '../../core/i18n/translate';
import { TicketEntity } from '../../entities/TicketEntity';
import type { TicketChange } from '../../entities/TicketChange';
import { Ticket } from '../../model/tickets/Ticket';
import type { TicketData } from '../../model/tickets/Ticket';
import { Div } from '../../ui/Div';
import type { DOMElement } from '../../ui/DOMElement';
import { TabContainer } from '../../ui/tabs/TabContainer';
import type { Tabs } from '../../ui/tabs/Tabs';
import { btnMove } from '../editors/btnMove';
import { edtEnd, edtReminder } from '../editors/dateFields';
import { descriptionParts } from '../editors/description';
import { edtDelegated } from '../editors/edtDelegated';
import { edtName } from '../editors/edtName';
import { startRecord } from '../editors/EditorRecords';
import type { EditedItem, TicketSaveRecord } from '../editors/EditorRecords';
import { EditorTabs, pnlMain, tabCommon, tabLogs } from '../editors/editorTabs';
import type { pnlCommon } from '../editors/editorTabs';
import type { SaveContext } from '../editors/ItemEditor';
import { EditorLabel, lblDelegated, lblEnd, lblName, lblProject, lblReminder } from '../editors/labels';
import { recordAndSave } from '../../model/items/recordAndSave';
import { editLog } from '../editors/recordChange';
import { notSet } from '../notSet';
import type { TicketOpenPayload, tbsMain } from '../tbsMain';
import { edtPriority } from './edtPriority';
import { edtProject } from './edtProject';
import { lblPrivate, swtPrivate } from './swtPrivate';
import { TicketEditor, ticketEditorOf } from './TicketEditor';
import type { TicketEditorData } from './TicketEditor';

/**
 * Kept untranslated here: translate receives the text where the error is built, not when the
 * module loads.
 */
export const LOGGED_IN_USER_NOT_SET = 'The logged in user is not set.';
export const NEW_TICKET_NOT_MOVABLE = 'Unexpected error. Updating a newly created ticket is not possible.';

export class btnMoveTicket extends btnMove {
  static override readonly id: string = 'btnMoveTicket';
}

class lblPriority extends EditorLabel {
  static override readonly id: string = 'lblPriority';
  protected readonly key = 'priority';
  protected readonly caption = 'Priority';
}

/** The Private switch beside its label. */
class divPrivate extends Div {
  static override readonly id: string = 'divPrivate';

  constructor(parent: DOMElement) {
    super(parent);
    const label = new lblPrivate(this);
    const field = new swtPrivate(this);
    this.addChildren([label, field]);
    // The label has labelsInput turned off, so this call is what lets a click on it toggle the
    // switch.
    field.withLabel(label);
  }
}

class tbcTicket extends TabContainer {
  static override readonly id: string = 'tbcTicket';

  constructor(parent: Tabs) {
    super(parent);
    this.addChildren([new tabCommon(this, parent), new tabLogs(this, parent)]);
  }
}

class tbsTicket extends EditorTabs {
  static override readonly id: string = 'tbsTicket';

  protected tabBar(): TabContainer {
    return new tbcTicket(this);
  }

  protected commonFields(panel: pnlCommon): DOMElement[] {
    // Created ahead of the list below because both parts need their event binding as well as a
    // place among the fields.
    const delegation = [new lblDelegated(panel), new edtDelegated(panel)];
    // Hidden, the delegation keeps its value, and Save writes it.
    const { switched } = ticketEditorOf(this).events.ticket.private;
    // The switch triggers this event from its setVal, which also runs when a ticket is loaded, so
    // visibility is set afresh even if the user touches nothing: true hides label and field, false
    // shows both again.
    for (const part of delegation) part.bindEvent(switched, (on) => void (part.element.hidden = on));
    return [
      new lblName(panel), new edtName(panel),
      ...descriptionParts(panel),
      new divPrivate(panel),
      ...delegation,
      new lblReminder(panel), new edtReminder(panel),
      new lblProject(panel), new edtProject(panel),
      new lblPriority(panel), new edtPriority(panel),
      new lblEnd(panel), new edtEnd(panel),
    ];
  }
}

/**
 * The ticket editor: a new ticket (create mode) or one of the lists (edit mode), with name,
 * description, privacy, delegation, reminder, project, priority, end and its log. Save adds
 * the new ticket, or records a pending change, and writes the tickets file.
 */
export class pnlTicket extends TicketEditor {
  static override readonly id: string = 'pnlTicket';

  readonly delegationRight = 'ticket_delegated';
  protected readonly unopenedSubject = 'The profile';

  constructor(parent: tbsMain) {
    super(parent, 'ticket');
    this.build({ title: 'Ticket', moveButton: btnMoveTicket, content: new pnlMain(this, tbsTicket) });
    const move = this.moveButton;
    // Assigned in both directions, so that editing a ticket after creating one brings the button
    // back.
    move.bindEvent(this.events.panel.opened, ({ mode }) => void (move.element.hidden = mode === 'create'));
    this.bindEvent(parent.events.panel.ticket.open, (payload) => this.onOpen(payload));
  }

  private async onOpen({ mode, origin, ticket }: TicketOpenPayload): Promise<void> {
    // Create mode ignores a ticket in the payload; any other mode must bring one, or the opening
    // is rejected before the inherited open is called.
    const edited = mode === 'create' ? this.blankTicket() : ticket;
    if (edited === undefined) throw notSet('The ticket');
    await this.open({ mode, origin, ticket: edited });
  }

  /** A ticket of the profile's user with empty values, in no collection until it is saved. */
  private blankTicket(): Ticket {
    const { profile } = this.main.getProfileContext();
    const owner = profile.getLoggedInUserUnid();
    // Checked before the entity is made, so a blank ticket never exists without an owner.
    if (owner === null) throw new Error(translate(LOGGED_IN_USER_NOT_SET));
    return Ticket.fromEntity(profile, TicketEntity.create({ _isNew: true, owner }));
  }

  protected itemOf(payload: TicketEditorData): EditedItem {
    return payload.ticket;
  }

  protected modeOf(payload: TicketEditorData): TicketEditorData['mode'] {
    return payload.mode;
  }

  protected newRecordOf(data: Readonly<TicketData>): TicketSaveRecord {
    // The shared fields come from startRecord and the ticket's own four are added here. Fields
    // commit into this record, as the Private switch does, while the data stays the reference for
    // what changed.
    return { ...startRecord(data), owner: data.owner, priority: data.priority, private: data.private, project: data.project };
  }

  protected async storeRecord({ mode, item, record, data, editor, profile }: SaveContext<TicketData, TicketSaveRecord>): Promise<void> {
    // The owner and the two log values stay out of the shared values below, because creating and
    // editing treat them differently: only creation passes the owner on.
    const { delegated, description, descriptionQuill, end, log, logQuill, name, owner, priority, progress, progressGroup, project, reminder } = record;
    // Read from the record directly because private is a reserved word and cannot name a local
    // variable.
    const values = { delegated, description, descriptionQuill, end, name, priority, private: record.private, progress, progressGroup, project, reminder };
    if (mode === 'create') {
      // The blank ticket of the opening is dropped: the new one gets a unid of its own.
      await profile.getTickets().createTicket({ ...values, owner, msg: log, msgQuill: logQuill });
      // Stops here because the item is still the blank ticket, which must not reach the recording
      // of changes below.
      return;
    }
    // The new priority comes from the record and the old one from the ticket's data; swapping them
    // would reverse the change given to the log.
    const change: TicketChange = { ...values, log: editLog(record, data, editor, { is: priority, was: data.priority }) };
    // The cast holds because itemOf hands out the payload's ticket as the edited item.
    await recordAndSave(item as Ticket, change, profile.getTickets());
  }

  protected override moveRefusal(payload: TicketEditorData): Error | null {
    // The error is returned, not thrown, and null means that the move may go ahead. This covers
    // the same case in which the button is hidden.
    return payload.mode === 'create' ? new Error(translate(NEW_TICKET_NOT_MOVABLE)) : null;
  }

  protected startMove(item: EditedItem): Promise<unknown> {
    return this.main.events.ticket.move.trigger({ ticket: item as Ticket });
  }
}
