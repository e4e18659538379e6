import { afterEach, expect, it, vi } from 'vitest';
import { appCodeOnDevice, onSlowLine } from './slow_line';

afterEach(() => {
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

it.each([
  ['a page that took a weak line’s round trip', [{ fetchStart: 5, responseEnd: 450 }], true],
  ['a page from the service worker', [{ fetchStart: 5, responseEnd: 12 }], false],
  ['a page whose arrival is not known', [], false],
])('after %s, the line counts as slow: %s', (_case, pages, slow) => {
  vi.spyOn(performance, 'getEntriesByType').mockReturnValue(pages as unknown as PerformanceEntry[]);
  expect(onSlowLine()).toBe(slow);
});

it.each([
  ['a page a service worker controls', { serviceWorker: { controller: {} } }, undefined, true],
  ['a page without one', { serviceWorker: { controller: null } }, undefined, false],
  ['a browser without service workers', {}, undefined, false],
  ['an app shell', {}, { isNativePlatform: () => true }, true],
])('the app’s code is on the device in %s: %s', (_case, navigatorParts, capacitor, onDevice) => {
  vi.stubGlobal('navigator', { ...navigator, ...navigatorParts });
  vi.stubGlobal('Capacitor', capacitor);
  expect(appCodeOnDevice()).toBe(onDevice);
});
