import { translate } from '../../core/i18n/translate';
import { BaseView } from '../../ui/BaseView';
import { Button } from '../../ui/Button';
import { Div } from '../../ui/Div';
import type { DOMElement } from '../../ui/DOMElement';
import type { IconRef } from '../../ui/icons';
import { Span } from '../../ui/Span';
import { Panel } from '../../ui/tabs/Panel';
import type { PanelId } from '../PanelId';
import { SCREEN_ICON } from '../screenIcons';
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
    this.addChildren([new pnlHeader(this, titleKey), new pnlMain(this)]);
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

class pnlHeader extends Div {
  static override readonly id: string = 'pnlHeader';

  constructor(parent: DOMElement, titleKey: string) {
    super(parent);
    this.addChildren([new btnGoBack(this), new txtTitle(this, translate(titleKey))]);
  }
}

class btnGoBack extends Button {
  static override readonly id: string = 'btnGoBack';

  constructor(parent: DOMElement) {
    super(parent);
    const panel = this.getParentByType(PlaceholderPanel);
    this.listenSafe('click', () => panel.goBack());
  }

  override icon(): IconRef {
    return SCREEN_ICON.back;
  }

  override ariaLabel(): string {
    return translate('Back');
  }
}

class txtTitle extends Span {
  static override readonly id: string = 'txtTitle';

  override render(): this {
    super.render();
    this.element.setAttribute('role', 'heading');
    this.element.setAttribute('aria-level', '1');
    return this;
  }
}

class pnlMain extends Div {
  static override readonly id: string = 'pnlMain';
}
