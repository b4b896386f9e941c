import { CloudExclamationPoint, CloudUpload } from 'lucide';
import { translate } from '../../core/i18n/translate';
import type { PendingState } from '../../model/sync/pendingState';
import { createIconElement, registerIconNodes } from '../../ui/icons';
import { MARKER } from '../../ui/markers';

/** The class of every pending-changes marker, and the state markers beside it. */
export const PENDING_MARKER = Object.freeze({
  marker: 'icoPendingChanges',
  pending: 'pending-changes',
  refused: 'pending-refused',
});

/** The English keys of the marker's accessible names. */
export const PENDING_TEXT = Object.freeze({
  pending: 'Not synchronised',
  refused: 'Refused by the server',
});

const ICON = { pending: 'cloud-upload', refused: 'cloud-exclamation-point' } as const;

registerIconNodes({
  [ICON.pending]: CloudUpload,
  [ICON.refused]: CloudExclamationPoint,
});

type ShownState = Exclude<PendingState, 'none'>;

let templates: { document: Document; marker: Record<ShownState, HTMLElement> } | null = null;

function build(document: Document, state: ShownState): HTMLElement {
  const marker = document.createElement('span');
  marker.className = `${PENDING_MARKER.marker} ${PENDING_MARKER[state]} ${MARKER.icon}`;
  marker.setAttribute('role', 'img');
  const name = translate(PENDING_TEXT[state]);
  marker.setAttribute('aria-label', name);
  marker.title = name;
  marker.append(createIconElement(ICON[state]));
  return marker;
}

/**
 * The small marker of an item or profile with changes the server does not have yet (the
 * `pending-changes` marker) or has refused (`pending-refused`), as a plain element with its
 * accessible name; none for the state "none". Cloned from a template made once per document:
 * the lists show it on many rows at once.
 */
export function pendingMarkerElement(document: Document, state: PendingState): HTMLElement | null {
  if (state === 'none') return null;
  if (templates?.document !== document) templates = { document, marker: { pending: build(document, 'pending'), refused: build(document, 'refused') } };
  return templates.marker[state].cloneNode(true) as HTMLElement;
}
