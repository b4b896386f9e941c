/*
 * Shows or hides a message by the profile count that each `reloaded` event brings, the same event
 * that rebuilds the tree.
 */
import { translate } from '../../core/i18n/translate';
import { Div } from '../../ui/Div';
import type { DOMElement } from '../../ui/DOMElement';
import { profilesScreenOf } from './ProfilesEvents';

export const NO_PROFILES = 'No profiles configured.';

/** Shown in place of the tree while no profile is configured. */
export class txtNoData extends Div {
  static override readonly id: string = 'txtNoData';

  constructor(parent: DOMElement) {
    super(parent);
    // Hidden until the first reload, so that a list not yet delivered is not reported as empty.
    this.element.hidden = true;
    this.bindEvent(profilesScreenOf(this).events.profiles.reloaded, (profiles) => {
      this.element.hidden = profiles.count > 0;
    });
  }

  override render(): this {
    return this.text(translate(NO_PROFILES));
  }
}
