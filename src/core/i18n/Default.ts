import { Package } from './Package';

/** The base notation: decimal point, no grouping, no translations. */
export class Default extends Package {
  static override readonly locale: string = '';

  readonly decimalSeparator = '.';
  readonly thousandsSeparator = '';
  readonly basePackage = null;
  readonly translations: Readonly<Record<string, string>> = {};
}
