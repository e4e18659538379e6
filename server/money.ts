/** Amounts are held as whole paisa (1/100 taka) so that sums are exact. */

export function paisaFromTaka(taka: number): number {
  return Math.round(taka * 100);
}

/** "1234.50": the decimal text the shop's answers carry. */
export function formatPaisa(paisa: number): string {
  const sign = paisa < 0 ? '-' : '';
  const abs = Math.abs(paisa);
  return `${sign}${Math.floor(abs / 100)}.${String(abs % 100).padStart(2, '0')}`;
}

/** Selling price after a whole-percent discount, rounded to the paisa. */
export function discountedPaisa(pricePaisa: number, discountPercent: number): number {
  return Math.round((pricePaisa * (100 - discountPercent)) / 100);
}
