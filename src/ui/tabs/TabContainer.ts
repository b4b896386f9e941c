import { Div } from '../Div';
import { MARKER } from '../markers';

/** The row (or column) of tabs of a tab set. */
export class TabContainer extends Div {
  static override readonly id: string = 'TabContainer';

  protected override instantiate(): HTMLElement {
    const element = super.instantiate();
    element.classList.add(MARKER.tabContainer);
    element.setAttribute('role', 'tablist');
    return element;
  }
}
