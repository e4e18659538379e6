import '@testing-library/jest-dom/vitest';
import { cleanup, configure } from '@testing-library/react';
import { afterEach, beforeAll, vi } from 'vitest';
import { preloadDeferredParts } from '../platform/deferred';
import { Values } from '../settings/values';
import { chooseLanguage } from '../texts/language';

// user-event advances fake timers through the global `jest` object; without this it hangs.
(globalThis as unknown as { jest: { advanceTimersByTime: (ms: number) => void } }).jest = {
  advanceTimersByTime: (ms: number) => vi.advanceTimersByTime(ms),
};

// Browsers mark the finished promise of a cancelled animation as handled; happy-dom does not, and
// vitest would report every cancelled banner movement as an unhandled rejection. (jsdom has no
// animations at all.)
if (typeof Animation !== 'undefined') {
  const { cancel } = Animation.prototype as { cancel: Animation['cancel'] };
  Animation.prototype.cancel = function (this: Animation) {
    this.finished.catch(() => undefined);
    cancel.call(this);
  };
}

// The app loads its deferred parts (dialogs, menus, the drawer's tree...) when idle after
// start-up; the tests meet them in that state, already loaded.
beforeAll(() => preloadDeferredParts());

// The app follows the route stack from its start. Imported here, after the test file's mocks
// are in place, since importing the navigator earlier would bypass them.
beforeAll(async () => (await import('../pages/parts/drawing')).followRouteRemovals());

// A page opened through its lazy route can take over a second when every core runs a test file.
configure({ asyncUtilTimeout: 3000 });

afterEach(async () => {
  cleanup();
  // A confirmation left open would close itself during the next test, on this test's page, and
  // leave Values.context there.
  Values.timerAddToCartMassage?.cancel();
  // A test that switched to Bangla leaves the next one in English.
  await chooseLanguage('en');
});
