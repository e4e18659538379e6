import { isNativePlatform } from './native_shell';

/** Whether the device has any network connection. */
export async function hasNetworkConnection(): Promise<boolean> {
  if (!isNativePlatform()) return navigator.onLine;
  // Loaded on demand so the web build's first chunk does not carry the plugin.
  const { Network } = await import('@capacitor/network');
  const status = await Network.getStatus();
  return status.connected;
}
