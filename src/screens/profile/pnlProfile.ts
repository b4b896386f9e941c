import { translate } from '../../core/i18n/translate';
import { App } from '../../model/App';
import type { Profile } from '../../model/Profile';
import { BaseView } from '../../ui/BaseView';
import { Button } from '../../ui/Button';
import { Div } from '../../ui/Div';
import type { DOMElement } from '../../ui/DOMElement';
import { Form } from '../../ui/Form';
import type { IconRef } from '../../ui/icons';
import { Span } from '../../ui/Span';
import { SCREEN_ICON } from '../screenIcons';
import type { ProfileOpenPayload, tbsMain } from '../tbsMain';
import { ProfileEditor } from './ProfileEditor';
import type { ProfileSaveRecord } from './ProfileEditor';
import { edtID, edtPassword, edtUsername, lblID, lblPassword, lblUsername } from './profileFields';
import { putProfile, resolveAccount } from './resolveProfile';

/**
 * The profile editor: account ID, user name and password. Save resolves the account through
 * the directory service, stores the profile, synchronises it and opens its to-do list.
 */
export class pnlProfile extends ProfileEditor {
  static override readonly id: string = 'pnlProfile';

  readonly main: tbsMain;
  /** The payload of the open event that showed the editor. */
  initialData: ProfileOpenPayload | null = null;
  private saving = false;

  constructor(parent: tbsMain) {
    super(parent, 'profile');
    this.main = parent;
    this.addChildren([new pnlHeader(this), new pnlMain(this)]);
    this.bindEvent(parent.events.panel.profile.open, (payload) => this.onPanelOpen(payload));
    this.bindEvent(this.events.profile.save.init, () => this.onSave());
    this.bindEvent(this.events.panel.goBack, () => this.goBack());
    this.bindEvent(this.getParentByType(BaseView).events.abort.default, () => this.onDefaultAbort());
  }

  private async onPanelOpen(payload: ProfileOpenPayload): Promise<void> {
    this.initialData = payload;
    await this.main.activate('profile');
    await this.events.panel.opened.trigger(payload.profile);
  }

  /** Back to where the editor came from; nothing typed is kept and nothing is asked. */
  private async goBack(): Promise<void> {
    if (this.initialData) await this.main.openPanel(this.initialData.origin);
  }

  private async onDefaultAbort(): Promise<void> {
    if (this.isActive()) await this.goBack();
  }

  // A second tap while a Save runs would resolve the account twice and could add a second profile.
  private async onSave(): Promise<void> {
    if (this.saving || !this.initialData) return;
    this.saving = true;
    try {
      await this.save(this.initialData);
    } finally {
      this.saving = false;
    }
  }

  private async save(initialData: ProfileOpenPayload): Promise<void> {
    const record: ProfileSaveRecord = { id: '', password: '', username: '' };
    await this.events.profile.save.getData.trigger(record);
    const api = await resolveAccount(record);
    const profile = putProfile(api, initialData.profile);
    // From here on the profile is in the list: a Save after a failure below must update it,
    // or every failed first synchronisation would leave one more profile behind.
    this.initialData = { ...initialData, profile };
    await App.Profiles().save();
    await this.synchroniseAndShow(profile);
  }

  private async synchroniseAndShow(profile: Profile): Promise<void> {
    await profile.sync(false);
    const user = profile.getData().backend.loggedInUser;
    await this.main.events.profile.load.trigger({ profile, user });
    await this.main.events.panel.todo.open.trigger({ reloadData: true });
  }
}

class pnlHeader extends Div {
  static override readonly id: string = 'pnlHeader';

  constructor(parent: DOMElement) {
    super(parent);
    this.addChildren([new btnGoBack(this), new txtTitle(this), new btnSave(this)]);
  }
}

class btnGoBack extends Button {
  static override readonly id: string = 'btnGoBack';

  constructor(parent: DOMElement) {
    super(parent);
    const { events } = this.getParentByType(pnlProfile);
    this.listenSafe('click', () => events.panel.goBack.trigger());
  }

  override icon(): IconRef {
    return SCREEN_ICON.back;
  }

  override ariaLabel(): string {
    return translate('Back');
  }
}

class txtTitle extends Span {
  static override readonly id: string = 'txtTitle';

  constructor(parent: DOMElement) {
    super(parent);
    const { events } = this.getParentByType(pnlProfile);
    this.bindEvent(events.panel.opened, (profile) => void this.text(translate(profile ? 'Edit Profile' : 'New Profile')));
  }

  override render(): this {
    super.render();
    this.element.setAttribute('role', 'heading');
    this.element.setAttribute('aria-level', '1');
    return this;
  }
}

class btnSave extends Button {
  static override readonly id: string = 'btnSave';

  constructor(parent: DOMElement) {
    super(parent);
    const { events } = this.getParentByType(pnlProfile);
    this.listenSafe('click', () => events.profile.save.init.trigger());
  }

  override icon(): IconRef {
    return SCREEN_ICON.save;
  }

  override ariaLabel(): string {
    return translate('Save');
  }
}

class pnlMain extends Form {
  static override readonly id: string = 'pnlMain';

  constructor(parent: DOMElement) {
    super(parent);
    this.addChildren([
      new lblID(this),
      new edtID(this),
      new lblUsername(this),
      new edtUsername(this),
      new lblPassword(this),
      new edtPassword(this),
    ]);
  }
}
