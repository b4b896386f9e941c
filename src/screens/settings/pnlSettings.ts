import { App } from '../../model/App';
import type { SettingsRecord } from '../../model/Settings';
import { BaseView } from '../../ui/BaseView';
import { Div } from '../../ui/Div';
import type { DOMElement } from '../../ui/DOMElement';
import { btnSave } from '../header/headerButtons';
import { pnlHeader } from '../header/pnlHeader';
import type { tbsMain } from '../tbsMain';
import { SettingsEditor } from './SettingsEditor';
import type { SettingsOpenPayload, SettingsSaveRecord } from './SettingsEditor';
import { lblSyncOnlyOnWifi, swtSyncOnlyOnWifi } from './swtSyncOnlyOnWifi';

/**
 * The settings: synchronisation over Wi-Fi only. The check mark stores what the switch shows
 * and returns to the profile list; back returns without storing anything.
 */
export class pnlSettings extends SettingsEditor {
  static override readonly id: string = 'pnlSettings';

  readonly main: tbsMain;

  constructor(parent: tbsMain) {
    super(parent, 'settings');
    this.main = parent;
    const { events } = this;
    const header = new pnlHeader(this, {
      title: this.translate('Settings'),
      goBack: () => events.panel.goBack.trigger(),
      buttons: (bar) => [new btnSave(bar, () => events.settings.save.init.trigger())],
    });
    this.addChildren([header, new pnlMain(this)]);
    this.bindEvent(parent.events.panel.settings.open, () => this.onPanelOpen());
    this.bindEvent(events.settings.save.init, () => this.save());
    this.bindEvent(events.panel.goBack, () => this.goBack());
    this.bindEvent(this.getParentByType(BaseView).events.abort.default, () => this.onDefaultAbort());
  }

  private async onPanelOpen(): Promise<void> {
    // In front first: a damaged settings file fails while reading, and the defaults show at the next opening.
    await this.main.activate('settings');
    const settings = await App.Settings();
    await this.open({ settings: settings.getData() });
  }

  /** Already in front: the open handler brought the panel there before reading the settings. */
  protected show(): Promise<unknown> {
    return Promise.resolve();
  }

  protected loadData({ settings }: SettingsOpenPayload): SettingsRecord {
    return settings;
  }

  protected reference({ settings }: SettingsOpenPayload): SettingsRecord {
    return settings;
  }

  protected async newRecord(): Promise<SettingsSaveRecord> {
    // A copy: until the file is written the settings in force stay as they were.
    return { settings: { ...(await App.Settings()).getData() } };
  }

  /** Stores the record's settings; when the file cannot be written the settings in force stay as they were. */
  protected async commitRecord(record: SettingsSaveRecord): Promise<void> {
    const settings = await App.Settings();
    const before = settings.getData();
    settings.setData(record.settings);
    try {
      await settings.save();
    } catch (failure) {
      settings.setData(before);
      throw failure;
    }
    await this.main.openPanel('profiles');
  }

  private goBack(): Promise<void> {
    return this.main.openPanel('profiles');
  }

  private async onDefaultAbort(): Promise<void> {
    if (this.isActive()) await this.goBack();
  }
}

class pnlMain extends Div {
  static override readonly id: string = 'pnlMain';

  constructor(parent: DOMElement) {
    super(parent);
    const label = new lblSyncOnlyOnWifi(this);
    const field = new swtSyncOnlyOnWifi(this).labelledBy(label);
    // The caption is part of the line a finger aims at.
    label.listenSafe('click', () => field.toggle());
    this.addChildren([label, field]);
  }
}
