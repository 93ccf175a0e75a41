// What the phone and SMS-code fields keep of an edit. The length limit applies to the digits, not
// to the raw text: a pasted "138 0013 8000" must not lose digits to its blanks.

export const PHONE_LENGTH = 11;
export const CODE_LENGTH = 6;

// The fields already show "+86"; a pasted number may carry it again.
const countryPrefix = /^\s*(?:\+|00)\s*86[\s-]*/;

function digitsUpTo(text: string, maxLength: number): string {
  return text.replace(/\D/g, '').slice(0, maxLength);
}

/** The phone field's text after an edit: an optional "+86" dropped, then digits, then 11 of them. */
export function phoneFieldText(text: string): string {
  const national = text.replace(countryPrefix, '');
  // Only a whole number after it: typing "0086" digit by digit must not vanish.
  const digits = national !== text && national.replace(/\D/g, '').length >= PHONE_LENGTH ? national : text;
  return digitsUpTo(digits, PHONE_LENGTH);
}

/** The SMS-code field's text after an edit: digits only, then 6 of them. */
export function codeFieldText(text: string): string {
  return digitsUpTo(text, CODE_LENGTH);
}
