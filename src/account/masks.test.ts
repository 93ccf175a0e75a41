/*
 * Pins both masks around their length limits: a text one character short of the limit comes back
 * unchanged, and a missing value becomes an empty string.
 */
import { maskIdNumber, maskPhone } from './masks';

describe('maskPhone', () => {
  it.each([
    [undefined, ''],
    ['', ''],
    ['123456', '123456'],
    ['1234567', '123****'],
    ['13800138000', '138****8000'],
  ])('%j → %j', (phone, shown) => {
    expect(maskPhone(phone)).toBe(shown);
  });
});

describe('maskIdNumber', () => {
  it.each([
    [undefined, ''],
    ['11010519491231', '11010519491231'],
    ['110105194912310', '11010519491****'],
    ['11010519491231002X', '11010519491****02X'],
  ])('%j → %j', (idNumber, shown) => {
    expect(maskIdNumber(idNumber)).toBe(shown);
  });
});
