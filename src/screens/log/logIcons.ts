import { ArrowRight, Check, Eye, EyeOff, createElement } from 'lucide';
import { registerIcons } from '../../ui/icons';

/** The icons of the log views. */
export const LOG_ICON = Object.freeze({
  fullView: 'eye',
  collapsedView: 'eye-off',
  arrowRight: 'arrow-right',
  end: 'check',
});

registerIcons({
  [LOG_ICON.fullView]: () => createElement(Eye),
  [LOG_ICON.collapsedView]: () => createElement(EyeOff),
  [LOG_ICON.arrowRight]: () => createElement(ArrowRight),
  [LOG_ICON.end]: () => createElement(Check),
});
