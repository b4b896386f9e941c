/** One suggestion: the text in the menu, what the owner needs, and optionally the field's text. */
export interface Suggestion<V = unknown> {
  /** Shown in the menu and, once chosen, in the field. */
  label: string;
  value: V;
  /** Shown in the field instead of `label`. */
  text?: string;
}

/** How a value is set: tell the owner (`onSetVal`), move the focus into the field. */
export interface SetValFlags {
  triggerEvent?: boolean;
  focus?: boolean;
}

/** The text a chosen suggestion shows in the field. */
export function shownText(record: Suggestion | null): string {
  return record ? (record.text ?? record.label ?? '') : '';
}
