/*
 * Drives switches the way a user does, with clicks and key events on an element attached to the
 * page, and checks the value together with its marker and ARIA attributes. Toggles started by a
 * tap or key run through executeSafe, so the tests wait with settle before reading the value.
 * Direct calls such as setVal and disable are checked without waiting.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Div } from '../Div';
import { Label } from '../Label';
import { MARKER } from '../markers';
import { settle } from '../testing/settle';
import { Switch } from './Switch';
import { SwitchNoYes } from './SwitchNoYes';

let host: Div;

/**
 * Keeps the host in the shared variable for afterEach to destroy, and returns the concrete type so
 * that subclasses can be tested too.
 */
function rendered<T extends Switch>(make: (parent: Div) => T): T {
  host = new Div(null);
  document.body.append(host.element);
  const control = make(host);
  host.addChildren([control]);
  return control;
}

/**
 * The event must bubble to reach the host's listener, and must be cancelable or defaultPrevented
 * would stay false whatever the switch does.
 */
function key(element: Element, name: string, repeat = false): KeyboardEvent {
  const event = new KeyboardEvent('keydown', { key: name, repeat, bubbles: true, cancelable: true });
  element.dispatchEvent(event);
  return event;
}

afterEach(() => {
  host.destructor();
  document.body.replaceChildren();
});

describe('Switch', () => {
  it('starts off; a tap turns it on and marks it; setVal with no removes the mark', async () => {
    const control = rendered((parent) => new Switch(parent));
    const { element } = control;
    expect(control.getVal()).toBe(false);
    expect(element.getAttribute('role')).toBe('switch');
    expect(element.getAttribute('aria-checked')).toBe('false');
    element.click();
    await settle();
    expect(control.getVal()).toBe(true);
    expect(element.classList.contains(MARKER.active)).toBe(true);
    expect(element.getAttribute('aria-checked')).toBe('true');
    control.setVal(false);
    expect(element.classList.contains(MARKER.active)).toBe(false);
    expect(element.getAttribute('aria-checked')).toBe('false');
  });

  it('toggles with Space and Enter, ignores held keys, and keeps both from going on', async () => {
    const control = rendered((parent) => new Switch(parent));
    // Listens on the parent, so it records just the keys that the switch lets through.
    const outer: string[] = [];
    host.element.addEventListener('keydown', (event) => outer.push(event.key));
    expect(key(control.element, ' ').defaultPrevented).toBe(true);
    await settle();
    expect(control.getVal()).toBe(true);
    key(control.element, 'Enter');
    // Space turned the switch on and the first Enter turns it off. The repeated Enter must not
    // count, or the value would end as true.
    key(control.element, 'Enter', true);
    await settle();
    expect(control.getVal()).toBe(false);
    expect(key(control.element, 'Tab').defaultPrevented).toBe(false);
    expect(outer).toEqual(['Tab']);
  });

  it('ignores taps and keys while disabled and leaves the focus order', async () => {
    const control = rendered((parent) => new Switch(parent)).disable();
    control.element.click();
    key(control.element, ' ');
    await settle();
    expect(control.getVal()).toBe(false);
    expect(control.element.tabIndex).toBe(-1);
    expect(control.element.getAttribute('aria-disabled')).toBe('true');
    // The same control must react again, which shows that disabling left its listeners in place.
    control.enable().element.click();
    await settle();
    expect(control.getVal()).toBe(true);
    expect(control.element.tabIndex).toBe(0);
  });

  it('sends taps through setVal, so that a subclass can announce them', async () => {
    const seen: boolean[] = [];
    class swtAnnouncing extends Switch {
      static override readonly id: string = 'swtAnnouncing';
      override setVal(value: boolean): this {
        seen.push(value);
        return super.setVal(value);
      }
    }
    rendered((parent) => new swtAnnouncing(parent)).element.click();
    await settle();
    // A single true also shows that construction does not go through setVal; otherwise a false
    // would come first.
    expect(seen).toEqual([true]);
  });

  it('takes its name from a label', () => {
    const label = new Label(null);
    const control = rendered((parent) => new Switch(parent)).labelledBy(label);
    expect(control.element.getAttribute('aria-labelledby')).toBe(label.element.id);
    // Without this check, two empty strings would satisfy the comparison above.
    expect(label.element.id).not.toBe('');
  });
});

describe('SwitchNoYes', () => {
  it('holds the On and Off captions and the knob, hidden from assistive technology', () => {
    const control = rendered((parent) => new SwitchNoYes(parent));
    // The order of the children is fixed here as well: the Yes part carries the caption On, No
    // carries Off, and the knob has no text.
    expect(control.children.map((child) => child.id)).toEqual(['Yes', 'No', 'Slider']);
    expect(control.children.map((child) => child.textContent())).toEqual(['On', 'Off', '']);
    expect(control.children.every((child) => child.element.getAttribute('aria-hidden') === 'true')).toBe(true);
  });
});
