import { Event } from '../../core/Event';
import type { Profile } from '../../model/Profile';
import { Panel } from '../../ui/tabs/Panel';

/** What Save collects from the three fields, exactly as typed. */
export interface ProfileSaveRecord {
  id: string;
  password: string;
  username: string;
}

export interface ProfileEditorEvents {
  panel: { goBack: Event<[]>; opened: Event<[Profile | null]> };
  profile: { save: { getData: Event<[ProfileSaveRecord]>; init: Event<[]> } };
}

/** The profile editor's events, by which its title and fields take part in opening and saving. */
export abstract class ProfileEditor extends Panel {
  static override readonly id: string = 'ProfileEditor';

  readonly events: ProfileEditorEvents = {
    panel: { goBack: new Event(), opened: new Event() },
    profile: { save: { getData: new Event(), init: new Event() } },
  };
}
