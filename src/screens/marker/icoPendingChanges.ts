import type { PendingState } from '../../model/sync/pendingState';
import { DOMElement } from '../../ui/DOMElement';
import { PENDING_MARKER, pendingMarkerElement } from './pendingMarker';

/**
 * The pending-changes marker as a component, for a header or a list line: `show` gives it the
 * state of the item (`Profile.getPendingState`) or of the profile (`Profile.hasPendingChanges`);
 * it is hidden for "none". Its look and name are those of the rows' marker.
 */
export class icoPendingChanges extends DOMElement {
  static override readonly id: string = PENDING_MARKER.marker;

  private state: PendingState = 'none';

  protected instantiate(): HTMLElement {
    const element = DOMElement.createElement('span');
    element.hidden = true;
    return element;
  }

  getState(): PendingState {
    return this.state;
  }

  /** Shows the marker of the state, or hides it for "none"; a profile's true is the state "pending". */
  show(state: PendingState | boolean): this {
    const shown: PendingState = state === true ? 'pending' : state === false ? 'none' : state;
    if (shown === this.state) return this;
    this.state = shown;
    const marker = pendingMarkerElement(this.element.ownerDocument, shown);
    // Keep the component's own element, and with it its place and class; take the marker's parts.
    this.element.className = PENDING_MARKER.marker;
    this.element.removeAttribute('aria-label');
    this.element.removeAttribute('title');
    this.element.removeAttribute('role');
    this.element.replaceChildren();
    this.element.hidden = marker === null;
    if (marker === null) return this;
    for (const name of marker.classList) this.element.classList.add(name);
    for (const attribute of ['role', 'aria-label', 'title']) this.element.setAttribute(attribute, marker.getAttribute(attribute) ?? '');
    this.element.append(...marker.childNodes);
    return this;
  }
}
