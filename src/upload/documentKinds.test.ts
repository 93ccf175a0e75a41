/*
 * Pins down which document code belongs to which kind, and which file names the personal photo's
 * check lets through. Both parts call the catalogue's functions directly, with no page rendered.
 */
import type { PickedImage } from '../platform/camera';
import { documentKindOf, fileExtension, jpgOnlyPreCheck } from './documentKinds';

describe('document kinds', () => {
  it('every code from 1 to 17 and 20 has its kind; 18, 19 and any other code has none', () => {
    // The keys run from 0 to 21, so the codes just outside the range are looked up too.
    const kinds = Object.fromEntries([...Array(22).keys()].map((code) => [code, documentKindOf(code)]));
    expect(kinds).toEqual({
      0: undefined,
      1: 'policeCertificate',
      2: 'householdRegister',
      3: 'householdRegister',
      4: 'householdRegister',
      5: 'idCard',
      6: 'idCard',
      7: 'holdingIdCard',
      8: 'idCardCopy',
      9: 'fundCard',
      10: 'propertyInvoice',
      11: 'propertyCertificate',
      12: 'marriageCertificate',
      13: 'marriageCertificate',
      14: 'socialPhoto',
      15: 'propertyCertificate',
      16: 'spouseIdCard',
      17: 'spouseIdCard',
      18: undefined,
      19: undefined,
      20: 'otherMaterials',
      21: undefined,
    });
  });

  // An undefined refusal means accepted. The comparison is case-sensitive, and ".jpg" alone has no
  // extension because its only dot is the first character.
  it.each([
    ['IMG_1.jpg', '.jpg', undefined],
    ['archive.tar.jpg', '.jpg', undefined],
    ['IMG_1.JPG', '.JPG', '仅支持JPG格式的图片'],
    ['IMG_1.jpeg', '.jpeg', '仅支持JPG格式的图片'],
    ['IMG_1.png', '.png', '仅支持JPG格式的图片'],
    ['.jpg', '', '仅支持JPG格式的图片'],
    ['photo', '', '仅支持JPG格式的图片'],
  ])('the personal photo %s (extension "%s") is refused with %s', async (fileName, extension, refusal) => {
    // The paths carry no extension, so only fileName can decide the result.
    const picked: PickedImage = {
      path: 'blob:http://localhost/1',
      webPath: 'blob:http://localhost/1',
      fileName,
    };
    expect(fileExtension(fileName)).toBe(extension);
    // A refusal is a resolved text, not a rejection.
    await expect(jpgOnlyPreCheck(picked)).resolves.toBe(refusal);
  });
});
