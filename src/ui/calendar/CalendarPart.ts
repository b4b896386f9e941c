import type { Job } from '../../core/Common';
import type { DateTime } from '../../core/Era';
import type { AppMethods } from '../AppMethods';
import { Div } from '../Div';
import { isPressKey } from '../pressKey';
import type { DOMElement } from '../DOMElement';
import type { DatesConfig } from './DatesConfig';

/** What the parts of a calendar need of it. */
export interface CalendarHost {
  readonly appMethods: AppMethods;
  readonly date: DateTime;
  readonly datesConfig: DatesConfig;
  jumpTo(date: DateTime): void;
  chooseDate(date: DateTime): unknown;
  /** A part's work asked for by key is done: the focus goes where the keyboard user can go on. */
  keyboardDone(part: HTMLElement): void;
}

/** A part of the calendar: it runs its work through the calendar's injected `executeSafe`. */
export class CalendarPart extends Div {
  static override readonly id: string = 'CalendarPart';

  protected readonly host: CalendarHost;

  constructor(parent: DOMElement, host: CalendarHost) {
    super(parent);
    this.host = host;
  }

  protected override translate(key: string, ...values: unknown[]): string {
    return this.host.appMethods.translate(key, ...values);
  }

  protected override executeSafe(job: Job): void {
    this.host.appMethods.executeSafe(job);
  }

  /**
   * A tap that does the job safely and goes no further, so outer listeners never take it for a
   * tap elsewhere. The part is a button to the keyboard too: it takes the focus, and Enter or
   * Space does the job (and does not reach the dialog around the calendar).
   */
  protected onTap(job: Job): void {
    this.element.tabIndex = 0;
    this.listen('click', () => {
      this.executeSafe(job);
      return false;
    });
    this.listen('keydown', (event) => {
      if (!isPressKey(event as KeyboardEvent)) return true;
      if (!(event as KeyboardEvent).repeat) {
        this.executeSafe(async () => {
          await job();
          this.host.keyboardDone(this.element);
        });
      }
      return false;
    });
  }
}
