// Checks that forms apply to e-mail addresses, mobile numbers, PAN, Aadhaar digits, passport
// numbers and income ranges. Every pattern must match the whole text.

export const EMAIL_PATTERN = /^[a-zA-Z0-9_.+-]+@[a-zA-Z0-9-]+\.[a-zA-Z0-9-.]+$/;
export const MOBILE_PATTERN = /^[6-9]\d{9}$/;
export const PAN_PATTERN = /^[A-Z]{5}[0-9]{4}[A-Z]{1}$/;
export const AADHAAR_DIGITS_PATTERN = /^[0-9]+$/;
export const PASSPORT_PATTERN = /^[A-Z0-9]+$/;
export const PASSPORT_CHAR_PATTERN = /^[A-Z0-9]$/;

/** What a form shows when `validateaadhar` refuses the text. */
export const INVALID_AADHAAR_FORMAT = 'Invalid Aadhaar format';

export function validateEmail(text: string): boolean {
  return EMAIL_PATTERN.test(text);
}

/** Ten digits, the first 6 to 9. */
export function validateMobileNumber(text: string): boolean {
  return MOBILE_PATTERN.test(text);
}

export function validatePan(text: string): boolean {
  return PAN_PATTERN.test(text) && text.length === 10;
}

/** The last four Aadhaar digits. */
export function validateaadhar(text: string): boolean {
  return AADHAAR_DIGITS_PATTERN.test(text) && text.length === 4;
}

export function validatePassportNumber(text: string): boolean {
  const value = text.trim().toUpperCase();
  if (value.length < 6 || value.length > 15) return false;
  if (!PASSPORT_PATTERN.test(value)) return false;
  return [...value].every((ch) => PASSPORT_CHAR_PATTERN.test(ch));
}

export function validateincome(minimum: number, maximum: number, value: number): boolean {
  return minimum <= value && value <= maximum;
}

/**
 * The bounds of an income-range text such as "₹1,00,000-₹5,00,000": the rupee sign and commas
 * removed, split at the hyphen; [0, 0] when the range has one part or a bound is not a number.
 */
export function incomeRangeBounds(range: string): [number, number] {
  const parts = range.replace(/[₹,\s]/g, '').split('-');
  if (parts.length < 2) return [0, 0];
  const minimum = Number.parseInt(parts[0], 10);
  const maximum = Number.parseInt(parts[1], 10);
  if (Number.isNaN(minimum) || Number.isNaN(maximum)) return [0, 0];
  return [minimum, maximum];
}

export function validateMatch(first: string, second: string): boolean {
  return first === second;
}

export function equalsIgnoreCase(first: string | null | undefined, second: string | null | undefined): boolean {
  if (first === null || first === undefined) return false;
  return first.toLowerCase() === second?.toLowerCase();
}
