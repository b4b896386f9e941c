import { Button } from '../../ui/Button';
import type { DOMElement } from '../../ui/DOMElement';
import type { IconRef } from '../../ui/icons';
import { SCREEN_ICON } from '../screenIcons';

/** An icon button of a screen header whose tap runs the action its screen gives it. */
export abstract class HeaderButton extends Button {
  static override readonly id: string = 'HeaderButton';

  constructor(parent: DOMElement, onTap: () => unknown) {
    super(parent);
    this.listenSafe('click', onTap);
  }
}

/** The left chevron that leads back to where the screen came from. */
export class btnGoBack extends HeaderButton {
  static override readonly id: string = 'btnGoBack';
  static override readonly icon: IconRef = SCREEN_ICON.back;
  static override readonly ariaLabel: string = 'Back';
}

/** The check mark that saves what the screen edits. */
export class btnSave extends HeaderButton {
  static override readonly id: string = 'btnSave';
  static override readonly icon: IconRef = SCREEN_ICON.save;
  static override readonly ariaLabel: string = 'Save';
}
