/**
 * A few texts kept on the device across starts: localStorage, in the browser and in the native
 * shells' web view alike. Storage may be missing, refused (blocked site data) or full, and any
 * access may throw: then nothing is read and a write is lost, never an error for the caller.
 */

function storage(): Storage | undefined {
  try {
    // Reading the property itself throws where site data is blocked.
    return globalThis.localStorage ?? undefined;
  } catch {
    return undefined;
  }
}

/** The text kept under `key`, or undefined when there is none or it cannot be read. */
export function readStored(key: string): string | undefined {
  try {
    return storage()?.getItem(key) ?? undefined;
  } catch {
    return undefined;
  }
}

/** Keeps `value` under `key`; false when the device did not take it. */
export function writeStored(key: string, value: string): boolean {
  const store = storage();
  if (store === undefined) return false;
  try {
    store.setItem(key, value);
    return true;
  } catch {
    return false;
  }
}

/** Forgets what is kept under `key`. */
export function removeStored(key: string): void {
  try {
    storage()?.removeItem(key);
  } catch {
    // Nothing kept that could be removed.
  }
}
