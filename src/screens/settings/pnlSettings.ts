import { languageInForce } from '../../core/i18n/languages';
import { App } from '../../model/App';
import { BaseView } from '../../ui/BaseView';
import { Div } from '../../ui/Div';
import type { DOMElement } from '../../ui/DOMElement';
import { btnSave } from '../header/headerButtons';
import { pnlHeader } from '../header/pnlHeader';
import type { tbsMain } from '../tbsMain';
import { SettingsEditor } from './SettingsEditor';
import type { SettingsOpenPayload, SettingsSaveRecord } from './SettingsEditor';
import { edtLanguage, lblLanguage } from './edtLanguage';
import { lblSyncOnlyOnWifi, swtSyncOnlyOnWifi } from './swtSyncOnlyOnWifi';

/**
 * The settings: synchronisation over Wi-Fi only, and the interface language. The check mark
 * stores what the fields show and returns to the profile list, or, with another language
 * chosen, starts the app afresh in it (every screen is built in one language, so they are all
 * built again, as a cold start does; nothing typed elsewhere can be open while the settings
 * are). Back returns without storing anything.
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
    // In front first: a damaged settings file fails while reading, and its message shows over this screen.
    await this.main.activate('settings');
    let failed = false;
    let failure: unknown;
    try {
      await App.Settings();
    } catch (error) {
      failed = true;
      failure = error;
    }
    // Filled even then, with the defaults now in force: a Save stores what the fields show and
    // nothing that no field showed (such as a language the user never chose).
    await this.open({ settings: (await App.Settings()).getData(), language: languageInForce() });
    if (failed) throw failure;
  }

  /** Already in front: the open handler brought the panel there before reading the settings. */
  protected show(): Promise<unknown> {
    return Promise.resolve();
  }

  protected loadData(payload: SettingsOpenPayload): SettingsOpenPayload {
    return payload;
  }

  protected reference(payload: SettingsOpenPayload): SettingsOpenPayload {
    return payload;
  }

  protected async newRecord(): Promise<SettingsSaveRecord> {
    // A copy: until the file is written the settings in force stay as they were.
    return { settings: { ...(await App.Settings()).getData() }, language: languageInForce() };
  }

  /**
   * Stores the record's settings, then a new language; when a file cannot be written, what it
   * holds stays in force as it was.
   */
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
    if (record.language !== languageInForce()) {
      await App.LanguageChoice().save(record.language);
      App.System().restart();
      return;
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
    this.addChildren([new divSyncOnlyOnWifi(this), new divLanguage(this)]);
  }
}

/** The Wi-Fi setting's line: its caption and its switch. */
class divSyncOnlyOnWifi extends Div {
  static override readonly id: string = 'divSyncOnlyOnWifi';

  constructor(parent: DOMElement) {
    super(parent);
    const label = new lblSyncOnlyOnWifi(this);
    const field = new swtSyncOnlyOnWifi(this).labelledBy(label);
    // The caption is part of the line a finger aims at.
    label.listenSafe('click', () => field.toggle());
    this.addChildren([label, field]);
  }
}

/** The interface language: its caption above one line per language. */
class divLanguage extends Div {
  static override readonly id: string = 'divLanguage';

  constructor(parent: DOMElement) {
    super(parent);
    const label = new lblLanguage(this);
    this.addChildren([label, new edtLanguage(this).labelledBy(label)]);
  }
}
