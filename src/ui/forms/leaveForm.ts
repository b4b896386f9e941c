import { dlgConfirm } from '../dialogs/dlgConfirm';
import type { FormBase } from './FormBase';

type Leavable<A> = Pick<FormBase<unknown, unknown, A>, 'hasChanges'>;

/**
 * Leaves a form: when any field holds a change against the reference, the unsaved-changes
 * question decides ("Discard changes" leaves, "Cancel" keeps everything as it is); otherwise
 * the form is left at once. Leaving never writes anything.
 */
export async function leaveForm<A>(form: Leavable<A>, reference: A, leave: () => unknown): Promise<void> {
  if (await form.hasChanges(reference)) dlgConfirm.openForUnsavedChanges(() => leave());
  else await leave();
}
