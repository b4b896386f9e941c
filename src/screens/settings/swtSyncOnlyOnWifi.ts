/*
 * Ties the Wi-Fi switch to the settings form. The switch finds the form through its
 * `SettingsEditor` ancestor while it is being constructed, so it has to be created somewhere
 * beneath one.
 */
import { translate } from '../../core/i18n/translate';
import type { DOMElement } from '../../ui/DOMElement';
import { Label } from '../../ui/Label';
import { SwitchNoYes } from '../../ui/switch/SwitchNoYes';
import { SettingsEditor } from './SettingsEditor';

export class lblSyncOnlyOnWifi extends Label {
  static override readonly id: string = 'lblSyncOnlyOnWifi';

  override label(): string {
    return translate('Sync only on WiFi connection');
  }
}

/** Shows the stored Wi-Fi setting when the settings open and writes its state into the save record. */
export class swtSyncOnlyOnWifi extends SwitchNoYes {
  static override readonly id: string = 'swtSyncOnlyOnWifi';

  constructor(parent: DOMElement) {
    super(parent);
    this.getParentByType(SettingsEditor).form.bindField(this, {
      load: ({ settings }) => void this.setVal(settings.syncOnlyOnWifi),
      // `newRecord` supplies a copy of the settings, so this write leaves those in force alone
      // until `commitRecord` takes the record over.
      commit: (record) => void (record.settings.syncOnlyOnWifi = this.getVal()),
    });
  }
}
