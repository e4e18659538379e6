/// <reference types="vite-plugin-pwa/client" />
import { registerSW } from 'virtual:pwa-register';
import { isNativePlatform } from '../platform/native_shell';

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
  const offer = () => offerReload(() => void updateServiceWorker());
  const updateServiceWorker = registerSW({
    immediate: true,
    onNeedRefresh: () => {
      if (!ready) {
        // Once the new build takes over (the reload pressed here or in another tab) the old
        // build's files are gone: the app reloads into the new one.
        navigator.serviceWorker.addEventListener('controllerchange', () => location.reload(), {
          once: true,
        });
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
