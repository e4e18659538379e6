interface CapacitorBridge {
  isNativePlatform?: () => boolean;
}

/**
 * Whether the app runs inside Capacitor's Android or iOS shell. The shell injects its bridge as
 * `window.Capacitor` before any of the app's code runs, so the answer needs none of Capacitor's
 * code in the first chunk; the plugins are loaded on demand, and only in the shell.
 */
export function isNativePlatform(): boolean {
  const bridge = (window as Window & { Capacitor?: CapacitorBridge }).Capacitor;
  return bridge?.isNativePlatform?.() === true;
}
