/*
 * Checks the basic widgets in a real DOM: spans and labels, buttons, text fields and icons. Most
 * tests build a component through rendered, which attaches it to the document, and then inspect
 * the resulting element. The small subclasses cover two ways to configure a button, by overriding
 * methods and by class statics, and the choice of a field type. The document body is emptied after
 * each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Button } from './Button';
import { Div } from './Div';
import type { DOMElement } from './DOMElement';
import { Form } from './Form';
import { Icon } from './Icon';
import { registerIcons } from './icons';
import type { IconRef } from './icons';
import { Label } from './Label';
import { MARKER } from './markers';
import { Span } from './Span';
import { TextInput } from './TextInput';

/**
 * The rect inside lets the icon tests tell this artwork from an empty svg.
 */
const SQUARE = '<svg viewBox="0 0 24 24"><rect width="20" height="20"/></svg>';

/** Attaches the component under a fresh container, which renders it. */
function rendered<T extends DOMElement>(build: (parent: DOMElement) => T): T {
  const parent = new Div(null);
  document.body.append(parent.element);
  const component = build(parent);
  parent.addChildren([component]);
  return component;
}

/**
 * The constructor parameters become fields only after super returns, so label, icon and tooltip
 * give their real values only once construction is over, as at rendering.
 */
class btnTest extends Button {
  static override readonly id: string = 'btnTest';
  constructor(
    parent: DOMElement,
    private readonly caption: string | null,
    private readonly symbol: IconRef | null,
    private readonly hint: string | null = null,
  ) {
    super(parent);
  }
  override label(): string | null {
    return this.caption;
  }
  override icon(): IconRef | null {
    return this.symbol;
  }
  override tooltip(): string | null {
    return this.hint;
  }
}

/** Buttons that keep what they show in statics, as English keys. */
class btnBack extends Button {
  static override readonly id: string = 'btnBack';
  static override readonly icon: IconRef = SQUARE;
  static override readonly ariaLabel: string | null = 'Back';
}

class btnStore extends btnBack {
  static override readonly id: string = 'btnStore';
  static override readonly tooltip: string = 'Save';
  /**
   * Null hides the inherited Back, so the tooltip has to supply the accessible name. The icon
   * still comes from btnBack.
   */
  static override readonly ariaLabel = null;
}

class btnNext extends Button {
  static override readonly id: string = 'btnNext';
  static override readonly label: string = 'Set up now';
}

class edtPassword extends TextInput {
  static override readonly id: string = 'edtPassword';
  /**
   * This field is set after the base constructor has finished, so a type read during that
   * constructor would not yet be password.
   */
  override readonly type = 'password';
}

afterEach(() => {
  document.body.replaceChildren();
});

describe('text widgets', () => {
  // Leaving the text out and passing an empty one differ: the first shows a no-break space, the
  // second nothing.
  it.each<[string, (parent: DOMElement) => DOMElement, string]>([
    ['a span without fixed text', (p: DOMElement) => new Span(p), '\u00a0'],
    ['a span with an empty fixed text', (p: DOMElement) => new Span(p, ''), ''],
    ['a span with a fixed text', (p: DOMElement) => new Span(p, 'Name'), 'Name'],
    ['a label', (p: DOMElement) => new Label(p), '\u00a0'],
  ])('%s shows %j', (_, build, shown) => {
    expect(rendered(build).textContent()).toBe(shown);
  });

  it('marks a label', () => {
    expect(rendered((p) => new Label(p)).element.classList.contains(MARKER.label)).toBe(true);
  });
});

describe('Button', () => {
  it('is a push button that never submits its form', () => {
    const form = new Form(null);
    document.body.append(form.element);
    let submitted = false;
    // Listens on the body because submit events bubble.
    document.body.addEventListener('submit', () => (submitted = true));
    const button = new btnTest(form, 'Save', null);
    form.addChildren([button]);
    button.element.click();
    // Unlike the click, this does start a submission, so the false expected below also shows that
    // the form keeps the event from reaching the body.
    form.element.requestSubmit();
    expect(button.element.type).toBe('button');
    expect(button.element.classList.contains(MARKER.button)).toBe(true);
    expect(button.textContent()).toBe('Save');
    expect(submitted).toBe(false);
  });

  it('names an icon-only button for assistive technology and hides the artwork', () => {
    // With no caption, the hint has to serve as both the title and the accessible name.
    const button = rendered((p) => new btnTest(p, null, { name: SQUARE, size: 'large' }, 'Zurück'));
    const svg = button.element.querySelector('svg');
    expect(button.element.getAttribute('aria-label')).toBe('Zurück');
    expect(button.element.title).toBe('Zurück');
    expect(button.element.classList.contains(MARKER.iconButton)).toBe(true);
    expect(svg?.getAttribute('aria-hidden')).toBe('true');
    expect(svg?.classList.contains(MARKER.iconLarge)).toBe(true);
  });

  // The statics hold English keys and the expected texts are German, so these cases pass only
  // while German is the active language. An empty name stands for a missing aria-label, a null
  // tooltip for a missing title.
  it.each<[string, (parent: DOMElement) => Button, string, string | null, string]>([
    ['an accessible name without tooltip', (p) => new btnBack(p), 'Zurück', null, ''],
    ['a tooltip that names the button, its icon inherited', (p) => new btnStore(p), 'Speichern', 'Speichern', ''],
    ['a caption', (p) => new btnNext(p), '', null, 'Jetzt einrichten'],
  ])('takes from its class statics %s, translated', (_, build, name, tooltip, caption) => {
    const button = rendered(build);
    expect(button.element.getAttribute('aria-label') ?? '').toBe(name);
    // The title property reads as an empty text when the attribute is missing, so the attribute
    // itself is checked to tell the two apart.
    expect(button.element.hasAttribute('title') ? button.element.title : null).toBe(tooltip);
    expect(button.textContent()).toBe(caption);
    // The captioned button declares no icon, so no svg is expected there.
    expect(button.element.querySelectorAll('svg')).toHaveLength(caption ? 0 : 1);
  });

  it('keeps one icon when rendered again, and a captioned button needs no extra name', () => {
    const button = rendered((p) => new btnTest(p, 'Sync', SQUARE, 'Synchronise'));
    // A second rendering must replace the artwork; adding to it would leave two svg elements.
    button.render();
    expect(button.element.querySelectorAll('svg')).toHaveLength(1);
    expect(button.textContent()).toBe('Sync');
    // The caption already names the button, so even with a hint no aria-label is set.
    expect(button.element.hasAttribute('aria-label')).toBe(false);
  });
});

describe('TextInput', () => {
  it('is a marked text field whose value is always a text', () => {
    const field = rendered((p) => new TextInput(p));
    expect(field.element.type).toBe('text');
    expect(field.element.classList.contains(MARKER.input)).toBe(true);
    expect(field.getVal()).toBe('');
    // setVal returns the field itself, which allows the chained read.
    expect(field.setVal('abc').getVal()).toBe('abc');
  });

  it('takes its field type from the subclass', () => {
    expect(rendered((p) => new edtPassword(p)).element.type).toBe('password');
  });
});

describe('Icon', () => {
  // Runs while the tests are being collected, before the first of them starts. One entry is
  // markup, the other a function that makes an empty svg, hence the null expected for circle.
  registerIcons({ square: SQUARE, circle: () => document.createElementNS('http://www.w3.org/2000/svg', 'svg') });

  it.each([
    ['a registered name', 'square', 'rect'],
    ['markup', SQUARE, 'rect'],
    ['a registered factory', 'circle', null],
  ])('shows %s as SVG', (_, icon, inner) => {
    const shown = rendered((p) => new Icon(p, icon));
    const svg = shown.element.firstElementChild;
    expect(shown.element.classList.contains(MARKER.icon)).toBe(true);
    expect(svg?.tagName.toLowerCase()).toBe('svg');
    expect(svg?.firstElementChild?.tagName.toLowerCase() ?? null).toBe(inner);
  });

  it('gives each icon its own copy of the artwork', () => {
    const [a, b] = [rendered((p) => new Icon(p, 'square')), rendered((p) => new Icon(p, 'square'))];
    // A DOM node has one parent at a time, so a shared svg would move to the second icon and leave
    // the first empty.
    expect(a.element.firstElementChild).not.toBe(b.element.firstElementChild);
  });

  it('keeps the place of an unknown name, marked with the name', () => {
    // An unknown name does not throw: the icon still gets a child element, with a class made of
    // icon- and the name.
    const placeholder = rendered((p) => new Icon(p, 'not-there')).element.firstElementChild;
    expect(placeholder?.classList.contains('icon-not-there')).toBe(true);
  });
});
