import type { AppMethods } from '../AppMethods';
import { Button } from '../Button';
import type { Job } from '../../core/Common';
import type { DOMElement } from '../DOMElement';

/** The kind marker of the small buttons inside a field. */
export const FIELD_BUTTON_MARKER = 'ui-field-button';

/**
 * A helper button inside a field (clear, list, calendar, suggestion) of the field `F`: an icon
 * with a translated tooltip (the statics of `Button`), out of the keyboard focus order, and a
 * tap on it leaves the focus where it was. Its work and texts run through the injected methods.
 */
export abstract class FieldButton<F> extends Button {
  static override readonly id: string = 'FieldButton';

  protected readonly appMethods: AppMethods;
  protected readonly field: F;

  constructor(parent: DOMElement, field: F, appMethods: AppMethods) {
    super(parent);
    this.appMethods = appMethods;
    this.field = field;
    // The field keeps the focus (and a phone its keyboard) while its buttons are used.
    this.listen('mousedown', (event) => {
      event.preventDefault();
      return true;
    });
    this.listenSafe('click', () => this.onTap());
  }

  /** What a tap does. */
  protected abstract onTap(): unknown;

  override render(): this {
    super.render();
    this.element.classList.add(FIELD_BUTTON_MARKER);
    this.element.tabIndex = -1;
    return this;
  }

  protected override executeSafe(job: Job): void {
    this.appMethods.executeSafe(job);
  }

  protected override translate(key: string, ...values: unknown[]): string {
    return this.appMethods.translate(key, ...values);
  }
}
