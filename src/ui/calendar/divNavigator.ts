/*
 * Builds the row that steps a calendar through time: four buttons around the text of the shown
 * month. A tap takes the host's date, applies that button's change and hands the result to the
 * host's jumpTo; no date is kept here. The month text is not touched by the tap itself: it follows
 * when refresh() is called on the row, which passes the call down to the text.
 */
import type { Job } from '../../core/Common';
import { Era } from '../../core/Era';
import type { DateTime } from '../../core/Era';
import type { AppMethods } from '../AppMethods';
import { Button } from '../Button';
import type { DOMElement } from '../DOMElement';
import { CONTROL_ICON } from '../icons';
import type { IconRef } from '../icons';
import { CalendarPart } from './CalendarPart';
import type { CalendarHost } from './CalendarPart';

/** Moves the calendar by a month or a year; the tap goes no further. */
export class btnNavigate extends Button {
  static override readonly id: string = 'btnNavigate';

  private readonly symbol: IconRef;
  /**
   * The key is kept, not the text, so tooltip() translates at each call.
   */
  private readonly tooltipKey: string;
  private readonly appMethods: AppMethods;

  constructor(
    parent: DOMElement,
    icon: IconRef,
    tooltip: string,
    change: (date: DateTime) => DateTime,
    appMethods: AppMethods,
    host: CalendarHost,
  ) {
    super(parent);
    this.symbol = icon;
    this.tooltipKey = tooltip;
    this.appMethods = appMethods;
    this.listen('click', () => {
      // The host's date is read when the job runs, so a second tap steps from where the first one
      // led.
      this.executeSafe(() => host.jumpTo(change(host.date)));
      // Without this a tap would also reach listeners around the calendar, such as an overlay that
      // closes on a tap.
      return false;
    });
  }

  override icon(): IconRef {
    return this.symbol;
  }

  override tooltip(): string {
    return this.appMethods.translate(this.tooltipKey);
  }

  protected override executeSafe(job: Job): void {
    this.appMethods.executeSafe(job);
  }
}

/** The shown month as "YYYY-MM"; announced when it changes. */
export class txtCurrentMonth extends CalendarPart {
  static override readonly id: string = 'txtCurrentMonth';

  override render(): this {
    this.element.setAttribute('aria-live', 'polite');
    return this.refresh();
  }

  refresh(): this {
    return this.text(this.host.date.format(Era.FORMAT_YEAR_MONTH));
  }
}

export class divCurrentMonth extends CalendarPart {
  static override readonly id: string = 'divCurrentMonth';

  readonly txtCurrentMonth: txtCurrentMonth;

  constructor(parent: DOMElement, host: CalendarHost) {
    super(parent, host);
    this.txtCurrentMonth = new txtCurrentMonth(this, host);
    this.addChildren([this.txtCurrentMonth]);
  }
}

/** The navigation row: a year and a month back, the month shown, a month and a year on. */
export class divNavigator extends CalendarPart {
  static override readonly id: string = 'divNavigator';

  readonly divCurrentMonth: divCurrentMonth;

  constructor(parent: DOMElement, host: CalendarHost) {
    super(parent, host);
    const { appMethods } = host;
    const button = (icon: string, tooltip: string, change: (date: DateTime) => DateTime): btnNavigate =>
      new btnNavigate(this, icon, tooltip, change, appMethods, host);
    this.divCurrentMonth = new divCurrentMonth(this, host);
    // The order here is the order on screen. From 2024-09 the four changes lead to 2023-09,
    // 2024-08, 2024-10 and 2025-09.
    this.addChildren([
      button(CONTROL_ICON.previousYear, 'Previous Year', (date) => date.subtract(1, 'year')),
      button(CONTROL_ICON.previousMonth, 'Previous Month', (date) => date.subtract(1, 'month')),
      this.divCurrentMonth,
      button(CONTROL_ICON.nextMonth, 'Next Month', (date) => date.add(1, 'month')),
      button(CONTROL_ICON.nextYear, 'Next Year', (date) => date.add(1, 'year')),
    ]);
  }

  /**
   * The buttons show nothing that depends on the date, so the month text is all there is to renew.
   */
  refresh(): void {
    this.divCurrentMonth.txtCurrentMonth.refresh();
  }
}
