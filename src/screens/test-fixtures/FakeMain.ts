import { Tabs } from '../../ui/tabs/Tabs';
import type { ProfileContext } from '../ProfileContext';
import { createMainEvents } from '../mainEvents';
import type { MainEvents } from '../tbsMain';

/** The main panel switcher as the screens see it: its events and the profile context. */
export class FakeMain extends Tabs {
  static override readonly id: string = 'tbsMain';

  readonly events: MainEvents = createMainEvents();
  currentProfileContext: ProfileContext | null = null;

  getProfileContext(): ProfileContext {
    if (this.currentProfileContext === null) throw new Error('no profile context');
    return this.currentProfileContext;
  }
}
