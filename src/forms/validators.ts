// Field validators: nothing for a valid value, otherwise the text shown under the field.
import type { DateTime } from '../data/dateTime';

export type Validator<V = string> = (value: V) => string | undefined;

export const requiredMessage = '此为必填项';

// Unicode White_Space plus the byte-order mark, as the models' blank test uses.
const TRIM =
  /^[\t-\r \u0085\u00a0\u1680\u2000-\u200a\u2028\u2029\u202f\u205f\u3000\ufeff]+|[\t-\r \u0085\u00a0\u1680\u2000-\u200a\u2028\u2029\u202f\u205f\u3000\ufeff]+$/g;

/** The text without white space at either end. */
export function trimText(text: string): string {
  return text.replace(TRIM, '');
}

/** Length in characters (code points). */
function characterCount(text: string): number {
  return Array.from(text).length;
}

// --- ID numbers --------------------------------------------------------------

const ID_NUMBER = /^[1-9](\d{5})(19|20)(\d{2})((0[1-9])|10|11|12)(([0-2][1-9])|10|20|30|31)(\d{3})(\d|X|x)$/;
const MONTH_DAY =
  /^(((0[13578])|10|12)(([0-2][1-9])|10|20|30|31)|(((0[469])|11)(([0-2][1-9])|10|20|30))|(02(([0-2][1-8])|09|19|10|20)))$/;
const MONTH_DAY_LEAP =
  /^(((0[13578])|10|12)(([0-2][1-9])|10|20|30|31)|(((0[469])|11)(([0-2][1-9])|10|20|30))|(02(([0-2][1-9])|10|20)))$/;
const WEIGHTS = [7, 9, 10, 5, 8, 4, 2, 1, 6, 3, 7, 9, 10, 5, 8, 4, 2];
const CHECK_CHARACTERS = '10X98765432';

/**
 * Whether the text is an 18-character resident identity number: its form, a
 * birth date that exists (every fourth year is a leap year) and the check
 * character of the national standard (ISO 7064 MOD 11-2).
 */
export function validateIdNumber(text: string): boolean {
  if (text.length !== 18 || !ID_NUMBER.test(text)) return false;
  const year = Number.parseInt(text.slice(6, 10), 10);
  const monthDay = year % 4 === 0 ? MONTH_DAY_LEAP : MONTH_DAY;
  // The birth date itself, not any four digits elsewhere in the number.
  if (!monthDay.test(text.slice(10, 14))) return false;
  let sum = 0;
  for (let i = 0; i < 17; i++) sum += Number(text[i]) * WEIGHTS[i];
  return CHECK_CHARACTERS[sum % 11] === text[17].toUpperCase();
}

/** "男" for an odd 17th digit, "女" for an even one; nothing for an invalid number. */
export function genderFromIdNumber(text: string): '男' | '女' | undefined {
  if (!validateIdNumber(text)) return undefined;
  return Number(text[16]) % 2 === 1 ? '男' : '女';
}

// --- validators ----------------------------------------------------------------

export function requiredValidator(text: string): string | undefined {
  return text === '' ? requiredMessage : undefined;
}

export function notBlankValidator(text: string): string | undefined {
  return trimText(text) === '' ? requiredMessage : undefined;
}

export function requiredDateValidator(date: DateTime | undefined): string | undefined {
  return date === undefined ? requiredMessage : undefined;
}

export function bankAccountValidator(text: string): string | undefined {
  return characterCount(text) < 12 ? '银行账号格式错误' : undefined;
}

export function mobileValidator(text: string): string | undefined {
  return characterCount(text) < 11 ? '手机号格式错误' : undefined;
}

export function postalCodeValidator(text: string): string | undefined {
  return characterCount(text) < 6 ? '邮编格式错误' : undefined;
}

export function optionalPostalCodeValidator(text: string): string | undefined {
  return text !== '' && characterCount(text) < 6 ? '邮编格式错误' : undefined;
}

export function bankCodeValidator(text: string): string | undefined {
  return text !== '' && characterCount(text) !== 12 ? '银行行号格式错误' : undefined;
}

export function noLeadingZeroValidator(text: string): string | undefined {
  return text.startsWith('0') ? '数字不能以0开头' : undefined;
}

const CJK = /[\u4E00-\u9FA5]/g;

/** At least four characters U+4E00 to U+9FA5 anywhere in the text; counted, so any length is judged at once. */
export function chineseTextValidator(text: string): string | undefined {
  return (text.match(CJK)?.length ?? 0) < 4 ? '请至少输入4个汉字' : undefined;
}

// In the local part "+-/" is a range: "+", ",", "-", "." and "/".
const EMAIL = /^[a-zA-Z0-9.a-zA-Z0-9.!#$%&'*+-/=?^_`{|}~]+@[a-zA-Z0-9]+\.[a-zA-Z]+/;

/** The text must begin with an e-mail address; anything may follow it. */
export function emailValidator(text: string): string | undefined {
  return EMAIL.test(text) ? undefined : '电子邮件格式错误';
}

export function idNumberValidator(text: string): string | undefined {
  return validateIdNumber(text) ? undefined : '身份证号码格式错误';
}

const NAME = /^[\u4E00-\u9FA5]{2,}$/;

export function nameValidator(text: string): string | undefined {
  return NAME.test(text) ? undefined : '姓名仅支持汉字且至少两个汉字';
}

const DISABILITY_GRADE = /^[1-7][1-4]$/;

/** A disability certificate number: the holder's ID number and a two-digit grade. */
export function disabilityCertificateValidator(text: string): string | undefined {
  const valid =
    text.length === 20 && validateIdNumber(text.slice(0, 18)) && DISABILITY_GRADE.test(text.slice(18));
  return valid ? undefined : '残疾证编号格式错误';
}

/**
 * One of the hospital choices (kept in `formValues` under 0 to `shown` - 1): required and not
 * repeated among the shown ones. A value no field shows (a stored fifth hospital) cannot be seen
 * or changed by the user, so it must not block a choice.
 */
export function hospitalChoiceValidator(
  text: string,
  position: number,
  formValues: ReadonlyMap<number, string>,
  shown = 4,
): string | undefined {
  const trimmed = trimText(text);
  if (trimmed === '') return requiredMessage;
  for (const [key, value] of formValues) {
    if (key !== position && key >= 0 && key < shown && value === trimmed) return '不允许重复';
  }
  return undefined;
}

const DECIMAL = /^(([1-9]\d*)|0)(\.\d{1,2})?$/;

/** The check of a server-described text field, by its effective check type. */
export function dynamicFieldValidator(text: string, checkType: string, isMust: boolean): string | undefined {
  const trimmed = trimText(text);
  if (trimmed === '') return isMust ? requiredMessage : undefined;
  switch (checkType) {
    case 'int':
      return trimmed.startsWith('0') ? '数字不能以0开头' : undefined;
    case 'double':
      return DECIMAL.test(trimmed) ? undefined : '数据格式错误，且至多两位小数';
    case 'phone':
      return characterCount(trimmed) < 11 ? '手机号格式错误' : undefined;
    case 'postcode':
      return characterCount(trimmed) < 6 ? '邮编格式错误' : undefined;
    case 'idcard':
      return validateIdNumber(trimmed) ? undefined : '身份证号码格式错误';
    default:
      return undefined;
  }
}
