import { useSyncExternalStore } from 'react';
import { Values } from '../../settings/values';

// What a tap on the cart changes is drawn in the very frame the tap brings, and nothing more: the
// app bar's count after "Add to Cart" (the page's own redraw follows in the frame after), a
// quantity and the total in the cart popup.

const listeners = new Set<() => void>();

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** Says that the cart changed: every value read through `useCartValue` is read again. */
export function cartChanged(): void {
  for (const listener of listeners) listener();
}

/**
 * `read` of the cart (a text or a number), at every draw and again whenever the cart changes;
 * the component is drawn again only when it gives something else.
 */
export function useCartValue<T extends string | number>(read: () => T): T {
  return useSyncExternalStore(subscribe, read);
}

function lineCount(): number {
  return Values.cartProductsInfo.length;
}

/** The number of lines in the cart, not of pieces. */
export function useCartLineCount(): number {
  return useCartValue(lineCount);
}
