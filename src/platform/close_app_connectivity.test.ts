/*
 * Checks leaving the app and following the network connection, each on the web and in the native
 * shell. One shared object stands in for the native side: its flag picks the branch the code
 * takes, and its set of status listeners lets a test play the Network plugin. The web cases work
 * on the real window and history with single methods stubbed. The modules under test are imported
 * after the mocks are set up.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

/**
 * Hoisted because the vi.mock factories are moved above ordinary declarations and need this
 * object.
 */
const native = vi.hoisted(() => ({
  isNative: false,
  exitApp: vi.fn(),
  connected: true,
  statusListeners: new Set<(status: { connected: boolean }) => void>(),
}));

vi.mock('./native_shell', () => ({ isNativePlatform: () => native.isNative }));
vi.mock('@capacitor/app', () => ({ App: { exitApp: native.exitApp } }));
vi.mock('@capacitor/network', () => ({
  Network: {
    getStatus: () => Promise.resolve({ connected: native.connected }),
    addListener: (_event: string, listener: (status: { connected: boolean }) => void) => {
      native.statusListeners.add(listener);
      return Promise.resolve({
        remove: () => Promise.resolve(native.statusListeners.delete(listener)),
      });
    },
  },
}));

const { closeApp } = await import('./close_app');
const { hasNetworkConnection, onConnectionRestored } = await import('./connectivity');
const { listenBrowserBack } = await import('./history_guard');

// The `connected` value is not reset, so a test that depends on it sets it first. Real timers must
// return because later tests wait on setTimeout.
afterEach(() => {
  native.isNative = false;
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('closeApp', () => {
  it('exits the native app', async () => {
    native.isNative = true;
    closeApp();
    // closeApp returns before its dynamic import has resolved, so the exit has to be waited for.
    await vi.waitFor(() => expect(native.exitApp).toHaveBeenCalledOnce());
  });

  it.each([
    ['over the guard entry', true, -2],
    ['without a guard entry', false, -1],
  ])('on the web goes back %s, and closes the window if still there', (_case, guarded, delta) => {
    vi.useFakeTimers();
    const stop = guarded ? listenBrowserBack(() => undefined) : () => undefined;
    // The cases share one window history, so the current entry's state is cleared to stand for a
    // page without a guard entry.
    if (!guarded) window.history.replaceState(null, '');
    const go = vi.spyOn(window.history, 'go').mockImplementation(() => undefined);
    const close = vi.spyOn(window, 'close').mockImplementation(() => undefined);

    closeApp();
    expect(go).toHaveBeenCalledWith(delta);
    expect(close).not.toHaveBeenCalled();
    // With `go` stubbed the page stays, which is the case where closing the window is the
    // fallback. This pins that the close comes later than the call and within a second, not the
    // exact delay.
    vi.advanceTimersByTime(1000);
    expect(close).toHaveBeenCalledOnce();
    stop();
  });

  it('does not turn its own going back into a back action', () => {
    vi.useFakeTimers();
    const onBack = vi.fn();
    const stop = listenBrowserBack(onBack);
    vi.spyOn(window.history, 'go').mockImplementation(() => undefined);
    vi.spyOn(window, 'close').mockImplementation(() => undefined);

    closeApp();
    window.history.replaceState(null, '');
    // The stubbed `go` fires no popstate, so the arrival at an entry without state is played by
    // hand.
    window.dispatchEvent(new PopStateEvent('popstate'));
    expect(onBack).not.toHaveBeenCalled();
    // Lets the pending close run while window.close is still stubbed.
    vi.advanceTimersByTime(1000);
    stop();
  });
});

describe('hasNetworkConnection', () => {
  it.each([true, false])('on the web reports navigator.onLine (%s)', async (online) => {
    vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(online);
    await expect(hasNetworkConnection()).resolves.toBe(online);
  });

  it.each([true, false])('on native reports the Network plugin (%s)', async (connected) => {
    native.isNative = true;
    native.connected = connected;
    await expect(hasNetworkConnection()).resolves.toBe(connected);
  });
});

describe('onConnectionRestored', () => {
  it('on the web answers the window\'s "online" event until unsubscribed', () => {
    const listener = vi.fn();
    const unsubscribe = onConnectionRestored(listener);
    window.dispatchEvent(new Event('offline'));
    expect(listener).not.toHaveBeenCalled();
    window.dispatchEvent(new Event('online'));
    expect(listener).toHaveBeenCalledOnce();
    unsubscribe();
    window.dispatchEvent(new Event('online'));
    expect(listener).toHaveBeenCalledOnce();
  });

  it('on native answers a status change from not connected to connected only', async () => {
    native.isNative = true;
    native.connected = false;
    const listener = vi.fn();
    const unsubscribe = onConnectionRestored(listener);
    await vi.waitFor(() => expect(native.statusListeners.size).toBe(1));
    const change = (connected: boolean) => {
      for (const statusListener of native.statusListeners) statusListener({ connected });
    };
    // The first status is read from the plugin (not connected) once the listener is in place.
    await new Promise((resolve) => setTimeout(resolve, 0));
    // The known status is false by now, so this counts as a return; were it still undefined, the
    // listener would stay silent.
    change(true);
    expect(listener).toHaveBeenCalledOnce();
    change(true); // another kind of connection
    expect(listener).toHaveBeenCalledOnce();
    change(false);
    change(true);
    expect(listener).toHaveBeenCalledTimes(2);
    unsubscribe();
    await vi.waitFor(() => expect(native.statusListeners.size).toBe(0));
  });

  it('on native removes a listener that arrives after the unsubscribe', async () => {
    native.isNative = true;
    const unsubscribe = onConnectionRestored(vi.fn());
    // No handle exists yet, so this only sets a flag; the registration, once finished, sees it and
    // removes itself.
    unsubscribe();
    // The set is empty before the registration too, so the check means something only after this
    // wait.
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(native.statusListeners.size).toBe(0);
  });
});
