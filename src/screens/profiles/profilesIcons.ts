import { createElement, EllipsisVertical, Plus, Settings } from 'lucide';
import { registerIcons } from '../../ui/icons';

/** The icons of the profile list, by the names its components ask for. */
export const PROFILES_ICON = Object.freeze({
  settings: 'settings',
  create: 'plus',
  menu: 'ellipsis-vertical',
});

registerIcons({
  [PROFILES_ICON.settings]: () => createElement(Settings),
  [PROFILES_ICON.create]: () => createElement(Plus),
  [PROFILES_ICON.menu]: () => createElement(EllipsisVertical),
});
