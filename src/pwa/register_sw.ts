/// <reference types="vite-plugin-pwa/client" />
import { registerSW } from 'virtual:pwa-register';
import { isNativePlatform } from '../platform/native_shell';
import { Values } from '../settings/values';
import { shellTexts } from '../texts/shell';
import { textsOf } from '../texts/text_area';

/** A tab left open still learns of a new build. */
const UPDATE_CHECK_MS = 60 * 60 * 1000;

/**
 * Registers the service worker that keeps the app shell for offline starts, and looks for a new
 * build whenever the app comes back to the foreground and every hour. A new build never takes
 * over the open app by itself: `offerReload` is handed its reload, and a shopper who does not take
 * it gets the new build at the next start. Until then the old worker serves the open app the
 * files of its own build. The native shells carry the app in their package and need no worker.
 */
export function registerServiceWorker(offerReload: (reload: () => void) => void): void {
  if (isNativePlatform() || !('serviceWorker' in navigator)) return;
  let ready = false;
  // Whether this tab asked for the takeover, and whether it has happened (from another tab too).
  let reloadPressed = false;
  let takenOver = false;
  const reload = () => {
    if (takenOver) {
      location.reload();
      return;
    }
    reloadPressed = true;
    void updateServiceWorker();
  };
  const offer = () => offerReload(reload);
  const updateServiceWorker = registerSW({
    immediate: true,
    onNeedRefresh: () => {
      if (!ready) {
        navigator.serviceWorker.addEventListener(
          'controllerchange',
          () => {
            takenOver = true;
            // The reload pressed here goes into the new build at once. Pressed in another tab,
            // this one is not reloaded under the shopper (a form half filled, say): the old
            // build's files are gone now, so the reload is offered again.
            if (reloadPressed) location.reload();
            else offer();
          },
          { once: true },
        );
      }
      ready = true;
      offer();
    },
    // The reload above instead of the plugin's, which misses a build found in the same session
    // as the first install.
    onNeedReload: () => undefined,
    onRegisteredSW: (_url, registration) => {
      if (!registration) return;
      // Offline the check fails; the next one tries again.
      const check = () => void registration.update().catch(() => undefined);
      setInterval(check, UPDATE_CHECK_MS);
      document.addEventListener('visibilitychange', () => {
        if (document.visibilityState !== 'visible') return;
        // An offer missed earlier is made again.
        if (ready) offer();
        check();
      });
    },
  });
}

/** How long the offer of a new build stays up; it is made again when the app comes back. */
const NEW_VERSION_OFFER_MS = 10_000;

/** A new build is ready: the shopper decides when to reload into it. */
export function offerNewVersion(reload: () => void): void {
  const texts = textsOf(shellTexts);
  Values.context?.showSnackBar({
    content: texts.newVersion,
    action: { label: texts.reload, onPressed: reload },
    durationMs: NEW_VERSION_OFFER_MS,
  });
}
