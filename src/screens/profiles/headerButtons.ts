/*
 * Defines two header buttons of the profile list by overriding the static id, icon and label of
 * HeaderButton. Neither class handles a tap itself, and both take their icon from PROFILES_ICON.
 */
import type { IconRef } from '../../ui/icons';
import { HeaderButton } from '../header/headerButtons';
import { PROFILES_ICON } from './profilesIcons';

/** Opens the settings. */
export class btnGotoSettings extends HeaderButton {
  static override readonly id: string = 'btnGotoSettings';
  static override readonly icon: IconRef = PROFILES_ICON.settings;
  static override readonly ariaLabel: string = 'Settings';
}

/** Opens the profile editor for a new profile. */
export class btnProfileCreate extends HeaderButton {
  static override readonly id: string = 'btnProfileCreate';
  static override readonly icon: IconRef = PROFILES_ICON.create;
  static override readonly ariaLabel: string = 'New Profile';
}
