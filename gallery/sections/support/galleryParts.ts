import './controls.css';
import { Button } from '../../../src/ui/Button';
import { Div } from '../../../src/ui/Div';
import type { DOMElement } from '../../../src/ui/DOMElement';
import { Label } from '../../../src/ui/Label';

// Small helpers shared by the control sections: a caption for each state, a status line the
// browser tests read, and a plain button that runs a piece of the scenario.

let nextFieldNumber = 0;

class lblGallery extends Label {
  static override readonly id: string = 'lblGallery';

  constructor(parent: DOMElement, private readonly caption: string) {
    super(parent);
  }

  override label(): string {
    return this.caption;
  }
}

/** A label for the field element, linked to it so the field carries the caption as its name. */
export function labelFor(parent: DOMElement, caption: string, field: HTMLElement): Label {
  field.id ||= `gallery-field-${++nextFieldNumber}`;
  const label = new lblGallery(parent, caption);
  label.element.htmlFor = field.id;
  return label;
}

/** A line of text that shows what a control reported. */
export class divStatus extends Div {
  static override readonly id: string = 'divStatus';

  constructor(parent: DOMElement, name: string) {
    super(parent);
    this.element.classList.add('gallery-status');
    this.element.dataset.status = name;
    this.element.setAttribute('role', 'status');
  }

  show(text: string): void {
    this.text(text);
  }
}

class btnGallery extends Button {
  static override readonly id: string = 'btnGallery';

  constructor(parent: DOMElement, private readonly caption: string) {
    super(parent);
  }

  override label(): string {
    return this.caption;
  }
}

/** A push button that runs the action on a later turn, as every handler of the app does. */
export function actionButton(parent: DOMElement, caption: string, action: () => unknown): Button {
  const button = new btnGallery(parent, caption);
  button.listenSafe('click', action);
  return button;
}

/** A block that groups one state of a control under its caption; `name` lets tests find it. */
export function stateBlock(parent: DOMElement, name: string, caption: string): Div {
  const block = new Div(parent);
  block.element.classList.add('gallery-state');
  block.element.dataset.state = name;
  const heading = document.createElement('h3');
  heading.textContent = caption;
  heading.className = 'gallery-state-title';
  block.element.append(heading);
  return block;
}
