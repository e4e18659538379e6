import { Values } from '../../settings/values';
import { readWholeNumber } from '../../utls/decimal';

/**
 * Whether a product can be put in the cart: always when the shop allows negative stock,
 * otherwise when its stock count is a whole number above 0 (anything else is out of stock).
 */
export function isInStockByRule(totalStock: string): boolean {
  if (Values.siteInfoObj?.allow_negative_stock === '1') return true;
  return (readWholeNumber(totalStock.trim()) ?? 0) > 0;
}
