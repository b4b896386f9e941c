import type { Job } from '../../core/Common';
import { Era } from '../../core/Era';
import type { DateTime } from '../../core/Era';
import type { AppMethods } from '../AppMethods';
import { Div } from '../Div';
import type { DOMElement } from '../DOMElement';
import type { CalendarHost } from './CalendarPart';
import { DatesConfig } from './DatesConfig';
import { divDates, divToday } from './divDates';
import { divNavigator } from './divNavigator';

/** The kind marker of every calendar, for the style sheet. */
export const CALENDAR_MARKER = 'ui-calendar';

export interface CalendarOptions {
  /** The date shown first; today at the start of the day by default. */
  date?: DateTime;
  datesConfig?: DatesConfig;
  /** Called with the day the user taps. */
  onChooseDate?: (date: DateTime) => unknown;
  /** Called after a day was chosen by key and the calendar has closed: the owner takes the focus back. */
  onKeyboardChoice?: () => void;
}

/**
 * A month calendar: navigation by month and year, a grid of the weeks with their numbers,
 * the current day, today and per-day badges and tooltips. The current date decides the month
 * shown and the day marked current.
 */
export class Calendar extends Div implements CalendarHost {
  static override readonly id: string = 'Calendar';

  readonly appMethods: AppMethods;
  readonly options: CalendarOptions;
  readonly components: { divNavigator: divNavigator; divDates: divDates };
  _date: DateTime;
  _datesConfig: DatesConfig;

  constructor(parent: DOMElement, appMethods: AppMethods, options: CalendarOptions = {}) {
    super(parent);
    this.appMethods = appMethods;
    this.options = options;
    this._date = options.date ?? Era.today();
    this._datesConfig = options.datesConfig ?? new DatesConfig();
    this.element.classList.add(CALENDAR_MARKER);
    this.components = { divNavigator: new divNavigator(this, this), divDates: new divDates(this, this) };
    this.addChildren([this.components.divNavigator, this.components.divDates]);
  }

  /** The current date. Date values never change in place, so callers cannot alter it through this. */
  get date(): DateTime {
    return this._date;
  }

  get datesConfig(): DatesConfig {
    return this._datesConfig;
  }

  set datesConfig(config: DatesConfig) {
    this._datesConfig = config;
    this.refresh();
  }

  isOpen(): boolean {
    return !this.element.hidden;
  }

  open(): this {
    this.element.hidden = false;
    return this;
  }

  close(): this {
    this.element.hidden = true;
    return this;
  }

  /** Makes the date current and redraws. */
  jumpTo(date: DateTime): void {
    this._date = date;
    this.refresh();
  }

  /** Makes the date current, without redrawing, and hands it to the owner. */
  chooseDate(date: DateTime): unknown {
    this._date = date;
    return this.options.onChooseDate?.(date);
  }

  /**
   * After a part's work asked for by key: a calendar closed by a choice hands the focus to its
   * owner; "O", which jumps and draws the grid anew, gets it again in its new form.
   */
  keyboardDone(part: HTMLElement): void {
    if (part.isConnected && !part.closest('[hidden]')) return;
    if (!this.isOpen()) this.options.onKeyboardChoice?.();
    else this.element.querySelector<HTMLElement>(`.${divToday.id}`)?.focus();
  }

  refresh(): void {
    this.components.divNavigator.refresh();
    this.components.divDates.refresh();
  }

  protected override executeSafe(job: Job): void {
    this.appMethods.executeSafe(job);
  }
}
