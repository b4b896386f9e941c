/*
 * Checks that a calendar leaves no event handlers behind on the view or the page once it has been
 * tapped, redrawn and destroyed. Each test gets its own view, which is destroyed afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Era } from '../../core/Era';
import { BaseView } from '../BaseView';
import { expectNoLeakedHandlers } from '../testing/leakCheck';
import { settle } from '../testing/settle';
import { buildCalendar } from './test-fixtures/calendarFixture';

let view: BaseView;

beforeEach(() => {
  Era.locale('de-DE');
  view = new BaseView();
});

// Pending jobs finish first, so that none runs against a destroyed view.
afterEach(async () => {
  await settle();
  view.destructor();
  document.body.replaceChildren();
});

describe('disposal', () => {
  it('CalendarPart: the tapped parts of a calendar, and the grids redrawn, keep no handler on the view or the page', async () => {
    const onChooseDate = vi.fn();
    await expectNoLeakedHandlers({ view }, async () => {
      const calendar = buildCalendar(view, { date: Era.createDateTime('2020-01-15'), onChooseDate });
      calendar.element.querySelector<HTMLElement>('.divDay')?.click();
      // The jump to today draws the grid anew: the parts of the old grid go.
      calendar.element.querySelector<HTMLElement>('.divToday')?.click();
      // Both clicks are queued before this wait; the single call expected below comes from the
      // day, since the jump chooses nothing.
      await settle();
      expect(onChooseDate).toHaveBeenCalledTimes(1);
      expect(calendar.element.querySelector('.txtCurrentMonth')?.textContent).toBe(Era.today().format('YYYY-MM'));
      calendar.parent?.destructor();
    });
  });
});
