import { ChevronDown, ChevronRight, createElement } from 'lucide';
import { registerIcons } from '../icons';

/** The symbols of a twig's open/close control. */
export const TREE_ICON = Object.freeze({
  opened: 'chevron-down',
  closed: 'chevron-right',
});

registerIcons({
  [TREE_ICON.opened]: () => createElement(ChevronDown),
  [TREE_ICON.closed]: () => createElement(ChevronRight),
});
