/*
 * Shows the label of the tab it sits in and, on rendering, marks itself when that tab has no
 * group.
 */
import { Div } from '../Div';
import { MARKER } from '../markers';
import { Tab } from './Tab';

/** The caption of the enclosing tab. */
export class TabText extends Div {
  static override readonly id: string = 'TabText';

  override render(): this {
    const tab = this.getParentByType(Tab);
    this.text(tab.label());
    this.element.classList.toggle(MARKER.tabWithoutPanel, tab.group === null);
    return this;
  }
}
