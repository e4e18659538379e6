import { useSyncExternalStore } from 'react';
import { Values } from '../../settings/values';

// A tap that adds to the cart shows the app bar's new count in the very frame it brings; the
// page's own redraw, which would show it too, follows in the frame after.

const listeners = new Set<() => void>();

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

function lineCount(): number {
  return Values.cartProductsInfo.length;
}

/** Says that the cart's lines changed, so that every count shown follows at once. */
export function cartLinesChanged(): void {
  for (const listener of listeners) listener();
}

/** The number of lines in the cart (not pieces): at every draw, and at once when they change. */
export function useCartLineCount(): number {
  return useSyncExternalStore(subscribe, lineCount);
}
