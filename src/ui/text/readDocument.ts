import { isPlainObject } from '../../core/isPlainObject';

/** An editor document: a list of insert operations. */
export interface TextDocument {
  ops: DocumentOp[];
}

export interface DocumentOp {
  insert: string | Record<string, unknown>;
  attributes?: Record<string, unknown>;
}

function isInsert(op: unknown, embeds: ReadonlySet<string>): boolean {
  if (!isPlainObject(op)) return false;
  if (Object.keys(op).some((key) => key !== 'insert' && key !== 'attributes')) return false;
  if (op.attributes !== undefined && !isPlainObject(op.attributes)) return false;
  const { insert } = op;
  if (typeof insert === 'string') return insert.length > 0;
  if (!isPlainObject(insert)) return false;
  const types = Object.keys(insert);
  return types.length === 1 && embeds.has(types[0] as string);
}

/** Whether the value is a document the editor shows whole: insert operations of texts and known embeds. */
export function isDocument(value: unknown, embeds: ReadonlySet<string>): value is TextDocument {
  return isPlainObject(value) && Array.isArray(value.ops) && value.ops.every((op) => isInsert(op, embeds));
}

/**
 * The document a stored text holds, or null when it holds none the editor could show whole.
 * Quill quietly drops what it cannot read (and fails on unknown embeds), so a text that is
 * not such a document (a bare number, a quoted text, a list of deletions) is left to be shown
 * as the plain text it is: loading it would empty the field, and the next save would erase it.
 */
export function readDocument(text: string, embeds: ReadonlySet<string>): TextDocument | null {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return null;
  }
  return isDocument(parsed, embeds) ? parsed : null;
}
