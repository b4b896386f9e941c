import type { DOMElement } from '../DOMElement';
import { Div } from '../Div';
import { Span } from '../Span';
import { Switch } from './Switch';

/** The captions are part of the control but not of its look: the track and the knob show the state. */
class On extends Span {
  static override readonly id: string = 'On';
}

class Off extends Span {
  static override readonly id: string = 'Off';
}

class Yes extends On {
  static override readonly id: string = 'Yes';
}

class No extends Off {
  static override readonly id: string = 'No';
}

/** The knob that slides along the track. */
class Slider extends Div {
  static override readonly id: string = 'Slider';
}

/** The app's switch: a track with a knob at the start when off and at the end, coloured, when on. */
export class SwitchNoYes extends Switch {
  static override readonly id: string = 'SwitchNoYes';

  constructor(parent: DOMElement | null) {
    super(parent);
    const parts = [new Yes(this, 'On'), new No(this, 'Off'), new Slider(this)];
    // The switch announces its state itself; the captions would only repeat it.
    for (const part of parts) part.element.setAttribute('aria-hidden', 'true');
    this.addChildren(parts);
  }
}
