/** An amount as whole cents, so that sums do not gather floating-point error. */
export function toCents(amount: number): number {
  return Math.round(amount * 100);
}

/** Cents as text with at least one integer digit and exactly two decimals: 3500 → "35.00". */
export function centsText(cents: number): string {
  const sign = cents < 0 ? '-' : '';
  const whole = Math.abs(cents);
  return `${sign}${Math.floor(whole / 100)}.${String(whole % 100).padStart(2, '0')}`;
}

/** The sum of the amounts, in cents. */
export function sumCents(amounts: number[]): number {
  return amounts.reduce((sum, amount) => sum + toCents(amount), 0);
}
