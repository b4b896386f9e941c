import { Check, ChevronLeft, createElement } from 'lucide';
import { registerIcons } from '../ui/icons';

/** The names under which the icons of the main screens' headers are registered. */
export const SCREEN_ICON = Object.freeze({
  back: 'chevron-left',
  save: 'check',
});

registerIcons({
  [SCREEN_ICON.back]: () => createElement(ChevronLeft),
  [SCREEN_ICON.save]: () => createElement(Check),
});
