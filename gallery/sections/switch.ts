/*
 * Shows four switches with labels: off and on, first usable and then disabled. Each is built by
 * the same helper, which links the label to the switch.
 */
import { Div } from '../../src/ui/Div';
import type { DOMElement } from '../../src/ui/DOMElement';
import { Label } from '../../src/ui/Label';
import { SwitchNoYes } from '../../src/ui/switch/SwitchNoYes';
import type { GallerySection } from '../GallerySection';

class lblSample extends Label {
  static override readonly id: string = 'lblSample';

  /**
   * The caption is stored only after super returns, so the base constructor must not depend on
   * label().
   */
  constructor(parent: DOMElement, private readonly caption: string) {
    super(parent);
  }

  override label(): string {
    return this.caption;
  }
}

class swtSample extends SwitchNoYes {
  static override readonly id: string = 'swtSample';
}

/** A label with its switch beside it, as the settings and the ticket editor place them. */
function row(host: DOMElement, caption: string, on: boolean, disabled = false): void {
  // A line of its own holds the pair; the flex layout pushes label and switch to opposite ends, at
  // most 360px apart.
  const line = new Div(host);
  Object.assign(line.element.style, { display: 'flex', alignItems: 'center', justifyContent: 'space-between', maxWidth: '360px' });
  const label = new lblSample(line, caption);
  // The value is set before the switch is disabled, so a disabled switch can also show on.
  const control = new swtSample(line).setVal(on).labelledBy(label);
  if (disabled) control.disable();
  line.addChildren([label, control]);
  host.addChildren([line]);
}

const section: GallerySection = {
  name: 'switch',
  title: 'Schalter',
  mount(host) {
    row(host, 'Aus', false);
    row(host, 'An', true);
    row(host, 'Gesperrt, aus', false, true);
    row(host, 'Gesperrt, an', true, true);
  },
};

export default section;
