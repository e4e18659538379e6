// Browser back never leaves the app by itself: one extra history entry (the guard) sits on top
// of the app's own entry, and going back from it is turned into the app's back action.

const GUARD_KEY = 'marolipaBackGuard';
const CLOSE_FALLBACK_MS = 500;

let leaving = false;

function onGuardEntry(): boolean {
  const state: unknown = window.history.state;
  return typeof state === 'object' && state !== null && GUARD_KEY in state;
}

function armGuard(): void {
  window.history.pushState({ [GUARD_KEY]: true }, '');
}

/** Feeds browser back into `onBack`; returns the function that stops listening. */
export function listenBrowserBack(onBack: () => void): () => void {
  // A reload or a second mount finds the guard already in place.
  if (!onGuardEntry()) armGuard();
  const onPopState = (): void => {
    if (leaving || onGuardEntry()) return;
    armGuard();
    onBack();
  };
  window.addEventListener('popstate', onPopState);
  return () => window.removeEventListener('popstate', onPopState);
}

/** Goes back past the guard and the app's first entry, to whatever the tab showed before. */
export function leaveBrowserHistory(): void {
  leaving = true;
  window.history.go(onGuardEntry() ? -2 : -1);
  // Still here after a while: the app was the tab's first page, so nothing lies behind it.
  setTimeout(() => {
    leaving = false;
    window.close();
  }, CLOSE_FALLBACK_MS);
}
