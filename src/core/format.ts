const PLACEHOLDER = /\{(\d+)\}/g;

/** Replaces each "{n}" by the n-th value as text; a placeholder without a value stays. */
export function format(text: string, values: readonly unknown[] = []): string {
  return text.replace(PLACEHOLDER, (match, index: string) => {
    const position = Number(index);
    return position < values.length ? String(values[position]) : match;
  });
}
