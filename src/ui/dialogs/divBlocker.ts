import { Div } from '../Div';
import type { DOMElement } from '../DOMElement';
import { MARKER } from '../markers';

// What the topmost layer made inert, so that it can be given back when the layers change.
const madeInert = new Set<Element>();

/**
 * Only the topmost layer can be used: everything beside it and beside each element around it
 * is inert, so that neither the keyboard (Tab, Enter) nor a screen reader reaches the screen
 * behind it. The layers' own tap catching covers the pointer. A layer above all dialogs (the
 * work indicator) is left alone: an inert element lets taps through to what lies under it.
 */
function isolateTopLayer(): void {
  for (const element of madeInert) element.removeAttribute('inert');
  madeInert.clear();
  let top: HTMLElement | null = null;
  for (const layer of document.querySelectorAll<HTMLElement>(`.${MARKER.blocker}`)) {
    if (top === null || (Number(layer.dataset.level) || 0) >= (Number(top.dataset.level) || 0)) top = layer;
  }
  for (let inside: Element | null = top; inside !== null && inside !== document.body; inside = inside.parentElement) {
    for (const sibling of inside.parentElement?.children ?? []) {
      if (sibling === inside || sibling.hasAttribute('inert') || sibling.classList.contains(MARKER.aboveDialogs)) continue;
      sibling.setAttribute('inert', '');
      madeInert.add(sibling);
    }
  }
}

// Dialogs stack above what a screen lays over itself (an open calendar at 1000, a suggestion
// menu at 20), so that a question never opens under them; the work indicator stays above all.
const DIALOG_LAYERS = 1000;

/**
 * The screen-covering layer under a modal dialog: it dims what lies behind, centres the
 * dialog and catches every tap outside it. It is outside the component tree (no parent).
 */
export class divBlocker extends Div {
  static override readonly id: string = 'divBlocker';

  /** The highest stacking level among the layers on screen, at least 0. */
  static topMost(): number {
    let top = 0;
    for (const layer of document.querySelectorAll<HTMLElement>(`.${MARKER.blocker}`)) {
      top = Math.max(top, Number(layer.dataset.level) || 0);
    }
    return top;
  }

  readonly level: number;

  constructor(level: number) {
    super(null);
    this.level = level;
    this.element.classList.add(MARKER.blocker);
    this.element.dataset.level = String(level);
    this.element.style.zIndex = String(DIALOG_LAYERS + level);
  }

  /** Puts the layer where the dialog's element is and the dialog into it. */
  wrap(dialog: DOMElement): this {
    const { element } = dialog;
    if (element.parentNode) element.before(this.element);
    else document.body.append(this.element);
    this.element.append(element);
    isolateTopLayer();
    return this;
  }

  /** Puts the dialog's element back where the layer was and destroys the layer. */
  unwrap(dialog: DOMElement): void {
    if (dialog.element.parentNode === this.element) this.element.before(dialog.element);
    this.destructor();
    isolateTopLayer();
  }
}
