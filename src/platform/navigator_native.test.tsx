/*
 * The native back button is checked here from plugin event to popped page, with fake platform
 * modules in place of the shell. The faked `addListener` puts the navigator's callback in a shared
 * set; `press` runs that set, and the set's size shows whether the navigator still listens.
 */
import { act, screen, waitFor } from '@testing-library/react';
import { useEffect, type ReactElement } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { renderApp } from '../test_utils/render_app';
import { pageRoute, useRoute, type NavContext } from './navigator';

/**
 * Hoisted because `vi.mock` factories are lifted above ordinary declarations and could not
 * otherwise reach this object.
 */
const backButton = vi.hoisted(() => ({
  listeners: new Set<() => void>(),
  press(): void {
    for (const listener of this.listeners) listener();
  },
}));

vi.mock('./native_shell', () => ({ isNativePlatform: () => true }));
vi.mock('@capacitor/app', () => ({
  App: {
    addListener: (_event: 'backButton', listener: () => void) => {
      backButton.listeners.add(listener);
      return Promise.resolve({
        remove: () => Promise.resolve(backButton.listeners.delete(listener)),
      });
    },
  },
}));

let rootContext: NavContext | undefined;

function Page({ name }: { name: string }): ReactElement {
  const { context } = useRoute();
  useEffect(() => {
    // Guarded by name, so the second page cannot overwrite the root's context when it draws.
    if (name === 'root') rootContext = context;
  });
  return <h1>{name}</h1>;
}

describe('Navigator on native', () => {
  it('pops on the back button, and stops listening when unmounted', async () => {
    const { unmount } = renderApp(<Page name="root" />);
    await waitFor(() => expect(backButton.listeners.size).toBe(1));
    act(() => rootContext?.push(pageRoute(<Page name="second" />)));
    expect(screen.getByRole('heading')).toHaveTextContent('second');

    act(() => backButton.press());
    expect(screen.getByRole('heading')).toHaveTextContent('root');

    unmount();
    await waitFor(() => expect(backButton.listeners.size).toBe(0));
  });

  it('does not listen on when unmounted before the plugin arrived', async () => {
    const { unmount } = renderApp(<Page name="root" />);
    unmount();
    // The plugin import settles after the unmount; checking at once would find an empty set even
    // if a late listener stayed behind.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(backButton.listeners.size).toBe(0);
  });
});
