import { BaseView } from '../ui/BaseView';
import { Div } from '../ui/Div';
import { DOMElement } from '../ui/DOMElement';
import { MARKER } from '../ui/markers';

/** Keys that would act on the screen below while work runs: all of them. */
const BLOCKED_KEY_EVENTS = ['keydown', 'keypress', 'keyup'] as const;

/**
 * The full-screen work indicator. It covers everything, dialogs included, and takes the taps
 * and keys while it shows, so nothing starts a second piece of work meanwhile. It keeps no
 * count: it shows from the first start to the first end.
 */
export class divWork extends Div {
  static override readonly id: string = 'divWork';

  constructor(parent: DOMElement) {
    super(parent);
    const view = this.getParentByType(BaseView);
    this.element.hidden = true;
    this.element.classList.add(MARKER.aboveDialogs);
    this.element.setAttribute('role', 'status');
    this.element.setAttribute('aria-live', 'polite');
    this.element.append(createSpinner());
    this.bindEvent(view.events.work.start, () => this.show());
    this.bindEvent(view.events.work.end, () => this.hide());
    // Caught on the way down, before any field or dialog below sees the key.
    for (const type of BLOCKED_KEY_EVENTS) {
      this.listen(type, () => !this.isShown(), view.element, { capture: true });
    }
  }

  isShown(): boolean {
    return !this.element.hidden;
  }

  show(): void {
    this.element.hidden = false;
    this.element.ownerDocument.body.setAttribute('aria-busy', 'true');
  }

  hide(): void {
    this.element.hidden = true;
    this.element.ownerDocument.body.removeAttribute('aria-busy');
  }
}

function createSpinner(): HTMLElement {
  const spinner = DOMElement.createElement('div');
  spinner.className = 'divWorkSpinner';
  spinner.setAttribute('aria-hidden', 'true');
  return spinner;
}
