/*
 * Pins the cart, price and text helpers of Functions. The cart is the shared array
 * Values.cartProductsInfo: tests fill it directly or through addProductToCart, call a helper, then
 * read the array back. Prices and quantities are texts throughout, so many cases probe what
 * happens when one is not a number. Because that array outlives a test, it has to be reset before
 * each one.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { ProductInfo } from '../data_objects/product_info';
import { Values } from '../settings/values';
import { resetValues } from '../test_utils/reset_values';
import { keptCart } from '../test_utils/kept_cart';
import { Functions } from './functions';

/**
 * The list price and discount are fixed at values unlike the prices used below, so a helper that
 * read the wrong field would give a visibly different total.
 */
const line = (stockId: string, price: string, qty: string, productName = `Product ${stockId}`) =>
  new ProductInfo(stockId, productName, '999', price, '5', qty);

const cartQuantities = () => Values.cartProductsInfo.map((l) => [l.stockId, l.qty]);

beforeEach(resetValues);

describe('addProductToCart', () => {
  it('appends a new stock id unchanged, at the end', () => {
    const first = line('101', '10', '1');
    const second = line('102', '20', '1');
    Functions.addProductToCart(first);
    Functions.addProductToCart(second);
    expect(Values.cartProductsInfo).toEqual([first, second]);
    // toBe checks identity: the cart holds the very object passed in, so later quantity changes
    // show on the caller's line too.
    expect(Values.cartProductsInfo[1]).toBe(second);
  });

  // Each repeat adds 1 to the stored quantity, giving 1 + 1 + 1 = 3. The repeat's own name, price
  // and quantity are dropped, so the price stays 10 although 12 and 14 were offered later.
  it('counts up the first line of a stock id and keeps its other fields', () => {
    const first = line('101', '10', '1', 'Apples');
    Functions.addProductToCart(first);
    Functions.addProductToCart(line('101', '12', '1', 'Apples, new price'));
    Functions.addProductToCart(line('101', '14', '1'));
    expect(Values.cartProductsInfo).toEqual([line('101', '10', '3', 'Apples')]);
    expect(Values.cartProductsInfo[0]).toBe(first);
  });

  // Neither case nor blanks are normalised, so these three ids make three separate lines.
  it('compares stock ids exactly', () => {
    Functions.addProductToCart(line('ab', '1', '1'));
    Functions.addProductToCart(line('AB', '1', '1'));
    Functions.addProductToCart(line('ab ', '1', '1'));
    expect(cartQuantities()).toEqual([
      ['ab', '1'],
      ['AB', '1'],
      ['ab ', '1'],
    ]);
  });

  // "2.5" is not cut to 2 but counts as 0, so adding one gives "1". " 4 " is read as 4 and written
  // back as "5", without its blanks.
  it.each([
    ['abc', '1'],
    ['', '1'],
    ['2.5', '1'],
    [' 4 ', '5'],
    ['+4', '5'],
  ])('reads the quantity %j as a whole number, 0 when it is none: then %j', (qty, expected) => {
    Values.cartProductsInfo.push(line('101', '10', qty));
    Functions.addProductToCart(line('101', '10', '1'));
    expect(cartQuantities()).toEqual([['101', expected]]);
  });
});

describe('refreshCartProductCount', () => {
  // A change that would reach 0 or less is ignored as a whole, not clamped to 1: 3 - 5 leaves "3".
  // The same rule keeps "abc" as it was for -1, while +1 makes it 0 + 1 = "1".
  it.each([
    ['1', -1, '1'],
    ['3', -5, '3'],
    ['3', -3, '3'],
    ['1', 1, '2'],
    ['5', -4, '1'],
    ['2', 10, '12'],
    ['abc', 1, '1'],
    ['abc', -1, 'abc'],
  ])('qty %j changed by %i gives %j', (qty, change, expected) => {
    Values.cartProductsInfo.push(line('101', '10', qty));
    Functions.refreshCartProductCount('101', change);
    expect(cartQuantities()).toEqual([['101', expected]]);
  });

  it('changes only the first line of that stock id and nothing for an unknown one', () => {
    Values.cartProductsInfo.push(line('101', '10', '1'), line('102', '10', '1'));
    Functions.refreshCartProductCount('102', 2);
    Functions.refreshCartProductCount('999', 2);
    expect(cartQuantities()).toEqual([
      ['101', '1'],
      ['102', '3'],
    ]);
  });
});

describe('the cart functions keep the cart on the device', () => {
  it.each([
    ['a new line', () => Functions.addProductToCart(line('102', '20', '1'))],
    ['one more of a line', () => Functions.addProductToCart(line('101', '12', '1'))],
    ['a raised quantity', () => Functions.refreshCartProductCount('101', 1)],
    ['a lowered quantity', () => Functions.refreshCartProductCount('101', -1)],
  ])('after %s', (_case, change) => {
    // This first add already saves the cart, so the comparison fails if the change that follows
    // skips its own save. The name carries an entity to show that keeping the cart does not decode
    // it.
    Functions.addProductToCart(line('101', '10', '2', 'Tom &amp; Jerry'));
    change();
    expect(keptCart()).toEqual(Values.cartProductsInfo);
  });
});

describe('getFormattedPrice', () => {
  // Only the empty text gives "৳0" without decimals. 0.125 is an exact tie in binary and toFixed
  // takes the larger neighbour, 0.13. "1e400" has the form of a number but overflows to Infinity,
  // so it is shown as sent.
  it.each([
    ['', '৳0'],
    ['1500', '৳1500.00'],
    ['99.5', '৳99.50'],
    ['-3', '৳-3.00'],
    ['0', '৳0.00'],
    ['1234567.891', '৳1234567.89'],
    ['0.125', '৳0.13'],
    ['1500.0', '৳1500.00'],
    [' 42 ', '৳42.00'],
    ['1e3', '৳1000.00'],
    ['.5', '৳0.50'],
    ['-0.001', '৳0.00'],
    // Not numbers: shown as sent, never thrown.
    ['abc', '৳abc'],
    [' ', '৳ '],
    ['0x10', '৳0x10'],
    ['Infinity', '৳Infinity'],
    ['NaN', '৳NaN'],
    ['1,500', '৳1,500'],
    ['1e400', '৳1e400'],
  ])('%j gives %j', (price, expected) => {
    expect(Functions.getFormattedPrice(price)).toBe(expected);
  });
});

describe('getShownPrice', () => {
  // Only digits change in Bangla; the sign, the point and "৳" stay. The language is passed
  // explicitly, so the result does not depend on the one currently shown.
  it.each([
    ['0', '৳0.00', '৳০.০০'],
    ['0.005', '৳0.01', '৳০.০১'],
    ['120', '৳120.00', '৳১২০.০০'],
    ['1234.5', '৳1234.50', '৳১২৩৪.৫০'],
    ['-3', '৳-3.00', '৳-৩.০০'],
    ['', '৳0', '৳০'],
    // Not a number: as sent in either language, its digits too.
    ['12 Tk', '৳12 Tk', '৳12 Tk'],
  ])('%j gives %j in English and %j in Bangla', (price, english, bangla) => {
    expect(Functions.getShownPrice(price, 'en')).toBe(english);
    expect(Functions.getFormattedPrice(price)).toBe(english);
    expect(Functions.getShownPrice(price, 'bn')).toBe(bangla);
  });
});

describe('getCartTotalPrice', () => {
  // An empty cart sums to 0, formatted from "0.0", hence two decimals and not the "৳0" of an empty
  // price. Two lines give 99.5 × 2 + 10.25 × 4 = 199 + 41 = 240. 0.1 + 0.2 carries a binary error
  // that rounding to two decimals hides.
  it.each<[string, [price: string, qty: string][], string]>([
    ['an empty cart', [], '৳0.00'],
    ['one line', [['1500', '1']], '৳1500.00'],
    [
      'price times quantity over all lines',
      [
        ['99.5', '2'],
        ['10.25', '4'],
      ],
      '৳240.00',
    ],
    [
      'double-precision sums',
      [
        ['0.1', '1'],
        ['0.2', '1'],
      ],
      '৳0.30',
    ],
    [
      'a line whose price is no number as 0',
      [
        ['abc', '2'],
        ['5', '1'],
      ],
      '৳5.00',
    ],
    [
      'a line whose quantity is no whole number as 0',
      [
        ['5', 'x'],
        ['5', '1.5'],
        ['7', '1'],
      ],
      '৳7.00',
    ],
    ['an empty price as 0', [['', '3']], '৳0.00'],
  ])('sums %s', (_name, lines, expected) => {
    Values.cartProductsInfo.push(...lines.map(([price, qty], i) => line(String(i), price, qty)));
    expect(Functions.getCartTotalPrice()).toBe(expected);
  });

  // 400 × 2 = 800; using the list price would give 1000.
  it('ignores the list price and the discount', () => {
    Values.cartProductsInfo.push(new ProductInfo('1', 'A', '500', '400', '20', '2'));
    expect(Functions.getCartTotalPrice()).toBe('৳800.00');
  });
});

describe('text helpers', () => {
  // "&amp;#039;" first becomes "&#039;" and then "'", so swapping the two replacements would break
  // it. Replaced text is not scanned again, which is why "&amp;amp;" loses only one level.
  it.each([
    ['Tom &amp; Jerry&#039;s', "Tom & Jerry's"],
    ['&amp;#039;', "'"],
    ['&amp;amp;', '&amp;'],
    ['no entities', 'no entities'],
    ['&quot;kept&quot;', '&quot;kept&quot;'],
  ])('decodeSpecialChar(%j) gives %j', (text, expected) => {
    expect(Functions.decodeSpecialChar(text)).toBe(expected);
  });

  // Date months count from 0, so 2 is March. The 23:59 and 0:00 cases would slip to a neighbouring
  // day in some time zones if UTC fields were used.
  it.each([
    [new Date(2024, 2, 5, 23, 59), '2024-03-05'],
    [new Date(2023, 11, 31, 0, 0), '2023-12-31'],
    [new Date(2024, 0, 1, 12, 30), '2024-01-01'],
    [new Date(12024, 9, 10), '12024-10-10'],
  ])('getDateFromDateTime(%s) gives %j', (date, expected) => {
    expect(Functions.getDateFromDateTime(date)).toBe(expected);
  });

  // Without a slash lastIndexOf gives -1, so the slice starts at 0 and keeps the whole text.
  it.each([
    ['images/groups/fruit.png', 'fruit.png'],
    ['fruit.png', 'fruit.png'],
    ['images/groups/', ''],
    ['', ''],
    ['/fruit.png', 'fruit.png'],
  ])('getFileNameFromPath(%j) gives %j', (path, expected) => {
    expect(Functions.getFileNameFromPath(path)).toBe(expected);
  });
});
