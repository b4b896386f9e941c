/**
 * What a commit sent, so that a reload can keep what came after it: per item `unid`, how
 * many of its pending changes (the oldest) went out.
 */
export interface ActionsCommit {
  changes: ReadonlyMap<string, number>;
}

/** A ticket commit also names the new tickets that went out by a create request. */
export interface TicketsCommit extends ActionsCommit {
  created: ReadonlySet<string>;
}

/** Per unid the pending changes that came after what was sent, oldest first. */
export function unsentChanges<T>(changes: readonly T[], unid: string, sent: ActionsCommit | null): T[] {
  return changes.slice(sent?.changes.get(unid) ?? 0);
}
