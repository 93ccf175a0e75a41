// Small stateless helpers shared by the models and the pages: server date texts, blank texts,
// composite codes and null-tolerant look-ups.
import { DateTime, zeroPad as pad } from './dateTime';

/**
 * Reads a server date text. Empty or absent gives absent silently; a text that is not a date gives
 * absent and one console line, so a bad date never fails the record that holds it.
 */
export function serverStringToDateTime(text: string | undefined): DateTime | undefined {
  if (text === undefined || text === '') return undefined;
  try {
    return DateTime.parse(text);
  } catch (error) {
    console.log(`serverStringToDateTime ${error instanceof Error ? error.message : String(error)}`);
    return undefined;
  }
}

/** Reads the text of a date input field; absent when it is not a date. Prints nothing. */
export function tryParseDate(text: string): DateTime | undefined {
  try {
    return DateTime.parse(text);
  } catch {
    return undefined;
  }
}

/** The date's own calendar day as year-month-day; the time of day is dropped. */
export function dateToServerString(date: DateTime | undefined): string | undefined {
  if (date === undefined) return undefined;
  return `${pad(date.year, 4)}-${pad(date.month, 2)}-${pad(date.day, 2)}`;
}

/** The date of the form fields: yyyy年MM月dd日. */
export const chineseDateFormat = {
  format(date: DateTime): string {
    return `${pad(date.year, 4)}年${pad(date.month, 2)}月${pad(date.day, 2)}日`;
  },
};

// Unicode White_Space plus the byte-order mark; String.prototype.trim misses U+0085.
const WHITE_SPACE = '\\t-\\r \\u0085\\u00a0\\u1680\\u2000-\\u200a\\u2028\\u2029\\u202f\\u205f\\u3000\\ufeff';
const BLANK = new RegExp(`^[${WHITE_SPACE}]*$`);
const TRIM = new RegExp(`^[${WHITE_SPACE}]+|[${WHITE_SPACE}]+$`, 'g');
const DECIMAL_INTEGER = /^[+-]?\d+$/;

/**
 * A decimal integer with an optional sign, white space around it ignored; absent otherwise. A value
 * that a number cannot hold exactly is absent too rather than silently rounded.
 */
export function tryParseInt(text: string | undefined): number | undefined {
  if (text === undefined) return undefined;
  const trimmed = text.replace(TRIM, '');
  if (!DECIMAL_INTEGER.test(trimmed)) return undefined;
  const value = Number.parseInt(trimmed, 10);
  return Number.isSafeInteger(value) ? value : undefined;
}

/** Absent for an absent or blank text; any other text unchanged (not trimmed). */
export function blankToNull(text: string | undefined): string | undefined {
  return text === undefined || BLANK.test(text) ? undefined : text;
}

export function isNotBlank(text: string | undefined): text is string {
  return text !== undefined && !BLANK.test(text);
}

/** Replaces each exact "<br>" with a newline; other spellings of the tag stay. */
export function brToNewline(text: string | undefined): string | undefined {
  return text?.replaceAll('<br>', '\n');
}

/** The part before the first "_"; absent for an absent or empty text. */
export function firstUnderscorePart(text: string | undefined): string | undefined {
  if (text === undefined || text === '') return undefined;
  const at = text.indexOf('_');
  return at < 0 ? text : text.slice(0, at);
}

/** The part after the last "_"; absent for an absent or empty text. */
export function lastUnderscorePart(text: string | undefined): string | undefined {
  if (text === undefined || text === '') return undefined;
  return text.slice(text.lastIndexOf('_') + 1);
}

/** The last item, or undefined for an empty list. */
export function lastOrNull<T>(items: readonly T[]): T | undefined {
  return items.length === 0 ? undefined : items[items.length - 1];
}

export function firstOrNull<T>(items: Iterable<T>): T | undefined {
  for (const item of items) return item;
  return undefined;
}

/** The first element that passes; the elements after it are not visited. */
export function firstWhereOrNull<T>(
  items: Iterable<T>,
  test: (item: T) => boolean | undefined,
): T | undefined {
  for (const item of items) {
    if (test(item) === true) return item;
  }
  return undefined;
}

/** A home feature by its id; callers pass the home store's top-level features. */
export function findFeatureById<T extends { readonly id?: string }>(
  features: Iterable<T>,
  id: string,
): T | undefined {
  return firstWhereOrNull(features, (feature) => feature.id === id);
}
