import { createElement, X } from 'lucide';
import { translate } from '../core/i18n/translate';
import { Button } from '../ui/Button';
import { Div } from '../ui/Div';
import type { DOMElement } from '../ui/DOMElement';
import type { IconRef } from '../ui/icons';
import { Span } from '../ui/Span';
import '../styles/updatePrompt.css';

export const UPDATE_TEXT = Object.freeze({
  message: 'A new version of the app is available.',
  reload: 'Reload',
  dismiss: 'Not now',
});

/** Starts the new version; resolves when it has taken over (the page reloads). */
export type ReloadApp = () => Promise<void>;

class txtUpdateMessage extends Span {
  static override readonly id: string = 'txtUpdateMessage';

  override label(): string {
    return translate(UPDATE_TEXT.message);
  }
}

class btnUpdateReload extends Button {
  static override readonly id: string = 'btnUpdateReload';

  constructor(parent: divUpdatePrompt) {
    super(parent);
    this.element.classList.add('ui-primary');
    this.listenSafe('click', () => parent.reload());
  }

  override label(): string {
    return translate(UPDATE_TEXT.reload);
  }
}

class btnUpdateDismiss extends Button {
  static override readonly id: string = 'btnUpdateDismiss';

  constructor(parent: divUpdatePrompt) {
    super(parent);
    this.listen('click', () => parent.destructor());
  }

  override icon(): IconRef {
    return () => createElement(X);
  }

  override tooltip(): string {
    return translate(UPDATE_TEXT.dismiss);
  }
}

/**
 * The banner that offers a new version of the installed web app. The running page stays as it
 * is until the user asks for the reload, so nothing typed is lost under them; dismissed, the
 * banner comes back at the next start while the new version still waits.
 */
export class divUpdatePrompt extends Div {
  static override readonly id: string = 'divUpdatePrompt';

  private static shown: divUpdatePrompt | null = null;

  /** Shows the banner at the end of the view, once however often a new version is announced. */
  static show(view: DOMElement, reloadApp: ReloadApp): divUpdatePrompt {
    const current = divUpdatePrompt.shown;
    if (current && !current.isDestroyed) return current;
    const prompt = new divUpdatePrompt(view, reloadApp);
    view.addChildren([prompt]);
    divUpdatePrompt.shown = prompt;
    return prompt;
  }

  private readonly reloadApp: ReloadApp;

  constructor(parent: DOMElement, reloadApp: ReloadApp) {
    super(parent);
    this.reloadApp = reloadApp;
    this.element.setAttribute('role', 'status');
    this.addChildren([new txtUpdateMessage(this), new btnUpdateReload(this), new btnUpdateDismiss(this)]);
  }

  async reload(): Promise<void> {
    const buttons = this.children.filter((child) => child instanceof Button);
    for (const button of buttons) button.disable();
    try {
      await this.reloadApp();
    } finally {
      // Still here when the new version did not take over: offer it again.
      if (!this.isDestroyed) for (const button of buttons) button.enable();
    }
  }
}
