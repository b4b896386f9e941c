import { ChevronDown, ChevronRight } from 'lucide';
import { registerIconNodes } from '../icons';

/** The symbols of a twig's open/close control. */
export const TREE_ICON = Object.freeze({
  opened: 'chevron-down',
  closed: 'chevron-right',
});

registerIconNodes({
  [TREE_ICON.opened]: ChevronDown,
  [TREE_ICON.closed]: ChevronRight,
});
