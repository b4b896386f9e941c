import { Maximize2, Minimize2 } from 'lucide';
import { registerIconNodes } from '../icons';

/** The icons of the rich-text fields and the full-screen text editor. */
export const TEXT_ICON = Object.freeze({
  maximize: 'maximize-2',
  minimize: 'minimize-2',
});

registerIconNodes({
  [TEXT_ICON.maximize]: Maximize2,
  [TEXT_ICON.minimize]: Minimize2,
});
