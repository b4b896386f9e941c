/** A parsed document, or the text itself when it is none; an empty or missing text is the empty text. */
function parsed(text: string | null): unknown {
  if (text === null || text === '') return '';
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return text;
  }
}

function sameValue(first: unknown, second: unknown): boolean {
  if (first === second) return true;
  if (typeof first !== 'object' || typeof second !== 'object' || first === null || second === null) return false;
  if (Array.isArray(first) !== Array.isArray(second)) return false;
  const firstKeys = Object.keys(first);
  const secondKeys = Object.keys(second);
  if (firstKeys.length !== secondKeys.length) return false;
  return firstKeys.every((key) => Object.hasOwn(second, key) && sameValue((first as Record<string, unknown>)[key], (second as Record<string, unknown>)[key]));
}

/**
 * Whether two stored texts hold the same document. The editor writes an operation's keys in
 * an order of its own, so the texts of one document may differ; none and the empty text are
 * the same empty document.
 */
export function sameDocument(first: string | null, second: string | null): boolean {
  return first === second || sameValue(parsed(first), parsed(second));
}
