const PLACEHOLDER = /\{(\d+)\}/g;

/** A value's text form; one that cannot be converted (an object without prototype) is named by its kind. */
export function textOf(value: unknown): string {
  try {
    return String(value);
  } catch {
    return Object.prototype.toString.call(value);
  }
}

/** Replaces each "{n}" by the n-th value as text; a placeholder without a value stays. */
export function format(text: string, values: readonly unknown[] = []): string {
  return text.replace(PLACEHOLDER, (match, index: string) => {
    const position = Number(index);
    return position < values.length ? textOf(values[position]) : match;
  });
}
