import { translate } from '../../core/i18n/translate';
import { BaseView } from '../../ui/BaseView';
import { Div } from '../../ui/Div';
import { Panel } from '../../ui/tabs/Panel';
import { pnlHeader } from '../header/pnlHeader';
import type { PanelId } from '../PanelId';
import type { tbsMain } from '../tbsMain';

/**
 * A main panel whose screen is still to come: a header with its title and a back arrow that
 * returns to where it was opened from, so that no control leads into a dead end.
 */
export abstract class PlaceholderPanel extends Panel {
  static override readonly id: string = 'PlaceholderPanel';

  readonly main: tbsMain;
  /** Where the back arrow leads. */
  protected origin: PanelId;

  constructor(parent: tbsMain, group: PanelId, titleKey: string, origin: PanelId) {
    super(parent, group);
    this.main = parent;
    this.origin = origin;
    const header = new pnlHeader(this, { goBack: () => this.goBack(), title: translate(titleKey) });
    this.addChildren([header, new pnlMain(this)]);
    const view = this.getParentByType(BaseView);
    this.bindEvent(view.events.abort.default, () => this.onDefaultAbort());
  }

  /** Makes this the active main panel; the origin given is where back leads. */
  protected async show(origin: PanelId = this.origin): Promise<void> {
    this.origin = origin;
    await this.main.activate(this.group as PanelId);
  }

  /** Opens the origin with no data: the to-do screen shows its lists as they were. */
  goBack(): Promise<void> {
    return this.main.openPanel(this.origin);
  }

  private async onDefaultAbort(): Promise<void> {
    // Checked first thing: the panel opened by going back must not go back as well.
    if (this.isActive()) await this.goBack();
  }
}

class pnlMain extends Div {
  static override readonly id: string = 'pnlMain';
}
