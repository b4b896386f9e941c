import { translate } from '../../core/i18n/translate';
import type { Profile } from '../../model/Profile';
import { Button } from '../../ui/Button';
import { dlgConfirm } from '../../ui/dialogs/dlgConfirm';
import { Div } from '../../ui/Div';
import type { DOMElement } from '../../ui/DOMElement';
import type { IconRef } from '../../ui/icons';
import { Menu } from '../../ui/menu/Menu';
import { Option } from '../../ui/menu/Option';
import { PROFILES_ICON } from './profilesIcons';
import { profilesScreenOf } from './ProfilesEvents';

export const DELETE_QUESTION = 'Do you really want to delete this profile? All non-committed data will be deleted and is not recoverable.';
export const OPTIONS_OF = 'Options of {0}';

/**
 * A profile's options: a menu button and its menu with Edit and Delete. Every tap inside is
 * stopped here, so that it neither opens or closes the profile's line nor reaches the page,
 * where the open menu would take it for a tap elsewhere.
 */
export class divOptionsMenu extends Div {
  static override readonly id: string = 'divOptionsMenu';

  readonly menu: mnuOptions;

  constructor(parent: DOMElement, profile: Profile, title: string) {
    super(parent);
    const button = new btnOptions(this, translate(OPTIONS_OF, title));
    this.menu = new mnuOptions(this, button);
    this.menu.addChildren([new optEdit(this.menu, profile), new optDelete(this.menu, profile)]);
    button.element.setAttribute('aria-controls', this.menu.element.id);
    this.addChildren([button, this.menu]);
    this.listen('click', () => false);
  }
}

/** The menu of a profile's options; its button tells assistive technology whether it is open. */
class mnuOptions extends Menu {
  static override readonly id: string = 'mnuOptions';

  private readonly button: Button;

  constructor(parent: DOMElement, button: Button) {
    super(parent);
    this.button = button;
  }

  protected override markOpen(open: boolean): void {
    super.markOpen(open);
    this.button.element.setAttribute('aria-expanded', String(open));
  }
}

/** The icon button that opens the menu, and closes it when it is open. */
class btnOptions extends Button {
  static override readonly id: string = 'btnOptions';
  static override readonly icon: IconRef = PROFILES_ICON.menu;

  private readonly name: string;

  constructor(parent: divOptionsMenu, name: string) {
    super(parent);
    this.name = name;
    this.listenSafe('click', () => {
      const { menu } = parent;
      if (menu.isOpen()) menu.hide();
      else menu.show();
    });
  }

  override ariaLabel(): string {
    return this.name;
  }

  override render(): this {
    super.render();
    this.element.setAttribute('aria-haspopup', 'menu');
    this.element.setAttribute('aria-expanded', 'false');
    return this;
  }
}

/** An option that does its work on a later turn and leaves the menu open: the work changes the screen. */
abstract class ProfileOption extends Option {
  static override readonly id: string = 'ProfileOption';

  protected readonly profile: Profile;

  constructor(parent: Menu, profile: Profile) {
    super(parent);
    this.profile = profile;
    this.element.tabIndex = 0;
    this.listenSafe('click', () => this.run());
    this.listen('keydown', (event) => {
      if (event.key !== 'Enter' && event.key !== ' ') return true;
      if (!event.repeat) this.element.click();
      return false;
    });
  }

  protected abstract readonly caption: string;

  protected abstract run(): unknown;

  override label(): string {
    return translate(this.caption);
  }

  override onClick(): unknown {
    return undefined;
  }
}

/** Opens the profile editor on this profile. */
class optEdit extends ProfileOption {
  static override readonly id: string = 'optEdit';

  protected readonly caption = 'Edit';

  protected run(): unknown {
    return profilesScreenOf(this).main.events.panel.profile.open.trigger({ origin: 'profiles', profile: this.profile });
  }
}

/** Asks, then deletes the profile with everything stored for it. */
class optDelete extends ProfileOption {
  static override readonly id: string = 'optDelete';

  protected readonly caption = 'Delete';

  protected run(): void {
    const screen = profilesScreenOf(this);
    const { profile } = this;
    dlgConfirm.openForDelete({
      title: translate('Delete profile'),
      message: { text: translate(DELETE_QUESTION) },
      abortButton: { label: translate('Cancel') },
      onCommit: () => screen.deleteProfile(profile),
    });
  }
}
