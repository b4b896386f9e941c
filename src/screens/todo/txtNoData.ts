import { translate } from '../../core/i18n/translate';
import { Div } from '../../ui/Div';

export const NO_ITEMS_FOUND = 'No items found.';

/** Shown alone in a list that has no item. */
export class txtNoData extends Div {
  static override readonly id: string = 'txtNoData';

  override render(): this {
    return this.text(translate(NO_ITEMS_FOUND));
  }
}
