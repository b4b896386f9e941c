/*
 * Drives one mounted marker component through refused, true (pending) and false (none), comparing
 * its hidden flag, accessible name and classes after each step. The plain element built for the
 * rows serves as the reference for the drawing.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Div } from '../../ui/Div';
import { icoPendingChanges } from './icoPendingChanges';
import { pendingMarkerElement } from './pendingMarker';

afterEach(() => document.body.replaceChildren());

describe('the pending-changes marker', () => {
  it('shows the state it is given with its name, the same as the rows\' marker, and hides for none', () => {
    const holder = new Div(null);
    document.body.append(holder.element);
    const marker = new icoPendingChanges(holder);
    holder.addChildren([marker]);
    // Reads the element afresh on each call, because show() rewrites the same element in place.
    // The expected names are the German translations of PENDING_TEXT.
    const look = () => [marker.element.hidden, marker.element.getAttribute('aria-label'), marker.element.className];
    expect(look()).toEqual([true, null, 'icoPendingChanges']);
    marker.show('refused');
    expect(look()).toEqual([false, 'Vom Server abgelehnt', 'icoPendingChanges pending-refused ui-icon']);
    expect(marker.element.innerHTML).toBe(pendingMarkerElement(document, 'refused')?.innerHTML);
    marker.show(true);
    expect(look()).toEqual([false, 'Nicht synchronisiert', 'icoPendingChanges pending-changes ui-icon']);
    marker.show(false);
    expect(look()).toEqual([true, null, 'icoPendingChanges']);
    expect([pendingMarkerElement(document, 'none'), marker.getState()]).toEqual([null, 'none']);
  });
});
