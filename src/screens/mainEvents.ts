import { Event } from '../core/Event';
import type { MainEvents } from './tbsMain';

/** The main panel switcher's events, fresh; the switcher and its test stand-in both start with these. */
export function createMainEvents(): MainEvents {
  return {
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
}
