import type { Priority } from '../../entities/Priority';
import type { ActionItem } from '../../model/actions/Actions';
import type { Profile } from '../../model/Profile';
import type { Ticket } from '../../model/tickets/Ticket';

export type EditorMode = 'create' | 'edit';

/** An item the editors open: an action, a sub-action or a ticket. */
export type EditedItem = ActionItem | Ticket;

/** The consolidated values that both editors show and write; the rest comes with each kind. */
export interface EditedValues {
  delegated: string | null;
  description: string | null;
  descriptionQuill: string | null;
  end: Date | null;
  name: string;
  progress: boolean;
  progressGroup: string | null;
  reminder: Date | null;
}

/** What every field fills itself from when the editor opens. */
export interface EditorOpened<D extends EditedValues = EditedValues> {
  mode: EditorMode;
  /** The item as it was opened; a reload may replace it while the editor is open (`getCurrent`). */
  item: EditedItem;
  /** Its consolidated data at the opening. */
  data: Readonly<D>;
  /** The profile whose lists hold the item. */
  profile: Profile;
}

/** What Save collects: the values, and the new log entry (null for none). */
export interface ItemSaveRecord extends EditedValues {
  log: string | null;
  logQuill: string | null;
}

export interface TicketSaveRecord extends ItemSaveRecord {
  owner: string;
  priority: Priority | null;
  private: boolean;
  project: string | null;
}

/** The save record of the values as they are, with no log entry yet. */
export function startRecord(data: Readonly<EditedValues>): ItemSaveRecord {
  const { delegated, description, descriptionQuill, end, name, progress, progressGroup, reminder } = data;
  return { delegated, description, descriptionQuill, end, log: null, logQuill: null, name, progress, progressGroup, reminder };
}
