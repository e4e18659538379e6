import { describe, expect, it } from 'vitest';
import { ProductInfo } from '../data_objects/product_info';
import { deliveryDateOf, deliverySlotOf, lineTotal, shortenedName } from './order_lines';

describe('shortenedName', () => {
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

it.each([
  ['2026-12-24 10:00 AM-12:00 PM', '2026-12-24', '10:00 AM-12:00 PM'],
  ['2026-12-24', undefined, undefined],
  [undefined, undefined, undefined],
])('the delivery time %s splits into date %s and slot %s', (time, date, slot) => {
  expect(deliveryDateOf(time)).toBe(date);
  expect(deliverySlotOf(time)).toBe(slot);
});
