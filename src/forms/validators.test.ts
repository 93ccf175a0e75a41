/*
 * Checks the field validators, mostly through tables that pair an input with the exact message
 * expected, or undefined where the value is accepted. Many ID numbers are built from 17 digits
 * plus a computed check character, so a row with an impossible date or region can be refused for
 * that reason alone. A second helper searches for a number with a wanted check character. Two
 * tests also put a time limit on long input.
 */
import { DateTime } from '../data/dateTime';
import {
  bankAccountValidator,
  bankCodeValidator,
  chineseTextValidator,
  disabilityCertificateValidator,
  dynamicFieldValidator,
  emailValidator,
  genderFromIdNumber,
  hospitalChoiceValidator,
  idNumberValidator,
  mobileValidator,
  nameValidator,
  noLeadingZeroValidator,
  notBlankValidator,
  optionalPostalCodeValidator,
  postalCodeValidator,
  requiredDateValidator,
  requiredValidator,
  validateIdNumber,
} from './validators';

/**
 * Held apart from the table in the validators module, so a weight changed there makes the built
 * numbers fail instead of altering both sides together.
 */
const WEIGHTS = [7, 9, 10, 5, 8, 4, 2, 1, 6, 3, 7, 9, 10, 5, 8, 4, 2];

/** The first 17 characters with the check character the standard gives them. */
function withCheck(first17: string): string {
  // For 11010519491231002 the weighted sum is 167, and 167 % 11 is 2, which picks "X" from the
  // check characters. The argument must be 17 ASCII digits; a longer one would run past the
  // weights and turn the sum into NaN.
  const sum = [...first17].reduce((total, digit, i) => total + Number(digit) * WEIGHTS[i], 0);
  return first17 + '10X98765432'[sum % 11];
}

/** A number of the region 110105 born on `birth` (yyyymmdd) whose check character is `check`. */
function numberEndingIn(birth: string, check: string): string {
  // The last serial digit has weight 2, so ten serials in a row reach ten of the eleven
  // remainders, and the next ten, shifted by 4, reach the one left out. With 19800101 and "X" the
  // search stops at serial 106: the sum is 134, and 134 % 11 is 2.
  for (let serial = 100; serial < 1000; serial++) {
    const candidate = withCheck(`110105${birth}${serial}`);
    if (candidate.endsWith(check)) return candidate;
  }
  // Reached when `check` is not one of the eleven check characters, for instance a lower-case "x",
  // since the comparison is case-sensitive.
  throw new Error('no serial gives that check character');
}

describe('validateIdNumber', () => {
  // Comes out as 11010519491231002X, the same text as the literal sample in the second row, so
  // that row ties the helper to a fixed number.
  const valid = withCheck('11010519491231002');

  // The rows with a bad region, century, month or day carry a correct check character, so the sum
  // cannot be what refuses them. The full-width row is 18 units long and passes the length test;
  // it fails because \d matches ASCII digits alone. 1900 is accepted with 29 February because the
  // validator tests just year % 4.
  it.each([
    ['a valid number', valid, true],
    ['the classic sample with a final X', '11010519491231002X', true],
    ['a final x in lower case', '11010519491231002x', true],
    ['a wrong check character', valid.slice(0, 17) + (valid[17] === '0' ? '1' : '0'), false],
    ['17 characters', valid.slice(0, 17), false],
    ['19 characters', `${valid}0`, false],
    ['a leading 0', withCheck('01010519491231002'), false],
    ['a birth year 18xx', withCheck('11010518491231002'), false],
    ['month 13', withCheck('11010519491331002'), false],
    ['day 32', withCheck('11010519491232002'), false],
    // The region 110105 holds "1101", a valid month and day: the birth date itself must exist.
    ['30 February', withCheck('11010519900230002'), false],
    ['31 April', withCheck('11010519900431002'), false],
    ['29 February of a year not divisible by 4', withCheck('11010519900229002'), false],
    ['29 February of a leap year', withCheck('11010519920229002'), true],
    ['29 February 1900 (every fourth year counts)', withCheck('11010519000229002'), true],
    ['28 February of any year', withCheck('11010519900228002'), true],
    ['full-width digits', '１１０１０５１９４９１２３１００２X', false],
    ['a letter inside', `${valid.slice(0, 8)}A${valid.slice(9)}`, false],
    ['spaces around it', ` ${valid} `, false],
    ['the empty text', '', false],
  ])('%s → %s', (_, text, expected) => {
    expect(validateIdNumber(text)).toBe(expected);
  });

  // Raising a digit by one, or turning 9 into 0, shifts the sum by the weight or by minus nine
  // times the weight. No weight is a multiple of 11, which is prime, so the remainder moves and
  // the old check character no longer fits.
  it('rejects the number once any one of its first 17 digits changes', () => {
    const number = numberEndingIn('19800101', 'X');
    expect(validateIdNumber(number)).toBe(true);
    expect(validateIdNumber(number.toLowerCase())).toBe(true);
    for (let i = 0; i < 17; i++) {
      const digit = Number(number[i]);
      // The modulo keeps the replacement to one digit, so the length stays 18 and the length test
      // cannot be what refuses it.
      const changed = `${number.slice(0, i)}${(digit + 1) % 10}${number.slice(i + 1)}`;
      expect(validateIdNumber(changed), `digit ${i}`).toBe(false);
    }
  });

  // The length comparison comes before the regular expression, so 100,000 characters are refused
  // without being scanned.
  it('judges a long hostile text at once', () => {
    const started = performance.now();
    expect(validateIdNumber('1'.repeat(100_000))).toBe(false);
    expect(performance.now() - started).toBeLessThan(100);
  });
});

describe('genderFromIdNumber', () => {
  it.each([
    ['an odd 17th digit', '3', '男'],
    ['an even 17th digit', '4', '女'],
    ['0 as 17th digit', '0', '女'],
  ])('%s gives %s', (_, digit, gender) => {
    // The 16 fixed characters end in the serial's first two digits, which makes `digit` the 17th
    // character, the one that decides the gender.
    expect(genderFromIdNumber(withCheck(`1101051980010100${digit}`))).toBe(gender);
  });

  // Both numbers have an odd 17th digit or stop right after it, so "男" would come back if the
  // validity check did not run first. The second one names 30 February.
  it('gives nothing for a number that is not valid', () => {
    const number = withCheck('11010519800101003');
    expect(genderFromIdNumber(number.slice(0, 17))).toBeUndefined();
    expect(genderFromIdNumber(withCheck('11010519800230003'))).toBeUndefined();
  });
});

describe('validators', () => {
  const long = 'a'.repeat(300);
  // Several rows pin how loose a rule is. A mobile number is judged by its count of characters, so
  // 23800000000 passes; an e-mail address may have text after it; three spaces satisfy the
  // required check but not the not-blank one. The four characters beyond U+FFFF count as zero
  // Chinese characters because they lie outside U+4E00 to U+9FA5. In the certificate rows, the
  // grade's first digit ends at 7 and its second at 4.
  const cases: [string, (text: string) => string | undefined, string, string | undefined][] = [
    ['requiredValidator', requiredValidator, '', '此为必填项'],
    ['requiredValidator', requiredValidator, '   ', undefined],
    ['notBlankValidator', notBlankValidator, '   ', '此为必填项'],
    ['notBlankValidator', notBlankValidator, '\u3000\u00a0\t', '此为必填项'],
    ['notBlankValidator', notBlankValidator, ' 王 ', undefined],
    ['bankAccountValidator', bankAccountValidator, '12345678901', '银行账号格式错误'],
    ['bankAccountValidator', bankAccountValidator, '123456789012', undefined],
    ['mobileValidator', mobileValidator, '1380000000', '手机号格式错误'],
    ['mobileValidator', mobileValidator, '23800000000', undefined],
    ['postalCodeValidator', postalCodeValidator, '', '邮编格式错误'],
    ['postalCodeValidator', postalCodeValidator, '10008', '邮编格式错误'],
    ['postalCodeValidator', postalCodeValidator, '100080', undefined],
    ['optionalPostalCodeValidator', optionalPostalCodeValidator, '', undefined],
    ['optionalPostalCodeValidator', optionalPostalCodeValidator, '1', '邮编格式错误'],
    ['optionalPostalCodeValidator', optionalPostalCodeValidator, '100080', undefined],
    ['bankCodeValidator', bankCodeValidator, '', undefined],
    ['bankCodeValidator', bankCodeValidator, '12345678901', '银行行号格式错误'],
    ['bankCodeValidator', bankCodeValidator, '1234567890123', '银行行号格式错误'],
    ['bankCodeValidator', bankCodeValidator, '123456789012', undefined],
    ['noLeadingZeroValidator', noLeadingZeroValidator, '', undefined],
    ['noLeadingZeroValidator', noLeadingZeroValidator, '05', '数字不能以0开头'],
    ['noLeadingZeroValidator', noLeadingZeroValidator, '10', undefined],
    ['chineseTextValidator', chineseTextValidator, '北京市', '请至少输入4个汉字'],
    ['chineseTextValidator', chineseTextValidator, '北京市朝阳区', undefined],
    ['chineseTextValidator', chineseTextValidator, 'Room 5, 北 京 市 区', undefined],
    ['chineseTextValidator', chineseTextValidator, 'ＡＢＣ１２３北京市', '请至少输入4个汉字'],
    ['chineseTextValidator', chineseTextValidator, '𠀀𠀁𠀂𠀃', '请至少输入4个汉字'],
    ['chineseTextValidator', chineseTextValidator, long + '北京', '请至少输入4个汉字'],
    ['emailValidator', emailValidator, 'zhang.san@example.com', undefined],
    ['emailValidator', emailValidator, 'a+b@mail.cn and more', undefined],
    ['emailValidator', emailValidator, '@example.com', '电子邮件格式错误'],
    ['emailValidator', emailValidator, 'zhang@example', '电子邮件格式错误'],
    ['emailValidator', emailValidator, '张三@example.com', '电子邮件格式错误'],
    ['emailValidator', emailValidator, long, '电子邮件格式错误'],
    ['idNumberValidator', idNumberValidator, '11010519491231002X', undefined],
    ['idNumberValidator', idNumberValidator, '110105194912310021', '身份证号码格式错误'],
    ['nameValidator', nameValidator, '王芳', undefined],
    ['nameValidator', nameValidator, '欧阳娜娜', undefined],
    ['nameValidator', nameValidator, '王', '姓名仅支持汉字且至少两个汉字'],
    ['nameValidator', nameValidator, '王 芳', '姓名仅支持汉字且至少两个汉字'],
    ['nameValidator', nameValidator, 'Wang', '姓名仅支持汉字且至少两个汉字'],
    ['nameValidator', nameValidator, '王芳·A', '姓名仅支持汉字且至少两个汉字'],
    ['disabilityCertificateValidator', disabilityCertificateValidator, '11010519491231002X74', undefined],
    [
      'disabilityCertificateValidator',
      disabilityCertificateValidator,
      '11010519491231002X84',
      '残疾证编号格式错误',
    ],
    [
      'disabilityCertificateValidator',
      disabilityCertificateValidator,
      '11010519491231002X15',
      '残疾证编号格式错误',
    ],
    [
      'disabilityCertificateValidator',
      disabilityCertificateValidator,
      '11010519491231002X1',
      '残疾证编号格式错误',
    ],
    [
      'disabilityCertificateValidator',
      disabilityCertificateValidator,
      '11010519491231002111',
      '残疾证编号格式错误',
    ],
  ];

  it.each(cases)('%s(%j) → %s', (_, validator, text, expected) => {
    expect(validator(text)).toBe(expected);
  });

  // Matches are counted in one pass, so neither 150 scattered characters nor 300 letters before
  // three Chinese ones should cause repeated scanning. The second text stays one short of the four
  // required.
  it('judges a 300-character Chinese entry at once, however the characters are spread', () => {
    const spread = '北a'.repeat(150);
    const started = performance.now();
    expect(chineseTextValidator(spread)).toBeUndefined();
    expect(chineseTextValidator('a'.repeat(300) + '北京市')).toBe('请至少输入4个汉字');
    expect(performance.now() - started).toBeLessThan(50);
  });

  it('requiredDateValidator wants a date', () => {
    expect(requiredDateValidator(undefined)).toBe('此为必填项');
    expect(requiredDateValidator(DateTime.local(2020, 1, 1))).toBeUndefined();
  });

  it.each([
    ['', 0, '此为必填项'],
    ['  ', 0, '此为必填项'],
    ['协和医院', 0, '不允许重复'],
    ['协和医院', 1, undefined],
    [' 人民医院 ', 0, undefined],
  ])('hospitalChoiceValidator(%j) at %i → %s', (text, position, expected) => {
    // A field's own entry is skipped by its key: 协和医院 at position 0 collides with key 1, while at
    // position 1 it meets only itself. The padded 人民医院 is trimmed first and then matches just its
    // own entry.
    const values = new Map([
      [0, '人民医院'],
      [1, '协和医院'],
    ]);
    expect(hospitalChoiceValidator(text, position, values)).toBe(expected);
  });
});

describe('dynamicFieldValidator', () => {
  // Blank text is settled before the check type is looked at, so an optional empty "int" passes. A
  // lone "0" is refused as "int" but accepted as "double", whose pattern allows a single zero
  // before the decimal point. Padding is trimmed before the ID check, which would refuse it, and a
  // type without a case, such as "email", accepts whatever is entered.
  it.each([
    ['', '', true, '此为必填项'],
    ['  ', 'int', true, '此为必填项'],
    ['', 'int', false, undefined],
    ['0', 'int', false, '数字不能以0开头'],
    ['10', 'int', false, undefined],
    ['0.5', 'double', false, undefined],
    ['12.25', 'double', false, undefined],
    ['0', 'double', false, undefined],
    ['01.5', 'double', false, '数据格式错误，且至多两位小数'],
    ['1.234', 'double', false, '数据格式错误，且至多两位小数'],
    ['1.', 'double', false, '数据格式错误，且至多两位小数'],
    ['１２', 'double', false, '数据格式错误，且至多两位小数'],
    ['00000000000', 'phone', false, undefined],
    ['1380000000', 'phone', false, '手机号格式错误'],
    ['10008', 'postcode', false, '邮编格式错误'],
    ['100080', 'postcode', false, undefined],
    [' 11010519491231002X ', 'idcard', true, undefined],
    ['110105194912310021', 'idcard', true, '身份证号码格式错误'],
    ['any text at all', '', true, undefined],
    ['any text at all', 'email', true, undefined],
  ])('%j as %j (required %s) → %s', (text, checkType, isMust, expected) => {
    expect(dynamicFieldValidator(text, checkType, isMust)).toBe(expected);
  });
});
