// Filters applied to a text field's new text on every edit, like a keyboard
// that only offers the allowed characters.

/** Turns an edited text into the text the field keeps. */
export type InputFilter = (text: string) => string;

/** Keeps only the parts of the text that match `pattern`, in order. */
function allowPattern(pattern: RegExp): InputFilter {
  const global = new RegExp(
    pattern.source,
    pattern.flags.includes('g') ? pattern.flags : `${pattern.flags}g`,
  );
  return (text) => (text.match(global) ?? []).join('');
}

/** ASCII digits only (full-width digits are dropped too). */
export const digitsOnly: InputFilter = allowPattern(/[0-9]/);

/** The characters of an ID number; the bar is admitted as well, the ID check rejects it. */
export const idNumberCharacters: InputFilter = allowPattern(/[\d|X|x]+/);

/** Digits and the decimal point. */
export const decimalCharacters: InputFilter = allowPattern(/[\d.]/);

/** Cuts the text to at most `max` characters (code points, so no half of a pair is left). */
function limitLength(text: string, max: number): string {
  const characters = Array.from(text);
  return characters.length <= max ? text : characters.slice(0, max).join('');
}

/** The filters in order, then the length limit. */
export function applyInputFilters(
  text: string,
  filters: readonly InputFilter[] = [],
  maxLength?: number,
): string {
  let result = text;
  for (const filter of filters) result = filter(result);
  return maxLength === undefined ? result : limitLength(result, maxLength);
}
