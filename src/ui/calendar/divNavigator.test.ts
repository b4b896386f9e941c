/*
 * Builds a calendar, steps it with each of its four buttons, then destroys the row or the month
 * display inside it and checks that no handler is left.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Era } from '../../core/Era';
import { BaseView } from '../BaseView';
import type { DOMElement } from '../DOMElement';
import { expectNoLeakedHandlers } from '../testing/leakCheck';
import { settle } from '../testing/settle';
import type { Calendar } from './Calendar';
import { buildCalendar } from './test-fixtures/calendarFixture';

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
  it.each<[string, (calendar: Calendar) => DOMElement]>([
    ['divNavigator', (calendar) => calendar.components.divNavigator],
    ['divCurrentMonth', (calendar) => calendar.components.divNavigator.divCurrentMonth],
  ])('%s keeps no handler on the view or the page once destroyed, after a move by each button', async (_, part) => {
    await expectNoLeakedHandlers({ view }, async () => {
      const calendar = buildCalendar(view, { date: Era.createDateTime('2024-09-15') });
      const months: (string | null | undefined)[] = [];
      for (const button of calendar.element.querySelectorAll<HTMLElement>('.btnNavigate')) {
        button.click();
        // The move runs through executeSafe, so the month text is read after settling and before
        // the next button steps from the new date.
        await settle();
        months.push(calendar.element.querySelector('.txtCurrentMonth')?.textContent);
      }
      // A year back, a month back, a month on, a year on.
      expect(months).toEqual(['2023-09', '2023-08', '2023-09', '2024-09']);
      // The part goes first and its holder after it, so the holder's destruction also meets a
      // child that is already destroyed.
      part(calendar).destructor();
      calendar.parent?.destructor();
    });
  });
});
