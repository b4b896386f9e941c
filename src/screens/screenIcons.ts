import { Check, ChevronLeft } from 'lucide';
import { registerIconNodes } from '../ui/icons';

/** The names under which the icons of the main screens' headers are registered. */
export const SCREEN_ICON = Object.freeze({
  back: 'chevron-left',
  save: 'check',
});

registerIconNodes({
  [SCREEN_ICON.back]: ChevronLeft,
  [SCREEN_ICON.save]: Check,
});
