/*
 * Builds the welcome panel from a header, a greeting and a footer button, and ties it to the app's
 * events. Its open event activates it in the parent, and the button triggers the profile panel's
 * open event, so neither panel needs a reference to the other.
 */
import { translate } from '../../core/i18n/translate';
import { App } from '../../model/App';
import { BaseView } from '../../ui/BaseView';
import { Button } from '../../ui/Button';
import { Div } from '../../ui/Div';
import type { DOMElement } from '../../ui/DOMElement';
import { MARKER } from '../../ui/markers';
import { Span } from '../../ui/Span';
import { Panel } from '../../ui/tabs/Panel';
import { pnlHeader } from '../header/pnlHeader';
import type { tbsMain } from '../tbsMain';

/** The first screen of a new installation: a greeting and the way into the profile editor. */
export class pnlWelcome extends Panel {
  static override readonly id: string = 'pnlWelcome';

  readonly main: tbsMain;

  constructor(parent: tbsMain) {
    super(parent, 'welcome');
    // Set before the children are built: btnNext looks this panel up in its constructor and takes
    // main from it, so a later assignment would leave it with undefined.
    this.main = parent;
    // The product's name is the same in every language.
    this.addChildren([new pnlHeader(this, { title: 'Corvant' }), new pnlMain(this), new pnlFooter(this)]);
    this.bindEvent(parent.events.panel.welcome.open, () => this.onPanelOpen());
    this.bindEvent(this.getParentByType(BaseView).events.abort.default, () => this.goBack());
  }

  private async onPanelOpen(): Promise<void> {
    await this.main.activate('welcome');
  }

  /** Back on the welcome screen leaves the app. */
  private async goBack(): Promise<void> {
    // The abort event belongs to the view and can arrive while another panel is shown; without
    // this check, going back from the editor could end the app.
    if (this.isActive()) await App.System().exit();
  }
}

class pnlMain extends Div {
  static override readonly id: string = 'pnlMain';

  constructor(parent: DOMElement) {
    super(parent);
    this.addChildren([new txtWelcome(this)]);
  }
}

class txtWelcome extends Span {
  static override readonly id: string = 'txtWelcome';

  constructor(parent: DOMElement) {
    super(parent, translate('Welcome to the Corvant app.'));
  }
}

class pnlFooter extends Div {
  static override readonly id: string = 'pnlFooter';

  constructor(parent: DOMElement) {
    super(parent);
    this.addChildren([new btnNext(this)]);
  }
}

class btnNext extends Button {
  static override readonly id: string = 'btnNext';
  static override readonly label: string = 'Set up now';

  constructor(parent: DOMElement) {
    super(parent);
    const { main } = this.getParentByType(pnlWelcome);
    // With profile null the editor opens empty, for a new profile.
    this.listenSafe('click', () => main.events.panel.profile.open.trigger({ origin: 'welcome', profile: null }));
  }

  override render(): this {
    super.render();
    this.element.classList.add(MARKER.primary);
    return this;
  }
}
