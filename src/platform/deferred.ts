import { useEffect, useSyncExternalStore } from 'react';

/**
 * A part of the app that the first screen does not draw (a dialog, a menu, the drawer, the HTML
 * sanitiser): it lives in a chunk of its own, loaded on first use or when the browser is idle
 * after start-up, whichever comes first. Once loaded it is at hand synchronously.
 */
let partsReady: () => Promise<void> = () => Promise.resolve();

/**
 * What every part waits for once its code is there, before it is handed out and drawn: the app's
 * texts in the language shown, say. Must never reject.
 */
export function holdDeferredParts(ready: () => Promise<void>): void {
  partsReady = ready;
}

export class Deferred<T> {
  private value: T | undefined;
  private loading: Promise<T> | undefined;
  private readonly listeners = new Set<() => void>();

  constructor(private readonly loader: () => Promise<T>) {}

  /** The loaded part, or undefined while it has not arrived. */
  readonly getSnapshot = (): T | undefined => this.value;

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /** Starts the load once; a failed load (offline, say) is tried again at the next call. */
  load(): Promise<T> {
    this.loading ??= this.loader().then(
      async (value) => {
        await partsReady();
        this.value = value;
        for (const listener of this.listeners) listener();
        return value;
      },
      (error: unknown) => {
        this.loading = undefined;
        throw error;
      },
    );
    return this.loading;
  }
}

const parts = new Set<Deferred<unknown>>();

/** Declares a deferred part; `loader` is a dynamic import. */
export function deferred<T>(loader: () => Promise<T>): Deferred<T> {
  const part = new Deferred(loader);
  parts.add(part);
  return part;
}

/** Loads every part declared so far; none of them failing stops the others. */
export async function preloadDeferredParts(): Promise<void> {
  await Promise.allSettled([...parts].map((part) => part.load()));
}

/**
 * The part once loaded. While `needed`, a part not yet loaded is asked for and the caller draws
 * again when it arrives; a failed load leaves it undefined until the next time it is needed.
 */
export function useDeferred<T>(part: Deferred<T>, needed = true): T | undefined {
  const value = useSyncExternalStore(part.subscribe, part.getSnapshot);
  useEffect(() => {
    if (needed && value === undefined) part.load().catch(() => undefined);
  }, [part, needed, value]);
  return value;
}

let firstScreenDrawn: () => void = () => undefined;
const firstScreen = new Promise<void>((resolve) => {
  firstScreenDrawn = resolve;
});

/** Said by the page that draws the first screen with content (the shop front) once all of it is drawn. */
export function firstScreenShown(): void {
  firstScreenDrawn();
}

/**
 * Runs `task` once the first screen is shown and the browser has a quiet moment, so that what it
 * loads does not share the slow line with what that screen needs.
 */
export function afterFirstScreen(task: () => void): void {
  void firstScreen.then(() => {
    if ('requestIdleCallback' in window) window.requestIdleCallback(task, { timeout: 3000 });
    else setTimeout(task, 200);
  });
}
