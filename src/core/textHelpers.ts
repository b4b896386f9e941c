import { textOf } from './format';
/** Characters that message texts must not carry into markup, replaced in this order. */
export const HTML_ESCAPES: Readonly<Record<string, string>> = Object.freeze({
  '\n': '<br>',
  '"': '&quot;',
  '&': '&amp;',
  "'": '&#039;',
  '<': '&lt;',
  '>': '&gt;',
});

export type Replacement = string | ((match: string) => string);

const PATTERN_SYNTAX = /[.*+?^${}()|[\]\\]/g;

/** A text as it goes into a message: texts unchanged, errors by their message. */
export function toText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (value instanceof Error) return value.message;
  return textOf(value);
}

function findKey(keys: readonly string[], match: string, ignoreCase: boolean): string | undefined {
  if (!ignoreCase) return match;
  const lower = match.toLowerCase();
  return keys.find((key) => key.toLowerCase() === lower);
}

/**
 * Replaces every key of the table in one left-to-right pass; where several keys match at
 * one position the first in table order wins. Replacements are not scanned again.
 */
export function replaceMultipleStrings(
  text: string,
  table: Readonly<Record<string, Replacement>>,
  ignoreCase = false,
): string {
  const keys = Object.keys(table).filter((key) => key !== '');
  if (keys.length === 0) return text;
  const alternatives = keys.map((key) => key.replace(PATTERN_SYNTAX, '\\$&')).join('|');
  const pattern = new RegExp(alternatives, ignoreCase ? 'gi' : 'g');
  return text.replace(pattern, (match) => {
    const key = findKey(keys, match, ignoreCase);
    const replacement = key === undefined ? undefined : table[key];
    if (replacement === undefined) return match;
    return typeof replacement === 'function' ? replacement(match) : replacement;
  });
}

/** True when every term occurs in at least one of the texts; an empty term always does. */
export function stringSearch(terms: readonly string[], texts: readonly string[], caseSensitive = false): boolean {
  const haystack = caseSensitive ? texts : texts.map((text) => text.toLowerCase());
  return terms.every((term) => {
    const needle = caseSensitive ? term : term.toLowerCase();
    return haystack.some((text) => text.includes(needle));
  });
}

/** Adds the whole padding text on one side (left by default) until the text is long enough. */
export function strPad(value: unknown, length: number, padding = ' ', right = false): string {
  let text = String(value);
  if (padding === '') return text;
  while (text.length < length) text = right ? text + padding : padding + text;
  return text;
}

const CHUNK = 0x2000;

/** One character per byte, of that byte's code. */
export function arrayBufferToString(buffer: ArrayBuffer | ArrayBufferView): string {
  const bytes = ArrayBuffer.isView(buffer)
    ? new Uint8Array(buffer.buffer, buffer.byteOffset, buffer.byteLength)
    : new Uint8Array(buffer);
  let text = '';
  // In slices, because spreading a large buffer into one call overflows the stack.
  for (let start = 0; start < bytes.length; start += CHUNK) {
    text += String.fromCharCode(...bytes.subarray(start, start + CHUNK));
  }
  return text;
}
