import { AREA_ITEM_MARKER } from '../todo/divAreaItem';

/** Gives the focus back to where it was, once what took it is closed or left. */
export type FocusReturn = (left?: Element) => void;

function rowsOf(list: Element): Element[] {
  return [...list.children].filter((child) => child.classList.contains(AREA_ITEM_MARKER));
}

/**
 * Remembers the element that has the focus now. Giving it back focuses that element while it
 * is on the page; a row of an area list drawn anew since (after a move or a synchronisation)
 * is no longer, so the row that now stands at its place takes it, or the list's last row
 * when the list got shorter, or the list itself. It acts only while the focus is lost (on the
 * page body, or inside `left`, the screen just left), never taking it from where the user
 * has put it since.
 */
export function focusReturn(): FocusReturn {
  const focused = document.activeElement;
  if (!(focused instanceof HTMLElement)) return () => undefined;
  const list = focused.classList.contains(AREA_ITEM_MARKER) ? focused.parentElement : null;
  const index = list === null ? -1 : rowsOf(list).indexOf(focused);
  return (left) => {
    const active = document.activeElement;
    if (active !== null && active !== document.body && !(left?.contains(active) ?? false)) return;
    // The list keeps its own place (it is restored as the screen shows again): taking the
    // focus back must not scroll it.
    if (focused.isConnected) {
      focused.focus({ preventScroll: true });
      return;
    }
    if (list === null || !list.isConnected) return;
    const rows = rowsOf(list);
    const row = rows[index] ?? rows.at(-1);
    (row instanceof HTMLElement ? row : list).focus({ preventScroll: true });
  };
}
