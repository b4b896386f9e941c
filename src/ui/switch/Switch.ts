import { Div } from '../Div';
import type { DOMElement } from '../DOMElement';
import { MARKER } from '../markers';

export const SWITCH_MARKER = 'ui-switch';

let labelIds = 0;

/**
 * A two-state control, off at construction, marked active while on. A tap, Space or Enter
 * toggles it. It announces nothing itself: owners read it when saving, and a subclass may
 * redefine `setVal` to announce changes (toggling goes through `setVal`).
 */
export class Switch extends Div {
  static override readonly id: string = 'Switch';

  protected _val = false;

  constructor(parent: DOMElement | null) {
    super(parent);
    const { element } = this;
    element.classList.add(SWITCH_MARKER);
    element.setAttribute('role', 'switch');
    element.tabIndex = 0;
    this.refresh();
    this.listen('click', () => {
      if (!this.isDisabled()) this.executeSafe(() => this.toggle());
    });
    this.listen('keydown', (event) => {
      if (event.key !== ' ' && event.key !== 'Enter') return true;
      if (!event.repeat && !this.isDisabled()) this.executeSafe(() => this.toggle());
      // Stopped: Space would scroll the page, Enter would reach the dialog around the switch.
      return false;
    });
  }

  override getVal(): boolean {
    return this._val;
  }

  override setVal(value: boolean): this {
    this._val = value;
    this.refresh();
    return this;
  }

  /** Sets the opposite value. */
  toggle(): this {
    return this.setVal(!this.getVal());
  }

  /** Names the switch for assistive technology by the text of a label beside it. */
  labelledBy(label: DOMElement): this {
    if (!label.element.id) label.element.id = `ui-switch-label-${++labelIds}`;
    this.element.setAttribute('aria-labelledby', label.element.id);
    return this;
  }

  isDisabled(): boolean {
    return this.element.hasAttribute('disabled');
  }

  // A block element ignores the disabled state by itself: taps and keys check it, and the focus skips it.
  override disable(): this {
    super.disable();
    this.element.setAttribute('aria-disabled', 'true');
    this.element.tabIndex = -1;
    return this;
  }

  override enable(): this {
    super.enable();
    this.element.removeAttribute('aria-disabled');
    this.element.tabIndex = 0;
    return this;
  }

  override render(): this {
    this.refresh();
    return this;
  }

  private refresh(): void {
    this.element.classList.toggle(MARKER.active, this._val);
    this.element.setAttribute('aria-checked', String(this._val));
  }
}
