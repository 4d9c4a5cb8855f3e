/** The digits of a phone number as typed ("+34 600 000 001"); null when it is not a number. */
export function phoneDigits(value: unknown): string | null {
  if (typeof value !== 'string') {
    return null;
  }
  const compact = value.replace(/\s/g, '');
  return /^\+?\d+$/.test(compact) ? compact.replace('+', '') : null;
}

/** A number in international form: a plus sign, then 8 to 15 digits, blanks allowed between. */
export function isInternationalNumber(value: unknown): value is string {
  const digits = phoneDigits(value);
  return (
    digits !== null &&
    (value as string).trim().startsWith('+') &&
    digits.length >= 8 &&
    digits.length <= 15
  );
}
