/*
 * Plays the browser and the plugin to registerServiceWorker and checks when it looks for a build,
 * offers a reload and reloads. The mocked registerSW keeps the options it is given, registered()
 * fires their onRegisteredSW with a fake registration, and the tests call onNeedRefresh or
 * dispatch visibilitychange and controllerchange themselves. Offers arrive in offerReload, whose
 * recorded argument is the reload a shopper would press.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { RegisterSWOptions } from 'vite-plugin-pwa/types';
import { isNativePlatform } from '../platform/native_shell';
import { registerServiceWorker } from './register_sw';

/**
 * vi.mock calls are lifted above the imports, so the object their factory refers to is lifted with
 * them.
 */
const plugin = vi.hoisted(() => ({
  options: undefined as RegisterSWOptions | undefined,
  updateServiceWorker: vi.fn(() => Promise.resolve()),
}));

vi.mock('virtual:pwa-register', () => ({
  registerSW: (options: RegisterSWOptions) => {
    plugin.options = options;
    return plugin.updateServiceWorker;
  },
}));
vi.mock('../platform/native_shell', () => ({ isNativePlatform: vi.fn(() => false) }));

/**
 * Returns a promise because the check chains `.catch` onto the result.
 */
const update = vi.fn(() => Promise.resolve());
const offerReload = vi.fn<(reload: () => void) => void>();

function registered(): RegisterSWOptions {
  registerServiceWorker(offerReload);
  if (!plugin.options) throw new Error('no worker was registered');
  plugin.options.onRegisteredSW?.('/sw.js', { update } as unknown as ServiceWorkerRegistration);
  return plugin.options;
}

/**
 * Counts as coming back only while the document's visibilityState is 'visible'; the handler
 * returns early otherwise.
 */
const comeBack = () => document.dispatchEvent(new Event('visibilitychange'));

beforeEach(() => {
  vi.useFakeTimers();
  // A bare EventTarget satisfies the `in navigator` test and can carry controllerchange; a new one
  // per test leaves earlier listeners behind.
  Object.defineProperty(navigator, 'serviceWorker', {
    configurable: true,
    value: new EventTarget(),
  });
});

afterEach(() => {
  vi.useRealTimers();
  vi.clearAllMocks();
  // registered() and the native shell test both read `undefined` as nothing registered.
  plugin.options = undefined;
});

describe('registerServiceWorker', () => {
  it('looks for a new build on coming back to the foreground and every hour', () => {
    registered();
    comeBack();
    expect(update).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(60 * 60 * 1000);
    expect(update).toHaveBeenCalledTimes(2);
    expect(offerReload).not.toHaveBeenCalled();
  });

  it('offers a ready build, again on coming back, and takes it over only when the reload is pressed', () => {
    const options = registered();
    expect(options.immediate).toBe(true);
    options.onNeedRefresh?.();
    expect(offerReload).toHaveBeenCalledTimes(1);
    expect(plugin.updateServiceWorker).not.toHaveBeenCalled();
    comeBack();
    expect(offerReload).toHaveBeenCalledTimes(2);

    // Presses the first offer's reload; with no controllerchange yet, that only asks the worker to
    // take over.
    offerReload.mock.calls[0]?.[0]();
    expect(plugin.updateServiceWorker).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['here', true],
    ['in another tab', false],
  ])('after a takeover asked for %s, reloads only when asked', (_where, pressedHere) => {
    const reload = vi.fn();
    vi.stubGlobal('location', { reload });
    const options = registered();
    options.onNeedRefresh?.();
    if (pressedHere) offerReload.mock.calls[0]?.[0]();
    navigator.serviceWorker.dispatchEvent(new Event('controllerchange'));
    if (pressedHere) {
      expect(reload).toHaveBeenCalledOnce();
    } else {
      expect(reload).not.toHaveBeenCalled();
      // Offered again; pressed, it goes into the build that took over.
      expect(offerReload).toHaveBeenCalledTimes(2);
      offerReload.mock.calls[1]?.[0]();
      expect(reload).toHaveBeenCalledOnce();
      expect(plugin.updateServiceWorker).not.toHaveBeenCalled();
    }
    vi.unstubAllGlobals();
  });

  it('registers nothing in the native shells', () => {
    // For one call only, so the mock answers false again afterwards.
    vi.mocked(isNativePlatform).mockReturnValueOnce(true);
    registerServiceWorker(offerReload);
    expect(plugin.options).toBeUndefined();
  });
});
