/**
 * Whether the key press is Enter or Space without Alt, Ctrl or Meta: what presses a control
 * that the keyboard reaches as a button. Shift is left to the caller.
 */
export function isPressKey(event: KeyboardEvent): boolean {
  return (event.key === 'Enter' || event.key === ' ') && !event.altKey && !event.ctrlKey && !event.metaKey;
}
