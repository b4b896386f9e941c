import { Event } from '../../core/Event';
import type { Profile } from '../../model/Profile';
import { FormPanel } from '../../ui/forms/FormPanel';
import type { ProfileOpenPayload } from '../tbsMain';

/** What Save collects from the three fields, exactly as typed. */
export interface ProfileSaveRecord {
  id: string;
  password: string;
  username: string;
}

export interface ProfileEditorEvents {
  panel: { goBack: Event<[]>; opened: Event<[Profile | null]> };
  profile: { save: { getData: Event<[ProfileSaveRecord, string | null]>; init: Event<[]> } };
}

/**
 * The profile editor's form and events, by which its title and fields take part in opening
 * and saving: `panel` `opened` fills them (the form's load), `profile` `save` `getData`
 * collects them (its commit). The fields find the editor through this class.
 */
export abstract class ProfileEditor extends FormPanel<ProfileOpenPayload, Profile | null, ProfileSaveRecord> {
  static override readonly id: string = 'ProfileEditor';

  readonly events: ProfileEditorEvents = {
    panel: { goBack: new Event(), opened: this.form.stages.load },
    profile: { save: { getData: this.form.stages.commit, init: new Event() } },
  };
}
