import { Div } from '../../ui/Div';
import { DOMElement } from '../../ui/DOMElement';
import { tbsTodo } from './tbsTodo';

/** The main area of the to-do screen: the area lists and their tab bar. */
export class pnlMain extends Div {
  static override readonly id: string = 'pnlMain';

  protected override instantiate(): HTMLElement {
    return DOMElement.createElement('main');
  }

  constructor(parent: DOMElement) {
    super(parent);
    this.addChildren([new tbsTodo(this)]);
  }
}
