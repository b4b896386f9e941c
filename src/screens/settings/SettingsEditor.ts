import type { Language } from '../../core/i18n/languages';
import { Event } from '../../core/Event';
import type { SettingsRecord } from '../../model/Settings';
import { FormPanel } from '../../ui/forms/FormPanel';

/** What the panel opens with and the fields fill from: the stored settings and the language in force. */
export interface SettingsOpenPayload {
  settings: SettingsRecord;
  language: Language;
}

/** The save record; every field writes its value into it. */
export interface SettingsSaveRecord {
  settings: SettingsRecord;
  language: Language;
}

export interface SettingsEvents {
  panel: { goBack: Event<[]>; opened: Event<[SettingsOpenPayload]> };
  settings: { save: { init: Event<[]>; getData: Event<[SettingsSaveRecord, string | null]> } };
}

/**
 * The settings' form and events: `panel` `opened` fills the fields (the form's load),
 * `settings` `save` `getData` collects them (its commit). The fields find the panel through
 * this class.
 */
export abstract class SettingsEditor extends FormPanel<SettingsOpenPayload, SettingsOpenPayload, SettingsSaveRecord> {
  static override readonly id: string = 'SettingsEditor';

  readonly events: SettingsEvents = {
    panel: { goBack: new Event(), opened: this.form.stages.load },
    settings: { save: { init: new Event(), getData: this.form.stages.commit } },
  };
}
