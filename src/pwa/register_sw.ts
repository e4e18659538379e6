/// <reference types="vite-plugin-pwa/client" />
import { registerSW } from 'virtual:pwa-register';
import { isNativePlatform } from '../platform/native_shell';

/**
 * Registers the service worker that keeps the app shell for offline starts. A new version
 * takes over by itself and reloads the app. The native shells carry the app in their package
 * and need no worker.
 */
export function registerServiceWorker(): void {
  if (isNativePlatform() || !('serviceWorker' in navigator)) return;
  registerSW({ immediate: true });
}
