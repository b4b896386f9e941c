/*
 * Shows one given icon: the constructor only stores the reference, and render builds the icon
 * element and puts it in place of the block's content, so rendering again does not add a second
 * icon.
 */
import type { DOMElement } from './DOMElement';
import { Div } from './Div';
import { createIconElement, iconSizeMarker } from './icons';
import type { IconRef } from './icons';
import { MARKER } from './markers';

/** A block showing one icon. */
export class Icon extends Div {
  static override readonly id: string = 'Icon';

  readonly icon: IconRef;

  constructor(parent: DOMElement | null, icon: IconRef) {
    super(parent);
    this.icon = icon;
  }

  override render(): this {
    this.element.classList.add(MARKER.icon);
    const size = iconSizeMarker(this.icon);
    if (size) this.element.classList.add(size);
    this.element.replaceChildren(createIconElement(this.icon));
    return this;
  }
}
