/*
 * Turns a product row into the all-text record used in lists, giving the list price beside the
 * selling price.
 */
import type { ProductRow } from '../db/catalogue';
import { discountedPaisa, formatPaisa } from '../money';

/**
 * Stays in paisa, so callers can go on calculating and leave formatPaisa for last.
 */
export function sellingPaisa(product: ProductRow): number {
  return discountedPaisa(product.price_paisa, product.discount);
}

/** A product as lists carry it: every value a JSON string. */
export function productSummary(product: ProductRow): Record<string, string> {
  return {
    stock_id: String(product.stock_id),
    description: product.description,
    units: product.units,
    counter: String(product.counter),
    price: formatPaisa(product.price_paisa),
    ecom_price: formatPaisa(sellingPaisa(product)),
    discount: String(product.discount),
    total_stock: String(product.total_stock),
    img_found: String(product.img_found),
  };
}
