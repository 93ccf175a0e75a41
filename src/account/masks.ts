// Phone and ID numbers are never shown in full on the account screens.

const MASK = '****';

function maskAt(text: string | undefined, start: number, minLength: number): string {
  const value = text ?? '';
  if (value.length < minLength) return value;
  return value.slice(0, start) + MASK + value.slice(start + MASK.length);
}

/** "13800138000" → "138****8000"; shorter than 7 characters stays as it is. */
export function maskPhone(phone: string | undefined): string {
  return maskAt(phone, 3, 7);
}

/** Hides the 12th to 15th characters; shorter than 15 characters stays as it is. */
export function maskIdNumber(idNumber: string | undefined): string {
  return maskAt(idNumber, 11, 15);
}
