// What the cart and order pages show of order lines: their figures, names and delivery time.
import type { ProductInfo } from '../data_objects/product_info';
import type { CheckoutEnglish } from '../texts/checkout';
import { shownDigits } from '../texts/digits';
import { fill, type Texts } from '../texts/text_area';
import { readDecimal, readWholeNumber, shortestDecimalText } from './decimal';
import { Functions } from './functions';

/** A price, quantity or percentage that is not a number counts as 0 in every figure. */
export const decimalOrZero = (text: string): number => readDecimal(text) ?? 0;
export const wholeNumberOrZero = (text: string): number => readWholeNumber(text) ?? 0;

/** An amount as money, as shown: its shortest decimal text, then "৳" with two decimals. */
export function shownAmount(amount: number): string {
  return Functions.getShownPrice(shortestDecimalText(amount));
}

/** A line's selling price times its quantity. */
export function lineTotal(line: ProductInfo): number {
  return decimalOrZero(line.price) * wholeNumberOrZero(line.qty);
}

/** A name longer than `limit` characters is cut to its first `kept` and "...". */
export function shortenedName(name: string, limit: number, kept: number): string {
  // By code points, so a character outside the BMP is never split in half.
  const characters = Array.from(name);
  return characters.length > limit ? `${characters.slice(0, kept).join('')}...` : name;
}

/** A product name in the order tables: cut to 63 characters and "..." when longer than 65. */
export const shortProductName = (productName: string): string => shortenedName(productName, 65, 63);

/** The date in an order's delivery time: its first 10 characters, when more follow. */
export function deliveryDateOf(deliveryTime: string | undefined): string | undefined {
  const characters = Array.from(deliveryTime ?? '');
  return characters.length > 10 ? characters.slice(0, 10).join('') : undefined;
}

/** The time slot in an order's delivery time: from its 12th character on, when there is one. */
export function deliverySlotOf(deliveryTime: string | undefined): string | undefined {
  const characters = Array.from(deliveryTime ?? '');
  return characters.length > 11 ? characters.slice(11).join('') : undefined;
}

/**
 * A delivery slot as shown ("08.00 am -- 09.00 am"): its times with the words of `texts` and the
 * digits of the language shown. The slot itself, as the shop keeps it, stays English.
 */
export function shownSlot(slot: string, texts: Texts<CheckoutEnglish>): string {
  const shown = slot.replace(/(\d{1,2}\.\d{2}) (am|pm)/g, (_, time: string, half: string) =>
    fill(half === 'am' ? texts.timeAm : texts.timePm, { time }),
  );
  return shownDigits(shown);
}
