import { Div } from '../Div';
import type { Tabs } from './Tabs';
import { MARKER } from '../markers';

/** A tab of a tab set; subclasses give its group (none: a caption without panel). */
export class Tab extends Div {
  static override readonly id: string = 'Tab';

  readonly group: string | null = null;

  protected override instantiate(): HTMLElement {
    const element = super.instantiate();
    element.classList.add(MARKER.tab);
    element.setAttribute('role', 'tab');
    element.setAttribute('aria-selected', 'false');
    return element;
  }

  label(): string {
    return ' ';
  }

  /** Makes the tab reachable by keyboard: a tap, Enter or Space activates its group in `tabs`. */
  protected activatesIn(tabs: Tabs): void {
    this.element.tabIndex = 0;
    this.listenSafe('click', () => tabs.activate(this.group as string));
    this.listen('keydown', (event) => {
      if (event.key !== 'Enter' && event.key !== ' ') return true;
      this.executeSafe(() => tabs.activate(this.group as string));
      return false;
    });
  }

  // Tabs often show only an icon: the caption is their accessible name.
  override render(): this {
    const label = this.label();
    if (label.trim() !== '') this.element.setAttribute('aria-label', label);
    return this;
  }

  isActive(): boolean {
    return this.element.classList.contains(MARKER.active);
  }

  async activate(): Promise<this> {
    this.element.classList.add(MARKER.active);
    this.element.setAttribute('aria-selected', 'true');
    return this;
  }

  async deactivate(): Promise<this> {
    this.element.classList.remove(MARKER.active);
    this.element.setAttribute('aria-selected', 'false');
    return this;
  }
}
