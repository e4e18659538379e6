import { afterEach, describe, expect, it, vi } from 'vitest';

const shell = vi.hoisted(() => ({
  hide: vi.fn(() => Promise.resolve()),
  keyboardListeners: new Map<string, () => void>(),
}));

vi.mock('@capacitor/splash-screen', () => ({ SplashScreen: { hide: shell.hide } }));
vi.mock('@capacitor/keyboard', () => ({
  Keyboard: {
    addListener: (event: string, listener: () => void) => {
      shell.keyboardListeners.set(event, listener);
      return Promise.resolve({ remove: () => Promise.resolve() });
    },
  },
}));

const { startNativeShell } = await import('./native_start');

afterEach(() => {
  shell.hide.mockClear();
  shell.keyboardListeners.clear();
  document.body.replaceChildren();
  vi.restoreAllMocks();
});

/** Lets the mutation observers hear of what was just drawn. */
const observed = () => new Promise((resolve) => setTimeout(resolve));

describe('startNativeShell', () => {
  it('hides the native splash once, when the app first draws into the root', async () => {
    const root = document.body.appendChild(document.createElement('div'));
    startNativeShell(root);
    await observed();
    expect(shell.hide).not.toHaveBeenCalled();

    root.append(document.createElement('main'));
    await observed();
    expect(shell.hide).toHaveBeenCalledOnce();

    root.replaceChildren(document.createElement('main'));
    await observed();
    expect(shell.hide).toHaveBeenCalledOnce();
  });

  it('hides it at once when the app has drawn before the shell part arrived', () => {
    const root = document.body.appendChild(document.createElement('div'));
    root.append(document.createElement('main'));
    startNativeShell(root);
    expect(shell.hide).toHaveBeenCalledOnce();
  });

  it('brings the focused field into view once the keyboard is up', () => {
    const root = document.body.appendChild(document.createElement('div'));
    const field = root.appendChild(document.createElement('input'));
    root.append(document.createElement('input'));
    const scrolled = vi.spyOn(HTMLElement.prototype, 'scrollIntoView');
    startNativeShell(root);
    field.focus();
    expect(scrolled).not.toHaveBeenCalled();

    shell.keyboardListeners.get('keyboardDidShow')?.();
    expect(scrolled.mock.contexts).toEqual([field]);
    expect(scrolled).toHaveBeenCalledWith({ block: 'center' });
  });
});
