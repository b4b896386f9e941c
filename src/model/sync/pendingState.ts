import type { TodoItem } from '../items/TodoItem';
import type { Refusals } from './Refusals';

/**
 * Whether an item has changes the server does not have yet: none; pending (changed, or made
 * on the phone, and not sent or not yet confirmed by a reload); or refused by the server
 * (or no longer listed by it), waiting for the user in the outbox.
 */
export type PendingState = 'none' | 'pending' | 'refused';

/** What the queries need of a profile. */
export interface PendingProfile {
  getActions(): { hasUncommittedChanges(): boolean };
  getTickets(): { hasUncommittedChanges(): boolean };
  getRefusals(): Refusals;
}

/** The item's state; it is none again once a synchronisation has committed it and reloaded the lists. */
export function pendingStateOf(profile: PendingProfile, item: TodoItem): PendingState {
  if (!item.hasUncommittedChanges()) return 'none';
  return profile.getRefusals().refusalOf(item) === null ? 'pending' : 'refused';
}

/** Whether the profile holds any change the server does not have: in its collections, or kept for the outbox. */
export function holdsPendingChanges(profile: PendingProfile): boolean {
  return profile.getActions().hasUncommittedChanges() || profile.getTickets().hasUncommittedChanges() || profile.getRefusals().orphans().length > 0;
}
