// The cart: the confirmation of a product added, and the cart popup.
import { TextArea } from './text_area';

const english = {
  added: 'Added to shopping cart!',
  close: 'Close',
  shoppingCart: 'Shopping Cart',
  itemsBefore: 'YOU HAVE ',
  itemsAfter: ' ITEM(S) IN YOUR CART',
  total: 'Total : ',
  checkout: 'Checkout',
  fewerOf: 'Fewer of {name}',
  moreOf: 'More of {name}',
  remove: 'Remove {name}',
} as const;

export type CartEnglish = typeof english;

export const cartTexts = new TextArea<CartEnglish>('cart', english, () => import('./bn/cart'));
