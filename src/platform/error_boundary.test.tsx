import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState, type ComponentType, type ReactElement } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ProductInfo } from '../data_objects/product_info';
import { Values } from '../settings/values';
import { ChunkLoadError, ErrorBoundary, lazyPage } from './error_boundary';
import { Navigator, pageRoute, useRoute, type NavContext, type RouteFailure } from './navigator';

let fault: string | undefined;

/** Throws while `fault` is set; counts its presses, so a page that was kept keeps its count. */
function Page({ name }: { name: string }): ReactElement {
  const { context } = useRoute();
  contexts.set(name, context);
  const [presses, setPresses] = useState(0);
  if (fault === name) throw new Error(`${name} broke`);
  return (
    <section aria-label={name}>
      <button onClick={() => setPresses(presses + 1)}>
        {name} pressed {presses}
      </button>
    </section>
  );
}
const contexts = new Map<string, NavContext>();

function failed({ error, retry, context }: RouteFailure): ReactElement {
  return (
    <div role="alert">
      {error instanceof ChunkLoadError ? 'not loaded' : 'broken'}
      <button onClick={retry}>Retry</button>
      <button onClick={() => context.push(pageRoute(<Page name="home" />))}>Go Home</button>
    </div>
  );
}

function renderNavigator(): void {
  render(<Navigator root={pageRoute(<Page name="root" />)} routeFailed={failed} />);
}

/** Opens `page` over the root, and waits for whatever it loads. */
async function push(page: ReactElement): Promise<void> {
  const root = contexts.get('root');
  await act(() => {
    root?.push(pageRoute(page));
    return Promise.resolve();
  });
}

/** A loader that fails `failures` times in transport, then gives a page. */
function flakyLoader(failures: number) {
  let calls = 0;
  const load = vi.fn(() =>
    ++calls <= failures
      ? Promise.reject(new TypeError('Failed to fetch dynamically imported module'))
      : Promise.resolve({ default: (() => <p>Loaded page</p>) as ComponentType<object> }),
  );
  return load;
}

afterEach(() => {
  fault = undefined;
  contexts.clear();
  Values.cartProductsInfo = [];
  vi.restoreAllMocks();
});

describe('a page that fails while drawing', () => {
  it('shows its fallback while the pages beneath and the cart stay; Retry draws it again', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const user = userEvent.setup();
    const line = new ProductInfo('7', 'Rice', '80', '75', '6', '2');
    Values.cartProductsInfo = [line];
    renderNavigator();
    await user.click(screen.getByRole('button', { name: 'root pressed 0' }));

    fault = 'top';
    await push(<Page name="top" />);
    expect(screen.getByRole('alert')).toHaveTextContent('broken');
    expect(screen.getByRole('button', { name: 'root pressed 1', hidden: true })).not.toBeVisible();
    expect(Values.cartProductsInfo).toEqual([line]);

    fault = undefined;
    await user.click(screen.getByRole('button', { name: 'Retry' }));
    expect(screen.getByRole('button', { name: 'top pressed 0' })).toBeVisible();
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('opens home on top with Go Home, the failed page kept beneath', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const user = userEvent.setup();
    renderNavigator();
    fault = 'top';
    await push(<Page name="top" />);

    await user.click(screen.getByRole('button', { name: 'Go Home' }));
    expect(screen.getByRole('region', { name: 'home' })).toBeVisible();
    expect(screen.getByRole('alert', { hidden: true })).not.toBeVisible();
    act(() => contexts.get('home')?.pop());
    expect(screen.getByRole('alert')).toBeVisible();
  });

  it('fails alone in the app-wide boundary when no route fallback is given', () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    fault = 'root';
    render(
      <ErrorBoundary fallback={(_error, retry) => <button onClick={retry}>App Retry</button>}>
        <Navigator root={pageRoute(<Page name="root" />)} />
      </ErrorBoundary>,
    );
    expect(screen.getByRole('button', { name: 'App Retry' })).toBeVisible();
    fault = undefined;
    act(() => screen.getByRole('button', { name: 'App Retry' }).click());
    expect(screen.getByRole('button', { name: 'root pressed 0' })).toBeVisible();
  });
});

describe('a page in a chunk of its own', () => {
  it('loads by itself after one failed try', async () => {
    const load = flakyLoader(1);
    const LazyPage = lazyPage(load);
    renderNavigator();
    await push(<LazyPage />);
    expect(await screen.findByText('Loaded page')).toBeVisible();
    expect(load).toHaveBeenCalledTimes(2);
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('says so after two failed tries, and Retry loads it; later pages draw it at once', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const load = flakyLoader(2);
    const LazyPage = lazyPage(load);
    renderNavigator();
    await push(<LazyPage />);

    expect(await screen.findByRole('alert')).toHaveTextContent('not loaded');
    expect(load).toHaveBeenCalledTimes(2);
    const retry = screen.getByRole('button', { name: 'Retry' });
    await act(() => {
      retry.click();
      return Promise.resolve();
    });
    expect(screen.getByText('Loaded page')).toBeVisible();

    await push(<LazyPage />);
    expect(screen.getAllByText('Loaded page')).toHaveLength(2);
    expect(load).toHaveBeenCalledTimes(3);
  });
});
