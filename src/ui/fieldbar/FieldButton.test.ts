/*
 * Checks that the helper buttons inside fields work and leave no handlers behind. A table
 * supplies, for each kind of field, how to build it, how to describe its state and the states
 * expected. The single test mounts the field, presses and clicks its buttons in document order,
 * then destroys the host while the leak check is still watching.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Era } from '../../core/Era';
import { Autocomplete } from '../autocomplete/Autocomplete';
import type { Suggestion } from '../autocomplete/Suggestion';
import { BaseView } from '../BaseView';
import { Datepicker, SUGGEST_TODAY } from '../datepicker/Datepicker';
import { Div } from '../Div';
import type { DOMElement } from '../DOMElement';
import { expectNoLeakedHandlers } from '../testing/leakCheck';
import { settle } from '../testing/settle';
import { FIELD_BUTTON_MARKER } from './FieldButton';

/**
 * A fixed source of two entries, so an opened list has 2 options and an unopened one 0.
 */
class edtFruit extends Autocomplete<string> {
  static override readonly id: string = 'edtFruit';

  getData(): Suggestion<string>[] {
    return ['Apple', 'Banana'].map((name) => ({ label: name, value: name }));
  }
}

interface FieldCase {
  build(parent: DOMElement): DOMElement;
  /** What the field shows, read after each tap. */
  state(field: DOMElement): string;
}

const input = (field: DOMElement): HTMLInputElement => field.element.querySelector('input')!;

/**
 * The last element holds the state after each button in turn. The date picker gets today's date,
 * is cleared to an empty value, then opens its calendar: " open". The fruit field starts with
 * "Apple", is cleared to " 0", then lists both fruits: " 2".
 */
const fields: [string, FieldCase, string[]][] = [
  [
    'the date picker\'s suggestion, clear and calendar buttons',
    {
      build: (parent) => new Datepicker(parent, { btnSuggest: SUGGEST_TODAY }),
      state: (field) => `${input(field).value} ${(field as Datepicker).calendarIsOpen() ? 'open' : 'closed'}`,
    },
    [`${Era.today().format('YYYY-MM-DD')} closed`, ' closed', ' open'],
  ],
  [
    'the autocomplete field\'s clear and list buttons',
    {
      build: (parent) => new edtFruit(parent).setVal({ label: 'Apple', value: 'Apple' }),
      state: (field) => `${input(field).value} ${(field as edtFruit).components.mnuSuggestions.getOptions().length}`,
    },
    [' 0', ' 2'],
  ],
];

let view: BaseView;

beforeEach(() => {
  Era.locale('de-DE');
  view = new BaseView();
});

afterEach(async () => {
  await settle();
  view.destructor();
  document.body.replaceChildren();
});

describe('disposal', () => {
  it.each(fields)('FieldButton: %s keep no handler on the view or the page once their field is destroyed', async (_, field, states) => {
    await expectNoLeakedHandlers({ view }, async () => {
      const host = new Div(view);
      const built = field.build(host);
      host.addChildren([built]);
      view.addChildren([host]);
      const shown: string[] = [];
      for (const button of built.element.querySelectorAll<HTMLElement>(`.${FIELD_BUTTON_MARKER}`)) {
        // The field keeps the focus: the press is stopped before it takes it.
        expect(button.dispatchEvent(new MouseEvent('mousedown', { bubbles: true, cancelable: true }))).toBe(false);
        button.click();
        await settle();
        shown.push(field.state(built));
      }
      // Comparing whole arrays also fixes the number and order of the buttons.
      expect(shown).toEqual(states);
      // Must happen inside the callback, so that the handlers are compared after the field is
      // gone.
      host.destructor();
    });
  });
});
