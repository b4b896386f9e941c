import type { AppMethods } from '../AppMethods';
import { Button } from '../Button';
import type { Job } from '../../core/Common';
import type { DOMElement } from '../DOMElement';

/** The kind marker of the small buttons inside a field. */
export const FIELD_BUTTON_MARKER = 'ui-field-button';

/**
 * A helper button inside a field (clear, list, calendar, suggestion): an icon with a
 * translated tooltip, out of the keyboard focus order, and a tap on it leaves the focus where
 * it was. Its work runs through the injected `executeSafe`.
 */
export abstract class FieldButton extends Button {
  static override readonly id: string = 'FieldButton';

  protected readonly appMethods: AppMethods;

  constructor(parent: DOMElement, appMethods: AppMethods) {
    super(parent);
    this.appMethods = appMethods;
    // The field keeps the focus (and a phone its keyboard) while its buttons are used.
    this.listen('mousedown', (event) => {
      event.preventDefault();
      return true;
    });
    this.listenSafe('click', () => this.onTap());
  }

  /** The English key of the tooltip and accessible name. */
  protected abstract tooltipKey(): string;

  /** What a tap does. */
  protected abstract onTap(): unknown;

  override tooltip(): string {
    return this.appMethods.translate(this.tooltipKey());
  }

  override render(): this {
    super.render();
    this.element.classList.add(FIELD_BUTTON_MARKER);
    this.element.tabIndex = -1;
    return this;
  }

  protected override executeSafe(job: Job): void {
    this.appMethods.executeSafe(job);
  }
}
