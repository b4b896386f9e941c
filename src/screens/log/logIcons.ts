/*
 * Names the log views' icons and, on import, registers the lucide drawing behind each name so
 * views can use names alone.
 */
import { ArrowRight, Check, Eye, EyeOff } from 'lucide';
import { registerIconNodes } from '../../ui/icons';

/** The icons of the log views. */
export const LOG_ICON = Object.freeze({
  fullView: 'eye',
  collapsedView: 'eye-off',
  arrowRight: 'arrow-right',
  end: 'check',
});

registerIconNodes({
  [LOG_ICON.fullView]: Eye,
  [LOG_ICON.collapsedView]: EyeOff,
  [LOG_ICON.arrowRight]: ArrowRight,
  [LOG_ICON.end]: Check,
});
