import { DOMElement } from './DOMElement';
import { createIconElement } from './icons';
import type { IconRef } from './icons';
import { MARKER } from './markers';

/**
 * A push button (never a submit button) with a caption, an icon or both. A button class keeps
 * what it shows in statics, as it keeps its `id`: the icon, and the English keys of its
 * caption, tooltip and accessible name, translated when it renders. A button whose texts
 * change at run time redefines the instance methods instead.
 */
export class Button extends DOMElement {
  static override readonly id: string = 'Button';
  /** The icon; null: none. */
  static readonly icon: IconRef | null = null;
  /** The caption's English key; null: none. */
  static readonly label: string | null = null;
  /** The hover text's English key; null: none. */
  static readonly tooltip: string | null = null;
  /** The English key of an icon-only button's accessible name; null: the tooltip. */
  static readonly ariaLabel: string | null = null;

  declare readonly element: HTMLButtonElement;

  protected instantiate(): HTMLElement {
    return DOMElement.createElement('button');
  }

  private get statics(): typeof Button {
    return this.constructor as typeof Button;
  }

  private translated(key: string | null): string | null {
    return key === null ? null : this.translate(key);
  }

  label(): string | null {
    return this.translated(this.statics.label);
  }

  icon(): IconRef | null {
    return this.statics.icon;
  }

  /** The hover text. */
  tooltip(): string | null {
    return this.translated(this.statics.tooltip);
  }

  /** The name that assistive technology reads for an icon-only button; the tooltip by default. */
  ariaLabel(): string | null {
    return this.translated(this.statics.ariaLabel) ?? this.tooltip();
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
