import { translate } from '../../core/i18n/translate';
import { App } from '../../model/App';
import type { Profile } from '../../model/Profile';
import { BaseView } from '../../ui/BaseView';
import { Form } from '../../ui/Form';
import { btnSave } from '../header/headerButtons';
import { pnlHeader } from '../header/pnlHeader';
import type { ProfileOpenPayload, tbsMain } from '../tbsMain';
import { ProfileEditor } from './ProfileEditor';
import type { ProfileSaveRecord } from './ProfileEditor';
import { edtID, edtPassword, edtUsername, lblID, lblPassword, lblUsername } from './profileFields';
import { checkAccountOfEdit, putProfile, resolveAccount } from './resolveProfile';

/**
 * The profile editor: account ID, user name and password. Save resolves the account through
 * the directory service, stores the profile, synchronises it and opens its to-do list.
 */
export class pnlProfile extends ProfileEditor {
  static override readonly id: string = 'pnlProfile';

  readonly main: tbsMain;

  constructor(parent: tbsMain) {
    super(parent, 'profile');
    this.main = parent;
    const { events } = this;
    const header = new pnlHeader(this, {
      goBack: () => events.panel.goBack.trigger(),
      buttons: (bar) => [new btnSave(bar, () => events.profile.save.init.trigger())],
    });
    header.title.bindEvent(events.panel.opened, (profile) => void header.title.text(translate(profile ? 'Edit Profile' : 'New Profile')));
    this.addChildren([header, new pnlMain(this)]);
    this.bindEvent(parent.events.panel.profile.open, (payload) => this.open(payload));
    this.bindEvent(events.profile.save.init, () => this.onSave());
    this.bindEvent(events.panel.goBack, () => this.goBack());
    this.bindEvent(this.getParentByType(BaseView).events.abort.default, () => this.onDefaultAbort());
  }

  protected show(): Promise<unknown> {
    return this.main.activate('profile');
  }

  protected loadData(payload: ProfileOpenPayload): Profile | null {
    return payload.profile;
  }

  protected reference(payload: ProfileOpenPayload): Profile | null {
    return payload.profile;
  }

  protected newRecord(): ProfileSaveRecord {
    return { id: '', password: '', username: '' };
  }

  /**
   * Back to where the editor came from; nothing typed is kept, and the fields ask nothing. The
   * welcome screen is the start without profiles: once a Save has stored one (its first
   * synchronisation failed), back goes to the profile list, where that profile can be edited,
   * instead of a set-up that would store a second one.
   */
  private async goBack(): Promise<void> {
    await this.leaveWith(({ origin }) => this.main.openPanel(origin === 'welcome' && App.Profiles().count > 0 ? 'profiles' : origin));
  }

  private async onDefaultAbort(): Promise<void> {
    if (this.isActive()) await this.goBack();
  }

  // The form ignores a second Save while one runs: it would resolve the account twice and could add a second profile.
  private async onSave(): Promise<void> {
    if (this.initialData) await this.save();
  }

  protected async commitRecord(record: ProfileSaveRecord): Promise<void> {
    const { initialData } = this;
    if (!initialData) return;
    const api = await resolveAccount(record);
    await checkAccountOfEdit(api, initialData.profile);
    const profile = putProfile(api, initialData.profile);
    // From here on the profile is in the list: a Save after a failure below must update it,
    // or every failed first synchronisation would leave one more profile behind.
    this.initialData = { ...initialData, profile };
    await App.Profiles().save();
    await this.synchroniseAndShow(profile);
  }

  private async synchroniseAndShow(profile: Profile): Promise<void> {
    await profile.sync(false);
    // Deleted from the profile list while its first synchronisation ran: there is nothing to show.
    if (profile.isRemoved()) return;
    const user = profile.getData().backend.loggedInUser;
    await this.main.events.profile.load.trigger({ profile, user });
    await this.main.events.panel.todo.open.trigger({ reloadData: true });
  }
}

class pnlMain extends Form {
  static override readonly id: string = 'pnlMain';

  constructor(parent: pnlProfile) {
    super(parent);
    // Enter in a field saves, as it sends a sign-in form; a key held down saves once.
    this.listen('keydown', (event) => {
      const key = event as KeyboardEvent;
      if (key.key !== 'Enter' || key.isComposing || !(key.target instanceof HTMLInputElement)) return true;
      if (!key.repeat) this.executeSafe(() => parent.events.profile.save.init.trigger());
      return false;
    });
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
