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
import { focusReturn } from './focusReturn';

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
 * remove it; a choice removes it and hands the area and the user on. Either way the focus
 * goes back to where it was (the row), so that the area's own dialog gives it back in turn.
 */
export function chooseArea(item: AreaItem, update: (area: TodoArea, user: MoveUser | null) => unknown): dlgChooseArea {
  const giveBack = focusReturn();
  const dialog: dlgChooseArea = new dlgChooseArea('default', null, async (area) => {
    if (area === null) throw new Error(translate(CHOSEN_AREA_NULL));
    dialog.removeFromView();
    giveBack();
    await update(area, loggedInUserOf(item));
  }, () => {
    dialog.removeFromView();
    giveBack();
  });
  return dialog;
}

/**
 * Moves the item to the area: at once for Pending; for the other areas once their dialog is
 * confirmed, which it then closes. The to-do screen then opens with a synchronisation. A
 * dialog closed without confirmation records nothing. The focus goes back to where it was:
 * after a move, to the row that now stands where the moved one stood.
 */
export async function moveToArea<I extends AreaItem>(host: MoveHost, item: I, area: TodoArea, user: MoveUser | null, record: RecordMove<I>): Promise<void> {
  if (user === null) throw notSet('The profile user');
  const editor = user.unid;
  const giveBack = focusReturn();
  const openTodo = async (): Promise<void> => {
    try {
      await host.events.panel.todo.open.trigger({ sync: true });
    } finally {
      // Also after a failed synchronisation: its message then gives the focus back there.
      giveBack();
    }
  };
  const afterDialog = async (dialog: { removeFromView(): unknown }, input: MoveInput): Promise<void> => {
    // A failed record leaves the dialog open with what was entered.
    await record(item, area, input, editor);
    dialog.removeFromView();
    await openTodo();
  };
  const closed = (dialog: { removeFromView(): unknown }): void => {
    dialog.removeFromView();
    giveBack();
  };
  switch (area) {
    case TodoArea.pending:
      await record(item, area, NO_MOVE_INPUT, editor);
      await openTodo();
      return;
    case TodoArea.inProgress: {
      const progressGroups = profileOf(item).getProgressGroups(user);
      const dialog: dlgChooseProgressGroup = new dlgChooseProgressGroup('default', { items: [item], progressGroups }, (_type, result) =>
        afterDialog(dialog, { date: null, ...result }), () => closed(dialog));
      return;
    }
    case TodoArea.reminder:
    case TodoArea.finished: {
      const later = area === TodoArea.reminder;
      const data = { components: { lblDate: { label: later ? 'Reminder Date' : 'Finished Date' } }, date: (later ? Era.nextWorkDay() : Era.today()).toDate(), items: [item] };
      const dialog: dlgDateAndLog = new dlgDateAndLog('default', data, (_type, result) => afterDialog(dialog, { progressGroup: null, ...result }), () => closed(dialog));
      return;
    }
  }
}
