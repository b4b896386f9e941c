import { Common } from '../../../core/Common';
import { translate } from '../../../core/i18n/translate';
import type { AppMethods } from '../../AppMethods';
import type { BaseView } from '../../BaseView';
import { Div } from '../../Div';
import { Calendar } from '../Calendar';
import type { CalendarOptions } from '../Calendar';

export const APP: AppMethods = { executeSafe: (job) => Common.executeSafe(job), translate };

/** A calendar inside a component of the root view, as a date picker holds it; destroying that component takes it along. */
export function buildCalendar(view: BaseView, options: CalendarOptions = {}): Calendar {
  const host = new Div(view);
  const calendar = new Calendar(host, APP, options);
  host.addChildren([calendar]);
  view.addChildren([host]);
  return calendar;
}
