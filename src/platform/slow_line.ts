import { isNativePlatform } from './native_shell';

// How slow the line is, judged by the page's own arrival: its round trip and bytes are those every
// later request pays too. A page served from the device (the service worker, a shell's files)
// arrives at once.

/** Longer than this for the page to arrive: a line on which a round trip is worth saving. */
const SLOW_ARRIVAL_MS = 200;

/** Whether the page took a slow line's time to arrive. */
export function onSlowLine(): boolean {
  const [page] = performance.getEntriesByType('navigation') as PerformanceNavigationTiming[];
  return page !== undefined && page.responseEnd - page.fetchStart > SLOW_ARRIVAL_MS;
}

/**
 * Whether the app's code is kept on the device: precached by the service worker in control, or
 * packed into a shell. Asking for it then costs the line nothing.
 */
export function appCodeOnDevice(): boolean {
  return isNativePlatform() || (navigator.serviceWorker?.controller ?? null) !== null;
}
