import type { PluginListenerHandle } from '@capacitor/core';
import { isNativePlatform } from './native_shell';

/** Whether the device has any network connection. */
export async function hasNetworkConnection(): Promise<boolean> {
  if (!isNativePlatform()) return navigator.onLine;
  // Loaded on demand so the web build's first chunk does not carry the plugin.
  const { Network } = await import('@capacitor/network');
  const status = await Network.getStatus();
  return status.connected;
}

/** Calls `listener` each time the device's network connection comes back; returns the unsubscribe. */
export function onConnectionRestored(listener: () => void): () => void {
  if (!isNativePlatform()) {
    window.addEventListener('online', listener);
    return () => window.removeEventListener('online', listener);
  }
  let unsubscribed = false;
  let handle: PluginListenerHandle | undefined;
  void (async () => {
    const { Network } = await import('@capacitor/network');
    // Unknown until the first status: a change of the kind of connection is no return of it.
    let connected: boolean | undefined;
    const added = await Network.addListener('networkStatusChange', (status) => {
      if (status.connected && connected === false) listener();
      connected = status.connected;
    });
    if (unsubscribed) {
      await added.remove();
      return;
    }
    handle = added;
    connected ??= (await Network.getStatus()).connected;
  })().catch(() => {
    // Without the plugin nothing is heard of the connection: the page keeps its "Retry".
  });
  return () => {
    unsubscribed = true;
    void handle?.remove();
  };
}
