import { EllipsisVertical, Plus, Settings } from 'lucide';
import { registerIconNodes } from '../../ui/icons';

/** The icons of the profile list, by the names its components ask for. */
export const PROFILES_ICON = Object.freeze({
  settings: 'settings',
  create: 'plus',
  menu: 'ellipsis-vertical',
});

registerIconNodes({
  [PROFILES_ICON.settings]: Settings,
  [PROFILES_ICON.create]: Plus,
  [PROFILES_ICON.menu]: EllipsisVertical,
});
