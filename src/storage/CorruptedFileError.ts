/**
 * A stored file that was read but holds no valid record of what it stores: it does not
 * parse, does not fit its schema, or a record in it cannot be used. Only such a file may
 * be offered for repair, which deletes it; a store that could not be opened or read is no
 * proof that anything in it is damaged.
 */
export class CorruptedFileError extends Error {
  /** The failure as it is, when it is a corruption already, else a corruption with its message. */
  static of(failure: unknown): CorruptedFileError {
    if (failure instanceof CorruptedFileError) return failure;
    return new CorruptedFileError(failure instanceof Error ? failure.message : String(failure), { cause: failure });
  }
}
