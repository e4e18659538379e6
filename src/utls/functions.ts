import type { ProductInfo } from '../data_objects/product_info';
import { Values } from '../settings/values';
import { shownDigits } from '../texts/digits';
import type { Language } from '../texts/language';
import { readDecimal, readWholeNumber, shortestDecimalText } from './decimal';
import { saveCart } from './saved_cart';

const TAKA = '৳';

/** Cart, price and text helpers for the pages and elements; cart changes are kept on the device. */
export class Functions {
  /** Adds a line to the cart, or one more of a product already in it (the first line's other fields stay). */
  static addProductToCart(line: ProductInfo): void {
    const found = findCartLine(line.stockId);
    if (found === undefined) {
      Values.cartProductsInfo.push(line);
    } else {
      found.qty = String(quantityOf(found) + 1);
    }
    saveCart();
  }

  /** Changes a line's quantity by `change`, never below 1; lines are removed by the callers. */
  static refreshCartProductCount(stockId: string, change: number): void {
    const found = findCartLine(stockId);
    if (found === undefined) return;
    const qty = quantityOf(found) + change;
    if (qty <= 0) return;
    found.qty = String(qty);
    saveCart();
  }

  /** Takes the line out of the cart. */
  static removeCartLine(line: ProductInfo): void {
    const index = Values.cartProductsInfo.indexOf(line);
    if (index < 0) return;
    Values.cartProductsInfo.splice(index, 1);
    saveCart();
  }

  /** The formatted sum of price × quantity over the cart; a line that is not a number counts as 0. */
  static getCartTotalPrice(): string {
    let total = 0;
    for (const line of Values.cartProductsInfo) {
      total += (readDecimal(line.price) ?? 0) * (readWholeNumber(line.qty) ?? 0);
    }
    return Functions.getFormattedPrice(shortestDecimalText(total));
  }

  /** `getCartTotalPrice` in the digits of the language shown. */
  static getShownCartTotalPrice(): string {
    return shownDigits(Functions.getCartTotalPrice());
  }

  /** "৳" and the price with two decimals; "৳0" for the empty text, the text as sent when it is no number. */
  static getFormattedPrice(price: string): string {
    if (price === '') return `${TAKA}0`;
    const value = readDecimal(price);
    if (value === undefined) return TAKA + price;
    const fixed = value.toFixed(2);
    // A negative amount that rounds to zero would otherwise show as "-0.00".
    return TAKA + (fixed === '-0.00' ? '0.00' : fixed);
  }

  /**
   * The price as shown: `getFormattedPrice` in the digits of the language (৳১২০.০০ in Bangla); a
   * text that is no number stays as sent.
   */
  static getShownPrice(price: string, language?: Language): string {
    const formatted = Functions.getFormattedPrice(price);
    return price !== '' && readDecimal(price) === undefined
      ? formatted
      : shownDigits(formatted, language);
  }

  /** Decodes the two entities the server leaves in names; in this order, so "&amp;#039;" gives "'". */
  static decodeSpecialChar(text: string): string {
    return text.replaceAll('&amp;', '&').replaceAll('&#039;', "'");
  }

  /** The local calendar date as year-month-day, month and day with two digits. */
  static getDateFromDateTime(date: Date): string {
    const twoDigits = (n: number) => String(n).padStart(2, '0');
    return `${date.getFullYear()}-${twoDigits(date.getMonth() + 1)}-${twoDigits(date.getDate())}`;
  }

  /** The last "/"-separated piece of a path (empty when the path ends in "/"). */
  static getFileNameFromPath(path: string): string {
    return path.slice(path.lastIndexOf('/') + 1);
  }
}

function findCartLine(stockId: string): ProductInfo | undefined {
  return Values.cartProductsInfo.find((line) => line.stockId === stockId);
}

// A quantity that is not a whole number counts as 0, so the cart never throws on a bad line.
function quantityOf(line: ProductInfo): number {
  return readWholeNumber(line.qty) ?? 0;
}
