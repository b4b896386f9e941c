import { Div } from '../Div';
import { MARKER } from '../markers';
import { Menu } from './Menu';

/** The marker of an option that keyboard navigation skips. */
export const INACTIVE = 'inactive';

let nextOptionNumber = 0;

/**
 * One entry of a menu. `active` marks the highlighted option (the one Enter picks); an
 * `inactive` option is skipped by the keyboard. A tap runs `onClick` at once; subclasses run
 * their own work from there through safe execution.
 */
export class Option extends Div {
  static override readonly id: string = 'Option';

  /** The accessible role; suggestion lists use "option". */
  protected readonly role: string = 'menuitem';

  constructor(parent: Menu) {
    super(parent);
    this.element.id = `ui-option-${++nextOptionNumber}`;
    // Synchronous on purpose: the menu must close before the tap reaches the root view, whose
    // listener would otherwise take it for a tap elsewhere.
    this.listen('click', () => {
      this.onClick();
      return true;
    });
  }

  get active(): boolean {
    return this.element.classList.contains(MARKER.active);
  }

  set active(on: boolean) {
    this.element.classList.toggle(MARKER.active, on);
    this.element.setAttribute('aria-selected', String(on));
  }

  get inactive(): boolean {
    return this.element.classList.contains(INACTIVE);
  }

  set inactive(on: boolean) {
    this.element.classList.toggle(INACTIVE, on);
    this.element.toggleAttribute('aria-disabled', on);
  }

  label(): string {
    return ' ';
  }

  override render(): this {
    this.element.setAttribute('role', this.role);
    const label = this.label();
    if (label !== '') this.text(label);
    return this;
  }

  /** The base closes the menu that holds the option. */
  onClick(): unknown {
    return this.getParentByType(Menu).hide();
  }
}
