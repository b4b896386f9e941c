import { Event } from '../../core/Event';
import type { Ticket, TicketData } from '../../model/tickets/Ticket';
import type { DOMElement } from '../../ui/DOMElement';
import type { EditorMode, TicketSaveRecord } from '../editors/EditorRecords';
import { ItemEditor } from '../editors/ItemEditor';
import type { PanelId } from '../PanelId';

/** What the ticket editor keeps of an opening: in create mode a blank ticket of no collection. */
export interface TicketEditorData {
  mode: EditorMode;
  origin: PanelId;
  ticket: Ticket;
}

/**
 * The ticket editor's form and events, through which its own fields (the Private switch,
 * project and priority) take part; the fields find the editor through this class.
 */
export abstract class TicketEditor extends ItemEditor<TicketEditorData, TicketData, TicketSaveRecord> {
  static override readonly id: string = 'TicketEditor';

  readonly events = {
    panel: this.panelGroup,
    ticket: { ...this.itemGroup, private: { switched: new Event<[boolean]>() } },
  };
}

/** The ticket editor that holds the component. */
export function ticketEditorOf(component: DOMElement): TicketEditor {
  return component.getParentByType(TicketEditor);
}
