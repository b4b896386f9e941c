import type { tbsMain } from '../tbsMain';
import { PlaceholderPanel } from './PlaceholderPanel';

/** The profile list's place among the main panels, until the list is built; back leads to the to-do screen. */
export class pnlProfiles extends PlaceholderPanel {
  static override readonly id: string = 'pnlProfiles';

  constructor(parent: tbsMain) {
    super(parent, 'profiles', 'Profiles', 'todo');
    this.bindEvent(parent.events.panel.profiles.open, () => this.show());
  }
}
