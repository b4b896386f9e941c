import { Event } from '../../core/Event';
import { Tabs } from '../../ui/tabs/Tabs';
import type { ProfileContext } from '../ProfileContext';
import type { MainEvents } from '../tbsMain';

/** The main panel switcher as the screens see it: its events and the profile context. */
export class FakeMain extends Tabs {
  static override readonly id: string = 'tbsMain';

  readonly events: MainEvents = {
    panel: {
      action: { open: new Event() },
      profile: { open: new Event() },
      profiles: { open: new Event() },
      settings: { open: new Event() },
      ticket: { open: new Event() },
      todo: { open: new Event() },
      welcome: { open: new Event() },
    },
    profile: { load: new Event(), sync: new Event(), synced: new Event(), unload: new Event() },
    action: { move: new Event() },
    ticket: { move: new Event() },
  };
  currentProfileContext: ProfileContext | null = null;

  getProfileContext(): ProfileContext {
    if (this.currentProfileContext === null) throw new Error('no profile context');
    return this.currentProfileContext;
  }
}
