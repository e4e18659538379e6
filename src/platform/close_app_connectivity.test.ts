import { afterEach, describe, expect, it, vi } from 'vitest';

const native = vi.hoisted(() => ({ isNative: false, exitApp: vi.fn(), connected: true }));

vi.mock('./native_shell', () => ({ isNativePlatform: () => native.isNative }));
vi.mock('@capacitor/app', () => ({ App: { exitApp: native.exitApp } }));
vi.mock('@capacitor/network', () => ({
  Network: { getStatus: () => Promise.resolve({ connected: native.connected }) },
}));

const { closeApp } = await import('./close_app');
const { hasNetworkConnection } = await import('./connectivity');
const { listenBrowserBack } = await import('./history_guard');

afterEach(() => {
  native.isNative = false;
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('closeApp', () => {
  it('exits the native app', async () => {
    native.isNative = true;
    closeApp();
    await vi.waitFor(() => expect(native.exitApp).toHaveBeenCalledOnce());
  });

  it.each([
    ['over the guard entry', true, -2],
    ['without a guard entry', false, -1],
  ])('on the web goes back %s, and closes the window if still there', (_case, guarded, delta) => {
    vi.useFakeTimers();
    const stop = guarded ? listenBrowserBack(() => undefined) : () => undefined;
    if (!guarded) window.history.replaceState(null, '');
    const go = vi.spyOn(window.history, 'go').mockImplementation(() => undefined);
    const close = vi.spyOn(window, 'close').mockImplementation(() => undefined);

    closeApp();
    expect(go).toHaveBeenCalledWith(delta);
    expect(close).not.toHaveBeenCalled();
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
    window.dispatchEvent(new PopStateEvent('popstate'));
    expect(onBack).not.toHaveBeenCalled();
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
