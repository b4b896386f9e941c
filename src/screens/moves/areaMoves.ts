import { Era } from '../../core/Era';
import { translate } from '../../core/i18n/translate';
import { TodoArea } from '../../entities/TodoArea';
import { NO_MOVE_INPUT } from '../../model/moves/moveChange';
import type { MoveInput } from '../../model/moves/moveChange';
import { Profile } from '../../model/Profile';
import { notSet } from '../notSet';
import type { TodoOpenPayload } from '../tbsMain';
import type { AreaItem } from '../todo/listItems';
import { dlgChooseArea } from './dlgChooseArea';
import { dlgChooseProgressGroup } from './dlgChooseProgressGroup';
import { dlgDateAndLog } from './dlgDateAndLog';

export const CHOSEN_AREA_NULL = 'Unexpected error. The chosen area is null.';
export const NOT_OF_A_PROFILE = 'The item belongs to no profile.';

/** The user who records a move: the logged-in user of the item's own profile. */
export interface MoveUser {
  readonly unid: string;
}

/** Records the move's change on the item and saves its collection (the model's `moveAction`, `moveTicket`). */
export type RecordMove<I extends AreaItem> = (item: I, area: TodoArea, input: MoveInput, editor: string) => Promise<unknown>;

/** What a move needs of the main panel switcher: the to-do screen's open event. */
export interface MoveHost {
  readonly events: { panel: { todo: { open: { trigger(payload: TodoOpenPayload): Promise<unknown> } } } };
}

function profileOf(item: AreaItem): Profile {
  if (!(item.profile instanceof Profile)) throw new Error(NOT_OF_A_PROFILE);
  return item.profile;
}

/** The logged-in user of the item's own profile, whichever user's list is shown; null before the first synchronisation. */
export function loggedInUserOf(item: AreaItem): MoveUser | null {
  return profileOf(item).getData().backend.loggedInUser;
}

/**
 * Opens the area choice for the item. Its close button, Escape and the back button only
 * remove it; a choice removes it and hands the area and the user on.
 */
export function chooseArea(item: AreaItem, update: (area: TodoArea, user: MoveUser | null) => unknown): dlgChooseArea {
  const dialog: dlgChooseArea = new dlgChooseArea('default', null, async (area) => {
    if (area === null) throw new Error(translate(CHOSEN_AREA_NULL));
    dialog.removeFromView();
    await update(area, loggedInUserOf(item));
  });
  return dialog;
}

/**
 * Moves the item to the area: at once for Pending; for the other areas once their dialog is
 * confirmed, which it then closes. The to-do screen then opens with a synchronisation. A
 * dialog closed without confirmation records nothing.
 */
export async function moveToArea<I extends AreaItem>(host: MoveHost, item: I, area: TodoArea, user: MoveUser | null, record: RecordMove<I>): Promise<void> {
  if (user === null) throw notSet('The profile user');
  const editor = user.unid;
  const afterDialog = async (dialog: { removeFromView(): unknown }, input: MoveInput): Promise<void> => {
    // A failed record leaves the dialog open with what was entered.
    await record(item, area, input, editor);
    dialog.removeFromView();
    await host.events.panel.todo.open.trigger({ sync: true });
  };
  switch (area) {
    case TodoArea.pending:
      await record(item, area, NO_MOVE_INPUT, editor);
      await host.events.panel.todo.open.trigger({ sync: true });
      return;
    case TodoArea.inProgress: {
      const progressGroups = profileOf(item).getProgressGroups(user);
      const dialog: dlgChooseProgressGroup = new dlgChooseProgressGroup('default', { items: [item], progressGroups }, (_type, result) =>
        afterDialog(dialog, { date: null, ...result }));
      return;
    }
    case TodoArea.reminder:
    case TodoArea.finished: {
      const later = area === TodoArea.reminder;
      const data = { components: { lblDate: { label: later ? 'Reminder Date' : 'Finished Date' } }, date: (later ? Era.nextWorkDay() : Era.today()).toDate(), items: [item] };
      const dialog: dlgDateAndLog = new dlgDateAndLog('default', data, (_type, result) => afterDialog(dialog, { progressGroup: null, ...result }));
      return;
    }
  }
}
