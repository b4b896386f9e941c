import { ArrowLeftRight, createElement } from 'lucide';
import { registerIcons } from '../../ui/icons';

/** The icons of the editors' headers beside the shared back and save icons. */
export const EDITOR_ICON = Object.freeze({
  move: 'arrow-left-right',
});

registerIcons({
  [EDITOR_ICON.move]: () => createElement(ArrowLeftRight),
});
