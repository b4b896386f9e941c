/*
 * Drives the autocomplete field through DOM events under a fake clock and checks its searches,
 * menu, value and notifications. Each test builds a field, in a fresh view or in a dialog, types
 * or presses keys with the helpers below, then lets time pass before it looks at the result. The
 * field subclasses record what the base class asks of them, so a test can tell a search that never
 * ran from one that found nothing. The view and the page listener record are shared variables,
 * replaced before each test and torn down after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Common } from '../../core/Common';
import { translate } from '../../core/i18n/translate';
import type { AppMethods } from '../AppMethods';
import { BaseView } from '../BaseView';
import type { DataCbs } from '../dialogs/BaseDialog';
import { Dialog } from '../dialogs/Dialog';
import { Div } from '../Div';
import type { DOMElement } from '../DOMElement';
import { expectNoLeakedHandlers } from '../testing/leakCheck';
import { trackPageListeners } from '../menu/test-fixtures/pageListeners';
import type { PageListeners } from '../menu/test-fixtures/pageListeners';
import { BaseAutocomplete, SEARCH_DELAY_MS } from './BaseAutocomplete';
import type { AutocompleteOptions } from './BaseAutocomplete';
import { optSuggestion } from './optSuggestion';
import type { Suggestion } from './Suggestion';

/**
 * The order matters, since suggestions keep it and the first one becomes active. By substring, "a"
 * gives Apple, Apricot and Banana, "b" gives Banana and Blueberry, "ch" gives only Cherry, and an
 * empty term gives all five.
 */
const FRUITS = ['Apple', 'Apricot', 'Banana', 'Blueberry', 'Cherry'];
/**
 * Execution and translation are the real ones, not mocks, which is why the button test can expect
 * German labels.
 */
const APP: AppMethods = { executeSafe: (job) => Common.executeSafe(job), translate };

/** Suggests the fruits whose name contains the term; records every lookup and notification. */
class edtFruit extends BaseAutocomplete<string> {
  static override readonly id: string = 'edtFruit';
  /**
   * Both spies are created only after super() has returned, so a lookup or notification made from
   * the base constructor would fail on an undefined field.
   */
  readonly lookups = vi.fn<(term: string) => void>();
  readonly notified = vi.fn<(record: Suggestion<string> | null) => void>();

  constructor(parent: DOMElement, options?: AutocompleteOptions<string>) {
    super(parent, APP, options);
  }

  getData(term: string): Suggestion<string>[] {
    this.lookups(term);
    return FRUITS.filter((name) => name.toLowerCase().includes(term.toLowerCase())).map((name) => ({ label: name, value: name }));
  }

  override onSetVal(record: Suggestion<string> | null): void {
    this.notified(record);
  }
}

/** A field that keeps typed text as a free value, as the progress-group field does. */
class edtFree extends edtFruit {
  static override readonly id: string = 'edtFree';
  /**
   * The empty override switches off what an abandoned choice does otherwise: in edtFruit an
   * abandoned "ban" ends as an empty field, while here an abandoned "a" stays "a" with a null
   * value.
   */
  override onAbort(): void {}
}

/** A dialog holding one fruit field, to show which keys reach it. */
class dlgFruit extends Dialog<object, object, object> {
  static override readonly id: string = 'dlgFruit';
  readonly field: edtFruit;
  /**
   * The key matches the "default" passed to super. As a subclass field it is set only once super()
   * has returned, so it is in place when present() runs but not during the base constructor.
   */
  protected readonly dataCbs: Record<string, DataCbs<object, object, object>> = {
    default: { load: (init) => init, commit: () => ({}) },
  };

  constructor(onCommit: () => void, onAbort: () => void) {
    super('default', {}, onCommit, onAbort);
    this.field = new edtFruit(this);
    this.addChildren([this.field]);
    this.present();
  }
}

let view: BaseView;
let page: PageListeners;

/**
 * Inside this function the parameter named type is the class to construct and hides the typing
 * helper of the same name. Passing edtFree gives the variant that keeps free text.
 */
function build(options?: AutocompleteOptions<string>, type: typeof edtFruit = edtFruit): edtFruit {
  const host = new Div(view);
  const field = new type(host, options);
  host.addChildren([field]);
  view.addChildren([host]);
  return field;
}

const input = (field: edtFruit): HTMLInputElement => field.components.edtTerm.element;
const menuOf = (field: edtFruit) => field.components.mnuSuggestions;
const shownLabels = (field: edtFruit): string[] => menuOf(field).getOptions().map((option) => option.textContent());
/**
 * Undefined when no option is active, so a missing highlight fails a comparison instead of
 * throwing.
 */
const activeLabel = (field: edtFruit): string | undefined => menuOf(field).getActiveChildren()[0]?.textContent();
/**
 * The extra 5 ms carry the clock just past a timer due exactly at the given time, and turns()
 * without an argument lets very short timers and pending promises finish without reaching the
 * search delay.
 */
const turns = async (milliseconds = 0): Promise<void> => void (await vi.advanceTimersByTimeAsync(milliseconds + 5));

function type(field: edtFruit, text: string): void {
  input(field).focus();
  // Setting the value from script fires no event, so the input event has to be sent by hand. The
  // text is replaced as a whole: typing "a" and then "ap" makes two events.
  input(field).value = text;
  input(field).dispatchEvent(new Event('input', { bubbles: true }));
}

/** Presses a key in the term field; true when something stopped it. */
function press(field: edtFruit, key: string): boolean {
  // The event must be cancelable, or defaultPrevented would stay false even after a handler had
  // called preventDefault.
  const event = new KeyboardEvent('keydown', { key, bubbles: true, cancelable: true });
  input(field).dispatchEvent(event);
  return event.defaultPrevented;
}

/**
 * Waits out the search delay, so the lookup has run on return. The menu is open only if something
 * matched: after "xyz" it stays closed.
 */
async function openWith(field: edtFruit, text: string): Promise<void> {
  type(field, text);
  await turns(SEARCH_DELAY_MS);
}

function leave(field: edtFruit): void {
  // The blur moves the real focus away; the event sent after it bubbles and names no element that
  // receives the focus.
  input(field).blur();
  input(field).dispatchEvent(new FocusEvent('focusout', { bubbles: true }));
}

beforeEach(() => {
  // The fake clock goes in before the view exists, so timers started while building are already
  // under the test's control.
  vi.useFakeTimers();
  page = trackPageListeners();
  view = new BaseView();
});

afterEach(async () => {
  // Timers left over from the test must run while the fake clock is installed and the view still
  // stands. The page listeners are restored only after the destructor, so what it unbinds still
  // happens under tracking.
  await vi.runAllTimersAsync();
  view.destructor();
  page.restore();
  vi.useRealTimers();
  document.body.replaceChildren();
});

describe('typing', () => {
  it('makes one search, 300 ms after the last of two quick letters, and shows it as a list box', async () => {
    const field = build();
    type(field, 'a');
    await turns(100);
    type(field, 'ap');
    // The second letter comes at 105 ms, so its search is due at 405. This step reaches 404, well
    // past the 300 at which the first letter's search would have run, so no lookup yet proves that
    // the first was dropped. The next turn reaches 409.
    await vi.advanceTimersByTimeAsync(SEARCH_DELAY_MS - 1);
    expect(field.lookups).not.toHaveBeenCalled();
    await turns();
    expect(field.lookups.mock.calls).toEqual([['ap']]);
    expect(shownLabels(field)).toEqual(['Apple', 'Apricot']);
    expect(activeLabel(field)).toBe('Apple');
    const menu = menuOf(field).element;
    const [first] = menuOf(field).getOptions();
    expect(menu.getAttribute('role')).toBe('listbox');
    expect(first?.element.getAttribute('role')).toBe('option');
    expect(input(field).getAttribute('aria-expanded')).toBe('true');
    expect(input(field).getAttribute('aria-controls')).toBe(menu.id);
    expect(input(field).getAttribute('aria-activedescendant')).toBe(first?.element.id);
  });

  it('keeps the menu closed, not empty, when nothing matches', async () => {
    const field = build();
    await openWith(field, 'xyz');
    expect(menuOf(field).isOpen()).toBe(false);
    expect(menuOf(field).element.hidden).toBe(true);
  });

  it('clears the value and tells the owner when the field is emptied', async () => {
    const field = build();
    field.setVal({ label: 'Apple', value: 'Apple' });
    type(field, '');
    await turns();
    expect(field.getVal()).toBeNull();
    // Only the emptying is reported: the setVal call above has left no entry, so a value set by
    // code does not notify the owner.
    expect(field.notified.mock.calls).toEqual([[null]]);
  });
});

describe('the scheduled search is dropped', () => {
  // Each case starts with a search scheduled for "ap"; afterwards nothing may pop up or take the focus.
  // The free-text field keeps typed text on an abandoned choice, so nothing else drops the search there.
  it.each<[string, typeof edtFruit, (field: edtFruit) => void]>([
    ['when the field is emptied', edtFruit, (field) => type(field, '')],
    ['when the focus leaves the field', edtFree, (field) => leave(field)],
    ['when Escape is pressed with the menu closed', edtFree, (field) => void press(field, 'Escape')],
    ['when a value is set', edtFruit, (field) => void field.setVal({ label: 'Cherry', value: 'Cherry' })],
    ['when the field is destroyed', edtFruit, (field) => field.destructor()],
  ])('%s', async (_, fieldType, interrupt) => {
    // The menu options stay at their defaults here; only the field class varies from case to case.
    const field = build({}, fieldType);
    type(field, 'ap');
    await turns(100);
    interrupt(field);
    // Taken after the interruption, since some cases leave the focus in the term field. The last
    // check applies only when the focus was elsewhere, and then it must not jump back.
    const focused = document.activeElement;
    await turns();
    // Counting timers is stricter than waiting for a lookup: it shows that the search was
    // cancelled, not left to fire and be ignored.
    expect(vi.getTimerCount()).toBe(0);
    await turns(SEARCH_DELAY_MS * 3);
    expect(field.lookups).not.toHaveBeenCalled();
    expect(menuOf(field).isOpen()).toBe(false);
    if (focused !== input(field)) expect(document.activeElement).not.toBe(input(field));
  });

  it.each<[string, string]>([
    ['when Escape aborts the open menu', 'Escape'],
    ['when Enter chooses an option', 'Enter'],
  ])('%s', async (_, key) => {
    const field = build({}, edtFree);
    await openWith(field, 'a');
    // The menu still shows the results for "a" while a second search for "ap" waits. The key must
    // act on the open menu and also cancel that search, so "a" remains the only lookup.
    type(field, 'ap');
    press(field, key);
    await turns(SEARCH_DELAY_MS * 3);
    expect(field.lookups.mock.calls).toEqual([['a']]);
    expect(menuOf(field).isOpen()).toBe(false);
  });

  it('and a field destroyed with a search scheduled or its menu open leaves nothing bound', async () => {
    await expectNoLeakedHandlers({ view }, async () => {
      // Two fields cover two states: one has its menu open, the other has only a search waiting.
      // The wait after their destruction is long enough for that search to have fired.
      const open = build();
      await openWith(open, 'a');
      const pending = build();
      type(pending, 'ap');
      open.destructor();
      pending.destructor();
      await turns(SEARCH_DELAY_MS * 3);
    });
    expect(page.live()).toEqual([]);
  });
});

describe('keyboard with the menu open', () => {
  it.each<[string, string[], string | undefined]>([
    ['ArrowDown moves to the next option', ['ArrowDown'], 'Apricot'],
    ['ArrowDown skips inactive options', ['ArrowDown', 'ArrowDown', 'ArrowDown'], 'Cherry'],
    ['ArrowDown on the last option wraps to the first', ['ArrowUp', 'ArrowDown'], 'Apple'],
    ['ArrowUp on the first option wraps to the last', ['ArrowUp'], 'Cherry'],
    ['other keys change nothing', ['x'], 'Apple'],
  ])('%s', async (_, keys, expected) => {
    const field = build({ mnuSuggestions: { optionClass: optMaybeInactive } });
    // Calling autocomplete directly opens the menu without the typing delay. With Blueberry
    // inactive the keys walk Apple, Apricot, Banana, Cherry, so three presses of ArrowDown from
    // Apple end on Cherry.
    await field.autocomplete('');
    // False for each key means that the field leaves the browser's default action alone, even when
    // the key has moved the highlight.
    for (const key of keys) expect(press(field, key)).toBe(false);
    expect(activeLabel(field)).toBe(expected);
    expect(input(field).getAttribute('aria-activedescendant')).toBe(menuOf(field).getActiveChildren()[0]?.element.id);
  });

  it('Enter chooses the active option, tells the owner and stops the key', async () => {
    const field = build();
    await field.autocomplete('b');
    press(field, 'ArrowDown');
    // Stopping the key matters inside a form or dialog, where Enter would otherwise act a second
    // time. The value, text and menu are checked at once; the notification is checked after a
    // turn, as it may come later.
    expect(press(field, 'Enter')).toBe(true);
    expect(field.getVal()?.value).toBe('Blueberry');
    expect(input(field).value).toBe('Blueberry');
    expect(menuOf(field).isOpen()).toBe(false);
    await turns();
    expect(field.notified.mock.calls).toEqual([[{ label: 'Blueberry', value: 'Blueberry' }]]);
  });

  it('Tab abandons the choice and lets the focus move on', async () => {
    const field = build();
    await openWith(field, 'ban');
    // The key must not be stopped, since the browser's own default for Tab is what moves the focus
    // on. No value was set before, so both text and value end empty.
    expect(press(field, 'Tab')).toBe(false);
    expect(menuOf(field).isOpen()).toBe(false);
    expect([input(field).value, field.getVal()]).toEqual(['', null]);
  });

  it('ArrowDown on the closed field opens all suggestions', async () => {
    const field = build();
    input(field).focus();
    press(field, 'ArrowDown');
    // Only 5 ms pass here, so the lookup with the empty term shows that ArrowDown does not wait
    // for the typing delay.
    await turns();
    expect(field.lookups.mock.calls).toEqual([['']]);
    expect(shownLabels(field)).toEqual(FRUITS);
  });
});

/** Marks "Blueberry" inactive: the keyboard must skip it. */
class optMaybeInactive extends optSuggestion<string> {
  static override readonly id: string = 'optMaybeInactive';
  override render(): this {
    super.render();
    this.inactive = this.dataset.value === 'Blueberry';
    return this;
  }
}

describe('inside a dialog', () => {
  it('Enter picks without committing, Escape closes only the menu, a second Escape aborts', async () => {
    const onCommit = vi.fn();
    const onAbort = vi.fn();
    const dialog = new dlgFruit(onCommit, onAbort);
    await turns();
    // The term "a" makes Apple the active option, so Enter has something to pick. The same key
    // without an open menu could be meant for the dialog, hence the check that nothing was
    // committed.
    await openWith(dialog.field, 'a');
    press(dialog.field, 'Enter');
    await turns();
    expect(dialog.field.getVal()?.value).toBe('Apple');
    expect(onCommit).not.toHaveBeenCalled();
    await openWith(dialog.field, 'ch');
    press(dialog.field, 'Escape');
    await turns();
    expect(menuOf(dialog.field).isOpen()).toBe(false);
    expect(onAbort).not.toHaveBeenCalled();
    // The menu is closed by now, so this Escape is the one that reaches the dialog and aborts it,
    // exactly once.
    press(dialog.field, 'Escape');
    await turns();
    expect(onAbort).toHaveBeenCalledTimes(1);
  });
});

describe('abandoned choice', () => {
  it('a tap elsewhere with suggestions open empties the field without telling the owner', async () => {
    const field = build();
    field.setVal({ label: 'Apple', value: 'Apple' });
    await openWith(field, 'ban');
    // With the menu open, a click outside gives up the earlier Apple as well as the typed "ban".
    // Compare the next test, where no menu is open and the earlier value survives.
    document.body.click();
    await turns();
    expect([input(field).value, field.getVal()]).toEqual(['', null]);
    expect(field.notified).not.toHaveBeenCalled();
  });

  it('leaving the field with no suggestions open brings the value back', async () => {
    const field = build();
    // The text differs from the label on purpose: the field must come back showing "Apple (red)",
    // the record's own text, and not "Apple".
    field.setVal({ label: 'Apple', value: 'Apple', text: 'Apple (red)' });
    type(field, 'Ban');
    leave(field);
    await turns(SEARCH_DELAY_MS);
    expect([input(field).value, field.getVal()?.value]).toEqual(['Apple (red)', 'Apple']);
    expect(field.notified).not.toHaveBeenCalled();
  });

  it('a tap on the term field keeps the suggestions, a tap on an option chooses it', async () => {
    const field = build();
    await openWith(field, 'b');
    input(field).click();
    expect(menuOf(field).isOpen()).toBe(true);
    // The focus leaves for the option before its tap arrives; that alone abandons nothing.
    leave(field);
    await turns();
    // Index 1 of the matches for "b" is Blueberry, not the option highlighted first, so the tap
    // itself must decide the choice.
    menuOf(field).getOptions()[1]?.element.click();
    await turns();
    expect(field.getVal()?.value).toBe('Blueberry');
    expect(field.notified).toHaveBeenCalledTimes(1);
    expect(menuOf(field).isOpen()).toBe(false);
  });

  it('a field whose subclass keeps typed text leaves it as it is', async () => {
    const field = build({}, edtFree);
    // Nothing matches "New group", so the first departure happens with the menu closed. The second
    // round opens the menu with "a", and Escape then covers the other way to abandon a choice.
    await openWith(field, 'New group');
    leave(field);
    await openWith(field, 'a');
    press(field, 'Escape');
    await turns();
    expect([input(field).value, field.getVal()]).toEqual(['a', null]);
    expect(menuOf(field).isOpen()).toBe(false);
  });
});

describe('buttons', () => {
  it('stay out of the focus order; clear empties, tells the owner and keeps the focus; list shows all', async () => {
    const field = build();
    field.setVal({ label: 'Apple', value: 'Apple' });
    const { btnClear, btnList } = field.buttons;
    expect([btnClear.element.tabIndex, btnList.element.tabIndex]).toEqual([-1, -1]);
    expect([btnClear.element.getAttribute('aria-label'), btnList.element.getAttribute('aria-label')]).toEqual(['Feld leeren', 'Vorschläge anzeigen']);
    btnClear.element.click();
    await turns();
    expect(field.getVal()).toBeNull();
    expect(field.notified.mock.calls).toEqual([[null]]);
    // The click went to the button, so the focus has to be brought back to the term field for
    // typing to go on.
    expect(document.activeElement).toBe(input(field));
    btnList.element.click();
    await turns();
    expect(shownLabels(field)).toEqual(FRUITS);
  });

  it('disable reaches the term field and both buttons; enable restores them', () => {
    const field = build();
    // A function, so that the disabled flags are read afresh after each call.
    const parts = () => [input(field), field.buttons.btnClear.element, field.buttons.btnList.element].map((element) => element.disabled);
    field.disable();
    expect(parts()).toEqual([true, true, true]);
    field.enable();
    expect(parts()).toEqual([false, false, false]);
  });
});

describe('option classes', () => {
  it('builds the class that a picking function chooses for each record', async () => {
    class optFirst extends optSuggestion<string> {
      static override readonly id: string = 'optFirst';
    }
    // The option class can be given directly, as in the keyboard tests, or as a function of the
    // record, as here. Apple and Apricot start with "A" and get optFirst; the other three get
    // optSuggestion.
    const field = build({ mnuSuggestions: { optionClass: (record) => (record.value.startsWith('A') ? optFirst : optSuggestion) } });
    await field.autocomplete('');
    expect(menuOf(field).getOptions().map((option) => option.id)).toEqual(['optFirst', 'optFirst', 'optSuggestion', 'optSuggestion', 'optSuggestion']);
  });
});
