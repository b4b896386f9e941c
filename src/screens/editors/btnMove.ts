import type { IconRef } from '../../ui/icons';
import { HeaderButton } from '../header/headerButtons';
import { EDITOR_ICON } from './editorIcons';

/** The two opposite arrows that move the item to another area. */
export abstract class btnMove extends HeaderButton {
  static override readonly id: string = 'btnMove';
  static override readonly icon: IconRef = EDITOR_ICON.move;
  static override readonly ariaLabel: string = 'Move';
  static override readonly tooltip: string = 'Move';
}
