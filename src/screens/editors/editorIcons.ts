import { ArrowLeftRight } from 'lucide';
import { registerIconNodes } from '../../ui/icons';

/** The icons of the editors' headers beside the shared back and save icons. */
export const EDITOR_ICON = Object.freeze({
  move: 'arrow-left-right',
});

registerIconNodes({
  [EDITOR_ICON.move]: ArrowLeftRight,
});
