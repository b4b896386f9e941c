/*
 * Shows or hides a block of content and tells listeners about it. The active class holds the state
 * and the hidden attribute follows it; both change before the matching event is triggered, so
 * handlers already find the new state.
 */
import { Event } from '../../core/Event';
import { Div } from '../Div';
import type { DOMElement } from '../DOMElement';
import { MARKER } from '../markers';

/** A member of a tab set that holds a screen's content; only an active panel is shown. */
export class Panel extends Div {
  static override readonly id: string = 'Panel';

  readonly group: string;
  readonly panelEvents = {
    activated: new Event<[], unknown>(),
    deactivated: new Event<[], unknown>(),
  };

  constructor(parent: DOMElement | null, group: string) {
    super(parent);
    this.group = group;
    this.element.classList.add(MARKER.panel);
    this.element.hidden = true;
  }

  isActive(): boolean {
    return this.element.classList.contains(MARKER.active);
  }

  /**
   * Resolves once the triggered event has settled. Activating an already active panel triggers the
   * event again.
   */
  async activate(): Promise<this> {
    this.element.classList.add(MARKER.active);
    this.element.hidden = false;
    await this.panelEvents.activated.trigger();
    return this;
  }

  async deactivate(): Promise<this> {
    this.element.classList.remove(MARKER.active);
    this.element.hidden = true;
    await this.panelEvents.deactivated.trigger();
    return this;
  }
}
