/*
 * Gathers the app's general helpers under one class, so that callers need a single import. Nearly
 * everything is a static reference to a function or constant from a neighbouring module, and
 * calling it here is the same as calling it there. The few methods with a body convert dates
 * through Era or pass a request on to the platform hooks. Those hooks are the shared state behind
 * the class: setHooks replaces them for every caller and resetHooks undoes that.
 */
import { Era } from './Era';
import type { DateLike, DateTime } from './Era';
import { format } from './format';
import { hooks, resetHooks, setHooks } from './hooks';
import { collator, COLLATION_OPTIONS, getUserLanguage, localeCompare } from './collation';
import { generateContrastColor, generatePastelRGBColorString } from './colorHelpers';
import { normaliseLanguageTag } from './languageTag';
import {
  arrayDifference,
  arrayGenerateRange,
  arrayIntersection,
  arraysCombine,
  arrayUnion,
  arrayUnique,
  cbifyIterable,
  cbifyValue,
  groupArraySync,
  indexArray,
  multiSortCb,
} from './listHelpers';
import { merge, mergeDeep } from './mergeHelpers';
import {
  DIGIT_RANGES,
  generateRandomInt,
  generateRandomString,
  HEX_DIGIT_RANGES,
  LETTER_RANGES,
  uuid,
} from './randomHelpers';
import { roundCommercially } from './roundCommercially';
import { executeSafe, safeguardPromise, sleep, work } from './safeExecution';
import { arrayBufferToString, HTML_ESCAPES, replaceMultipleStrings, stringSearch, strPad, toText } from './textHelpers';

export type { CommonHooks } from './hooks';
export type { AlphabetEntry } from './randomHelpers';
export type { Job } from './safeExecution';
export type { Replacement } from './textHelpers';
export { COLLATION_OPTIONS, DIGIT_RANGES, HEX_DIGIT_RANGES, HTML_ESCAPES, LETTER_RANGES };

type NoDate = null | undefined | '';

/**
 * Compares with the three values one by one instead of testing for falsiness, so 0 does not count
 * as a missing date. Where it answers false, the compiler narrows the value to a real date, which
 * the Era calls below rely on.
 */
function isNoDate(value: unknown): value is NoDate {
  return value === null || value === undefined || value === '';
}

/** The app's general helpers; the implementations live in small modules beside this one. */
export class Common {
  /**
   * These fields are filled once, when the class is evaluated. A neighbouring module that imported
   * this one back could leave its constants uninitialised at that moment.
   */
  static readonly LETTER_RANGES = LETTER_RANGES;
  static readonly DIGIT_RANGES = DIGIT_RANGES;
  static readonly HEX_DIGIT_RANGES = HEX_DIGIT_RANGES;
  static readonly HTML_ESCAPES = HTML_ESCAPES;
  static readonly COLLATION_OPTIONS = COLLATION_OPTIONS;

  /** Fills in the services of later layers (error display, work indicator, platform). */
  static readonly setHooks = setHooks;
  static readonly resetHooks = resetHooks;

  static readonly executeSafe = executeSafe;
  static readonly work = work;
  static readonly safeguardPromise = safeguardPromise;
  static readonly sleep = sleep;

  static readonly format = format;
  static readonly replaceMultipleStrings = replaceMultipleStrings;
  static readonly stringSearch = stringSearch;
  static readonly strPad = strPad;
  static readonly localeCompare = localeCompare;
  static readonly collator = collator;
  static readonly getUserLanguage = getUserLanguage;
  static readonly normaliseLanguageTag = normaliseLanguageTag;
  static readonly arrayBufferToString = arrayBufferToString;

  static readonly arrayUnique = arrayUnique;
  static readonly cbifyIterable = cbifyIterable;
  static readonly cbifyValue = cbifyValue;
  static readonly groupArraySync = groupArraySync;
  static readonly multiSortCb = multiSortCb;
  static readonly indexArray = indexArray;
  static readonly arrayGenerateRange = arrayGenerateRange;
  static readonly arrayDifference = arrayDifference;
  static readonly arrayIntersection = arrayIntersection;
  static readonly arrayUnion = arrayUnion;
  static readonly arraysCombine = arraysCombine;
  /**
   * Changes its first argument and returns it; mergeDeep below builds a new object instead and
   * leaves its inputs alone.
   */
  static readonly merge = merge;
  static readonly mergeDeep = mergeDeep;

  static readonly uuid = uuid;
  static readonly generateRandomString = generateRandomString;
  static readonly generateRandomInt = generateRandomInt;
  static readonly generatePastelRGBColorString = generatePastelRGBColorString;
  static readonly generateContrastColor = generateContrastColor;
  static readonly roundCommercially = roundCommercially;

  /** A text unchanged, an error's message, anything else its text form. */
  static toString(value?: unknown): string {
    // Hides the toString that a class inherits from Function, so turning Common itself into text
    // also ends up here, without an argument.
    return toText(value);
  }

  /** The instant a date denotes; no date (null, undefined, "") gives null. */
  static toDateOrNull(value: DateLike | NoDate): Date | null {
    // A Date comes back as the same object, so callers that want to change it should copy it
    // first.
    return isNoDate(value) ? null : Era.toInstant(value);
  }

  /** The date-time value of a date; no date gives null. */
  static toDateTimeOrNull(value: DateLike | NoDate): DateTime | null {
    return isNoDate(value) ? null : Era.createDateTime(value);
  }

  /** Hands data (or its address) to the platform to be saved under the file name. */
  static download(data: Blob | string, fileName: string): Promise<void> {
    // The hook is looked up at each call, not stored in a field, so a replacement set later takes
    // effect at once.
    return hooks.download(data, fileName);
  }

  static copyToClipboard(text: string): Promise<void> {
    // A failure is not caught here; it reaches the caller through the returned promise.
    return hooks.copyToClipboard(text);
  }
}
