/*
 * Shows one enabled and one disabled push button. The disabled state is set on the native element,
 * so the browser itself withholds clicks from it.
 */
import { Button } from '../../src/ui/Button';
import type { GallerySection } from '../GallerySection';

class btnSample extends Button {
  static override readonly id: string = 'btnSample';

  override label(): string {
    return 'OK';
  }
}

const section: GallerySection = {
  name: 'buttons',
  title: 'Buttons',
  mount(host) {
    const enabled = new btnSample(host);
    const disabled = new btnSample(host);
    host.addChildren([enabled, disabled]);
    disabled.element.disabled = true;
  },
};

export default section;
