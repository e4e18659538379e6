import { afterEach, expect, it, vi } from 'vitest';
import { onSlowLine } from './slow_line';

afterEach(() => {
  vi.restoreAllMocks();
});

it.each([
  ['a page that took a weak line’s round trip', [{ fetchStart: 5, responseEnd: 450 }], true],
  ['a page from the service worker', [{ fetchStart: 5, responseEnd: 12 }], false],
  ['a page whose arrival is not known', [], false],
])('after %s, the line counts as slow: %s', (_case, pages, slow) => {
  vi.spyOn(performance, 'getEntriesByType').mockReturnValue(pages as unknown as PerformanceEntry[]);
  expect(onSlowLine()).toBe(slow);
});
