import type { Infer } from '../../core/Vts';
import { Vts } from '../../core/Vts';

const NullableString = Vts.or([Vts.string(), Vts.null()]);

/** An account's entry in the directory: where its server is. */
export const DirectoryEntrySchema = Vts.object({
  displayName: Vts.string(),
  hardKillReached: Vts.boolean(),
  id: Vts.string(),
  softKillReached: Vts.boolean(),
  unid: Vts.string(),
  url: NullableString,
  urlLocal: NullableString,
});
export type DirectoryEntry = Infer<typeof DirectoryEntrySchema>;
