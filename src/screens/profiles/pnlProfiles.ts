import { App } from '../../model/App';
import type { Profile } from '../../model/Profile';
import { BaseView } from '../../ui/BaseView';
import { Div } from '../../ui/Div';
import type { DOMElement } from '../../ui/DOMElement';
import { Panel } from '../../ui/tabs/Panel';
import { btnGoBack } from '../header/headerButtons';
import { pnlHeader } from '../header/pnlHeader';
import type { tbsMain } from '../tbsMain';
import { btnGotoSettings, btnProfileCreate } from './headerButtons';
import { createProfilesEvents } from './ProfilesEvents';
import { treProfiles } from './treProfiles';
import { txtNoData } from './txtNoData';

/**
 * The profile list: every profile with the users whose to-do lists may be opened under it,
 * each profile with its options to edit or delete it, and the ways to the settings and to a
 * new profile. It is rebuilt from the profile list at every opening and after a deletion.
 */
export class pnlProfiles extends Panel {
  static override readonly id: string = 'pnlProfiles';

  // Made before the children, which bind to them in their constructors.
  readonly events = createProfilesEvents();
  readonly main: tbsMain;
  readonly view: BaseView;
  private readonly backButton: btnGoBack;

  constructor(parent: tbsMain) {
    super(parent, 'profiles');
    this.main = parent;
    this.view = this.getParentByType(BaseView);
    const { events } = this;
    const header = new pnlHeader(this, {
      title: this.translate('Profiles'),
      goBack: () => events.panel.goBack.trigger(),
      buttons: (bar) => [
        new btnGotoSettings(bar, () => parent.events.panel.settings.open.trigger()),
        new btnProfileCreate(bar, () => parent.events.panel.profile.open.trigger({ origin: 'profiles', profile: null })),
      ],
    });
    this.backButton = header.getChildByType(btnGoBack);
    this.addChildren([header, new pnlMain(this)]);
    this.bindEvent(parent.events.panel.profiles.open, () => this.onPanelOpen());
    this.bindEvent(parent.events.profile.unload, () => void (this.backButton.element.hidden = true));
    this.bindEvent(events.panel.goBack, () => this.goBack());
    this.bindEvent(events.profile.deleted, () => this.reload());
    this.bindEvent(this.view.events.abort.default, () => this.onDefaultAbort());
  }

  private async onPanelOpen(): Promise<void> {
    await this.main.activate('profiles');
    this.backButton.element.hidden = false;
    await this.reload();
  }

  /** Every part rebuilds itself from the profile list. */
  private async reload(): Promise<void> {
    await this.events.profiles.reloaded.trigger(App.Profiles());
  }

  /**
   * Deletes the profile with its files and its password. Afterwards no profile is loaded,
   * whichever was deleted, and the list is drawn anew. When the deletion fails before the
   * profile has left the stored list, nothing else happens.
   */
  async deleteProfile(profile: Profile): Promise<void> {
    const profiles = App.Profiles();
    try {
      await profiles.delete(profile);
    } finally {
      // Also after a failure past that point (its password): the list on file no longer holds it.
      if (!profiles.index().includes(profile)) {
        await this.main.events.profile.unload.trigger();
        await this.events.profile.deleted.trigger();
      }
    }
  }

  /** Back to the loaded profile's to-do list; with none loaded, back leaves the app. */
  private async goBack(): Promise<void> {
    if (this.main.currentProfileContext) await this.main.openPanel('todo');
    else await App.System().exit();
  }

  private async onDefaultAbort(): Promise<void> {
    // Checked first thing: the panel opened by going back must not go back as well.
    if (this.isActive()) await this.goBack();
  }
}

class pnlMain extends Div {
  static override readonly id: string = 'pnlMain';

  constructor(parent: DOMElement) {
    super(parent);
    this.addChildren([new treProfiles(this), new txtNoData(this)]);
  }
}
