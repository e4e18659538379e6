import { requireArray, requireObject, requiredText } from '../data_objects/json_reader';
import { ProductInfo } from '../data_objects/product_info';
import { readStored, removeStored, writeStored } from '../platform/device_store';
import { Values } from '../settings/values';

/** The one thing of the customer's kept on the device. A new layout of lines takes a new key. */
export const SAVED_CART_KEY = 'marolipa.cart.v1';

/**
 * Takes the cart kept on the device as the cart, lines and prices as they were added. A kept cart
 * that cannot be read, or holds a line of another shape, is forgotten and the cart stays as it is.
 */
export function restoreCart(): void {
  const text = readStored(SAVED_CART_KEY);
  if (text === undefined) return;
  try {
    Values.cartProductsInfo = cartFromJson(JSON.parse(text));
  } catch {
    removeStored(SAVED_CART_KEY);
  }
}

/** Keeps the cart as it is now; an empty cart leaves nothing on the device. */
export function saveCart(): void {
  const cart = Values.cartProductsInfo;
  // A cart the device would not take must not leave an older one to come back at the next start.
  if (cart.length === 0 || !writeStored(SAVED_CART_KEY, JSON.stringify(cart.map(lineToJson)))) {
    removeStored(SAVED_CART_KEY);
  }
}

function lineToJson(line: ProductInfo) {
  const { stockId, productName, listPrice, price, discount, qty } = line;
  return { stockId, productName, listPrice, price, discount, qty };
}

function cartFromJson(json: unknown): ProductInfo[] {
  return requireArray(json, 'cart').map((item) => {
    const line = requireObject(item, 'line');
    const text = (key: keyof ReturnType<typeof lineToJson>) => requiredText(line, key);
    return new ProductInfo(
      text('stockId'),
      text('productName'),
      text('listPrice'),
      text('price'),
      text('discount'),
      text('qty'),
    );
  });
}
