import { Maximize2, Minimize2, createElement } from 'lucide';
import { registerIcons } from '../icons';

/** The icons of the rich-text fields and the full-screen text editor. */
export const TEXT_ICON = Object.freeze({
  maximize: 'maximize-2',
  minimize: 'minimize-2',
});

registerIcons({
  [TEXT_ICON.maximize]: () => createElement(Maximize2),
  [TEXT_ICON.minimize]: () => createElement(Minimize2),
});
