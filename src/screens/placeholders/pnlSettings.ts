import type { tbsMain } from '../tbsMain';
import { PlaceholderPanel } from './PlaceholderPanel';

/** The settings screen's place among the main panels, until it is built; it is opened from the profile list. */
export class pnlSettings extends PlaceholderPanel {
  static override readonly id: string = 'pnlSettings';

  constructor(parent: tbsMain) {
    super(parent, 'settings', 'Settings', 'profiles');
    this.bindEvent(parent.events.panel.settings.open, () => this.show());
  }
}
