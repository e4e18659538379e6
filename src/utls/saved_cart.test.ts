/*
 * Covers the cart's way to the device and back: saveCart writes Values.cartProductsInfo under one
 * key, and restoreCart replaces the cart from it. The first group works on the environment's
 * localStorage, including kept texts that do not form a cart. The second swaps in storage that is
 * missing, refuses access or throws, where the cart in memory must survive. Both functions share
 * the cart through Values, so it is reset before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ProductInfo } from '../data_objects/product_info';
import { Values } from '../settings/values';
import { resetValues } from '../test_utils/reset_values';
import { restoreCart, SAVED_CART_KEY, saveCart } from './saved_cart';

/**
 * Factories give new objects at every call, so an expected line is never the same object as the
 * one in the cart.
 */
const rice = () => new ProductInfo('RICE', 'Miniket Rice 5kg', '100', '95.5', '5', '3');
// Every field is text as added: names with entities and quotes, prices that are no numbers.
const odd = () => new ProductInfo('a"b', 'Tom &amp; Jerry&#039;s 🍚', '', 'n/a', '', 'x');

const stored = () => localStorage.getItem(SAVED_CART_KEY);

beforeEach(resetValues);
afterEach(() => {
  vi.restoreAllMocks();
});

describe('saveCart and restoreCart', () => {
  it('bring back every line with all six fields as they were added, in order', () => {
    Values.cartProductsInfo = [rice(), odd()];
    saveCart();
    // Emptied so that the lines can only come back from the device.
    Values.cartProductsInfo = [];
    restoreCart();
    // Strict equality also compares the class, so plain objects straight from JSON would not pass
    // for ProductInfo.
    expect(Values.cartProductsInfo).toStrictEqual([rice(), odd()]);
  });

  it('keep nothing on the device for an empty cart', () => {
    Values.cartProductsInfo = [rice()];
    saveCart();
    Values.cartProductsInfo = [];
    saveCart();
    expect(stored()).toBeNull();
    restoreCart();
    expect(Values.cartProductsInfo).toEqual([]);
  });

  it('leave the cart as it is when nothing is kept', () => {
    // The array is held in a variable because the check is for identity: with nothing kept,
    // restoreCart returns before it assigns anything.
    const cart = [rice()];
    Values.cartProductsInfo = cart;
    restoreCart();
    expect(Values.cartProductsInfo).toBe(cart);
  });

  // Five of the six fields; qty is absent, so each case can leave it out, add it as a number or
  // add it as text.
  const line = { stockId: '1', productName: 'A', listPrice: '1', price: '1', discount: '0' };
  it.each([
    ['text that is no JSON', '[{"stockId":'],
    ['the empty text', ''],
    ['null', 'null'],
    ['an object', JSON.stringify({ lines: [] })],
    ['a line that is no object', '[1]'],
    ['a null line', '[null]'],
    ['a line without a field', JSON.stringify([line])],
    ['a field that is a number', JSON.stringify([{ ...line, qty: 1 }])],
    ['a good line beside a bad one', JSON.stringify([{ ...line, qty: '1' }, { ...line }])],
  ])('drop a kept cart of %s, without a fault', (_case, text) => {
    localStorage.setItem(SAVED_CART_KEY, text);
    expect(() => restoreCart()).not.toThrow();
    // A restore takes all lines or none: one bad line throws before the assignment, so the good
    // line beside it does not reach the cart either.
    expect(Values.cartProductsInfo).toEqual([]);
    expect(stored()).toBeNull();
  });

  it('take a line with fields they do not know, keeping only its six', () => {
    localStorage.setItem(SAVED_CART_KEY, JSON.stringify([{ ...rice(), picture: 'x.jpg' }]));
    restoreCart();
    expect(Values.cartProductsInfo).toStrictEqual([rice()]);
  });
});

/** The device's storage, kept in `texts`; an access named in `failing` throws, as a full one does. */
function deviceStorage(...failing: (keyof Storage)[]) {
  const device = { texts: new Map<string, string>(), failing: new Set(failing) };
  // Wraps a storage method so that the failing set is consulted at each call, not when the wrapper
  // is made. A test can therefore let one save succeed and break the next.
  const access =
    <A extends unknown[], R>(name: keyof Storage, act: (...args: A) => R) =>
    (...args: A): R => {
      if (device.failing.has(name)) throw new DOMException('The quota has been exceeded.');
      return act(...args);
    };
  // Only the three methods the cart needs are here, which is why the cast below goes through
  // unknown.
  const storage = {
    getItem: access('getItem', (key: string) => device.texts.get(key) ?? null),
    setItem: access('setItem', (key: string, value: string) => void device.texts.set(key, value)),
    removeItem: access('removeItem', (key: string) => void device.texts.delete(key)),
  };
  // The spy sits on the getter of the global, so every later read of localStorage gives this
  // object until the mocks are restored.
  vi.spyOn(globalThis, 'localStorage', 'get').mockReturnValue(storage as unknown as Storage);
  return device;
}

describe('a device whose storage fails', () => {
  it.each([
    ['is missing', () => vi.spyOn(globalThis, 'localStorage', 'get').mockReturnValue(undefined!)],
    [
      'refuses site data',
      () =>
        vi.spyOn(globalThis, 'localStorage', 'get').mockImplementation(() => {
          throw new DOMException('The operation is insecure.', 'SecurityError');
        }),
    ],
    ['throws at every access', () => deviceStorage('getItem', 'setItem', 'removeItem')],
  ])('that %s keeps the cart in memory, without a fault', (_case, fail) => {
    fail();
    Values.cartProductsInfo = [rice()];
    // Saving meets the fault twice, once when writing and again when removing the older cart, and
    // neither may escape.
    expect(() => saveCart()).not.toThrow();
    expect(() => restoreCart()).not.toThrow();
    expect(Values.cartProductsInfo).toStrictEqual([rice()]);
  });

  it('that is full leaves no older cart to come back', () => {
    const device = deviceStorage();
    Values.cartProductsInfo = [rice()];
    saveCart();
    expect(device.texts.has(SAVED_CART_KEY)).toBe(true);
    // From here on writing fails while reading and removing still work, as on a full device.
    device.failing.add('setItem');
    // The cart now differs from the kept one. If the failed save left the old text in place, the
    // next restore would bring back the rice alone.
    Values.cartProductsInfo.push(odd());
    saveCart();
    expect(device.texts.has(SAVED_CART_KEY)).toBe(false);
  });
});
