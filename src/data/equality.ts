// Value equality and hashing of the models that define them: fields compared in declaration order,
// the hash the XOR of the fields' hashes (a true flag 1231, a false one 1237).
import { DateTime } from './dateTime';

export type FieldValue = string | number | boolean | DateTime | undefined;

/** True when `other` is of exactly the same model class as `self` (not a subclass). */
export function sameModelType<T extends object>(self: T, other: unknown): other is T {
  return (
    typeof other === 'object' &&
    other !== null &&
    Object.getPrototypeOf(other) === Object.getPrototypeOf(self)
  );
}

function valuesEqual(a: FieldValue, b: FieldValue): boolean {
  return a instanceof DateTime ? a.equals(b) : a === b;
}

export function fieldsEqual(a: readonly FieldValue[], b: readonly FieldValue[]): boolean {
  return a.length === b.length && a.every((value, index) => valuesEqual(value, b[index]));
}

function hashText(text: string): number {
  let hash = 0;
  for (let i = 0; i < text.length; i++) hash = (Math.imul(hash, 31) + text.charCodeAt(i)) | 0;
  return hash;
}

function hashNumber(value: number): number {
  if (Number.isInteger(value)) return (value | 0) ^ Math.floor(value / 0x100000000);
  return hashText(String(value));
}

function hashValue(value: FieldValue): number {
  if (value === undefined) return 0;
  if (typeof value === 'boolean') return value ? 1231 : 1237;
  if (typeof value === 'string') return hashText(value);
  if (typeof value === 'number') return hashNumber(value);
  return value.hashCode();
}

export function hashFields(values: readonly FieldValue[]): number {
  return values.reduce<number>((hash, value) => hash ^ hashValue(value), 0);
}
