import { Common } from '../core/Common';
import type { Job } from '../core/Common';
import { translate } from '../core/i18n/translate';

/**
 * The app's functions that reusable controls (autocomplete, date picker, calendar) receive at
 * construction instead of reaching into the app: safe execution of handler work and
 * translation of English keys. A control passes the record down to its parts, and each part
 * runs its listeners' work and its texts through it by redefining the component's
 * `executeSafe` and `translate`. The app's own classes derived from the controls fill it.
 */
export interface AppMethods {
  executeSafe(job: Job): void;
  translate(key: string, ...values: unknown[]): string;
}

/** What the tree control needs: it shows no texts of its own. */
export type TreeAppMethods = Pick<AppMethods, 'executeSafe'>;

/** The app's own functions, for the app classes of the controls that fill `appMethods`. */
export const APP_METHODS: Readonly<AppMethods> = Object.freeze({
  executeSafe: (job: Job) => Common.executeSafe(job),
  translate: (key: string, ...values: unknown[]) => translate(key, ...values),
});
