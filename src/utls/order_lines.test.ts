/*
 * Pins how order lines become shown text: shortened names, line totals, delivery date and slot,
 * and money in two languages. Most helpers depend only on their arguments. The last group also
 * depends on the language shown, so it checks English first and switches to Bangla within the same
 * test.
 */
import { describe, expect, it } from 'vitest';
import { ProductInfo } from '../data_objects/product_info';
import { checkoutTexts } from '../texts/checkout';
import { textsOf } from '../texts/text_area';
import { showBangla } from '../test_utils/language';
import {
  deliveryDateOf,
  deliverySlotOf,
  lineTotal,
  shortenedName,
  shownAmount,
  shownSlot,
} from './order_lines';

describe('shortenedName', () => {
  // The limit decides whether to cut and the smaller kept length decides where. Six emoji are 12
  // UTF-16 units but count as 6 characters, so three whole ones remain.
  it.each([
    ['at the limit, kept whole', 'abcde', 'abcde'],
    ['one over, cut', 'abcdef', 'abc...'],
    ['cut by code points, never inside a character', '😀😀😀😀😀😀', '😀😀😀...'],
  ])('%s', (_, name, shown) => {
    expect(shortenedName(name, 5, 3)).toBe(shown);
  });
});

it.each([
  ['120.50', '2', 241],
  ['abc', '2', 0],
  ['120', '1.5', 0],
])('a line of price %s and quantity %s totals %d', (price, qty, total) => {
  expect(lineTotal(new ProductInfo('1', 'Rice', price, price, '0', qty))).toBe(total);
});

// The date needs more than 10 characters, so a bare date gives neither part. The 11th character,
// the blank, belongs to neither.
it.each([
  ['2026-12-24 10:00 AM-12:00 PM', '2026-12-24', '10:00 AM-12:00 PM'],
  ['2026-12-24', undefined, undefined],
  [undefined, undefined, undefined],
])('the delivery time %s splits into date %s and slot %s', (time, date, slot) => {
  expect(deliveryDateOf(time)).toBe(date);
  expect(deliverySlotOf(time)).toBe(slot);
});

// Only lower-case am or pm after a time with a point is translated; the "10:00 AM" form gets
// Bangla digits but keeps its letters.
describe('shown in the language shown', () => {
  const cases: [string, string, string][] = [
    ['08.00 am -- 09.00 am', '08.00 am -- 09.00 am', '০৮.০০ এএম -- ০৯.০০ এএম'],
    ['11.00 am -- 12.00 pm', '11.00 am -- 12.00 pm', '১১.০০ এএম -- ১২.০০ পিএম'],
    ['10:00 AM-12:00 PM', '10:00 AM-12:00 PM', '১০:০০ AM-১২:০০ PM'],
    ['-', '-', '-'],
  ];

  it('writes a delivery slot with the words and digits of each language', async () => {
    // A function, so the texts are looked up again after the language switch.
    const shown = () => cases.map(([slot]) => shownSlot(slot, textsOf(checkoutTexts)));
    expect(shown()).toEqual(cases.map(([, english]) => english));
    await showBangla();
    expect(shown()).toEqual(cases.map(([, , bangla]) => bangla));
  });

  it.each([
    [0, '৳0.00', '৳০.০০'],
    [1234.5, '৳1234.50', '৳১২৩৪.৫০'],
    [0.1 + 0.2, '৳0.30', '৳০.৩০'],
  ])('writes the amount %d as money', async (amount, english, bangla) => {
    expect(shownAmount(amount)).toBe(english);
    await showBangla();
    expect(shownAmount(amount)).toBe(bangla);
  });
});
