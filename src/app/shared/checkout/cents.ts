/** An amount as whole cents, so that sums do not gather floating-point error. */
export function toCents(amount: number): number {
  return Math.round(amount * 100);
}

/** The sum of the amounts, in cents. */
export function sumCents(amounts: number[]): number {
  return amounts.reduce((sum, amount) => sum + toCents(amount), 0);
}
