import { DOMElement } from './DOMElement';
import { createIconElement } from './icons';
import type { IconRef } from './icons';
import { MARKER } from './markers';

/**
 * A push button (never a submit button) with a caption, an icon or both. Captions, tooltips
 * and accessible names are texts as the user reads them: subclasses translate them.
 */
export class Button extends DOMElement {
  static override readonly id: string = 'Button';

  declare readonly element: HTMLButtonElement;

  protected instantiate(): HTMLElement {
    return DOMElement.createElement('button');
  }

  label(): string | null {
    return null;
  }

  icon(): IconRef | null {
    return null;
  }

  /** The hover text. */
  tooltip(): string | null {
    return null;
  }

  /** The name that assistive technology reads for an icon-only button; the tooltip by default. */
  ariaLabel(): string | null {
    return this.tooltip();
  }

  override render(): this {
    const { element } = this;
    element.type = 'button';
    element.classList.add(MARKER.button);
    const label = this.label();
    const icon = this.icon();
    const tooltip = this.tooltip();
    if (tooltip) element.title = tooltip;
    if (label) this.text(label);
    if (icon !== null) {
      if (!label) element.replaceChildren();
      element.classList.add(MARKER.iconButton);
      element.prepend(createIconElement(icon));
    }
    const name = label ? null : this.ariaLabel();
    if (icon !== null && name) element.setAttribute('aria-label', name);
    return this;
  }
}
