import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useLayoutEffect } from 'react';
import { afterEach, beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import { Curves, interval } from '../platform/curves';
import { backAction } from '../platform/navigator';
import { closeApp } from '../platform/close_app';
import { Values } from '../settings/values';
import { renderApp } from '../test_utils/render_app';
import { resetValues } from '../test_utils/reset_values';
import { DatabaseUtl } from '../utls/database_utl';
import { holdFetch, refuseFetch, stubFetch } from '../test_utils/fake_fetch';
import bootstrapText from '../test_utils/bootstrap.json?raw';
import pageText from '../../index.html?raw';
import { HomePage } from './home';
import { COULD_NOT_REACH } from './parts/load_failed';

vi.mock('../platform/close_app', () => ({ closeApp: vi.fn() }));

const NOT_CONNECTED = 'Your device is not connected to the Internet! Please connect first.';
const splashText = () => screen.getByRole('status');
const failure = () => screen.getByRole('alert');
const searchField = () => screen.queryByRole('textbox', { name: 'Search products' });
const shopFront = () => screen.findByRole('textbox', { name: 'Search products' });

/** The bootstrap answer waits until the test gives it, or refuses it. */
function heldShop() {
  const shop = holdFetch({ body: bootstrapText });
  const settle = (step: () => void) =>
    act(async () => {
      step();
      await Promise.resolve();
    });
  return {
    fetch: shop.fetch,
    answer: () => settle(shop.answer),
    refuse: () => settle(shop.refuse),
  };
}

const SIZE_KEYS = ['innerWidth', 'innerHeight'] as const;
const windowSize = SIZE_KEYS.map((key) => Object.getOwnPropertyDescriptor(window, key));

function resizeWindow(width: number, height: number) {
  act(() => {
    Object.defineProperty(window, 'innerWidth', { configurable: true, value: width });
    Object.defineProperty(window, 'innerHeight', { configurable: true, value: height });
    window.dispatchEvent(new Event('resize'));
  });
}

function restoreWindowSize() {
  SIZE_KEYS.forEach((key, index) => {
    const descriptor = windowSize[index];
    if (descriptor === undefined) Reflect.deleteProperty(window, key);
    else Object.defineProperty(window, key, descriptor);
  });
}

beforeEach(() => {
  resetValues();
  vi.mocked(closeApp).mockClear();
});
afterEach(() => {
  restoreWindowSize();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe('HomePage', () => {
  it('shows the splash until the bootstrap arrives, then the shop front', async () => {
    const fetch = stubFetch({ body: bootstrapText });
    renderApp(<HomePage />);
    expect(screen.getByRole('img', { name: 'Marolipa' })).toBeInTheDocument();
    expect(splashText().textContent).toBe(' Please wait ...');
    await shopFront();
    expect(fetch).toHaveBeenCalledTimes(1);
    expect(Values.setStateFunc).toBeDefined();
    expect(Values.context).toBeDefined();
  });

  it('draws the shop front at once without a request when the bootstrap is loaded', async () => {
    stubFetch({ body: bootstrapText });
    await DatabaseUtl.readSiteInfo();
    const fetch = stubFetch({ body: bootstrapText });
    renderApp(<HomePage />);
    expect(searchField()).toBeInTheDocument();
    expect(fetch).not.toHaveBeenCalled();
  });

  it('draws the shop front when the bootstrap is stored while the splash is being drawn', async () => {
    stubFetch({ body: bootstrapText });
    await DatabaseUtl.readSiteInfo();
    const stored = Values.showcasesTabsProducts;
    Values.showcasesTabsProducts = undefined;
    // Between the splash's draw and the home page's effects, as an answer may land mid-draw.
    function AnswerLands(): null {
      useLayoutEffect(() => {
        Values.showcasesTabsProducts = stored;
      }, []);
      return null;
    }
    const fetch = stubFetch({ body: bootstrapText });
    renderApp(
      <>
        <AnswerLands />
        <HomePage />
      </>,
    );
    await shopFront();
    expect(fetch).not.toHaveBeenCalled();
  });

  it.each([
    ['a status other than 200', () => stubFetch({ status: 500, body: bootstrapText })],
    ['a body that is not the bootstrap', () => stubFetch({ body: '{"site_info": {}}' })],
    ['a refused connection', refuseFetch],
  ])('keeps the splash after %s, with "Retry" below its text', async (_case, answer) => {
    const fetch = answer();
    renderApp(<HomePage />);
    await waitFor(() => expect(fetch).toHaveBeenCalledTimes(1));
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 20));
    });
    expect(splashText().textContent).toBe(' Please wait ...');
    expect(searchField()).toBeNull();
    expect(failure()).toHaveTextContent(COULD_NOT_REACH);
    // Below the text, on the splash.
    expect(
      splashText().compareDocumentPosition(failure()) & Node.DOCUMENT_POSITION_FOLLOWING,
    ).toBeTruthy();

    const shop = heldShop();
    await userEvent.click(within(failure()).getByRole('button', { name: 'Retry' }));
    // The message is gone while the new request waits.
    expect(screen.queryByRole('alert')).toBeNull();
    expect(shop.fetch).toHaveBeenCalledTimes(1);
    await shop.answer();
    await shopFront();
  });

  it('takes the failure of the request sent ahead of the app, and asks anew on "Retry"', async () => {
    const early = refuseFetch();
    void DatabaseUtl.sendSiteInfoRequest();
    renderApp(<HomePage />);
    const retry = within(await screen.findByRole('alert')).getByRole('button', { name: 'Retry' });
    expect(early).toHaveBeenCalledTimes(1);
    const shop = heldShop();
    await userEvent.click(retry);
    expect(shop.fetch).toHaveBeenCalledTimes(1);
    await shop.answer();
    await shopFront();
  });

  it('asks once at a time however often "Retry" and the connection call', async () => {
    refuseFetch();
    renderApp(<HomePage />);
    const retry = within(await screen.findByRole('alert')).getByRole('button', { name: 'Retry' });
    const shop = heldShop();
    await userEvent.click(retry);
    act(() => {
      window.dispatchEvent(new Event('online'));
    });
    expect(shop.fetch).toHaveBeenCalledTimes(1);
    await shop.answer();
    await shopFront();
  });

  it('says so on the splash when the device is offline', async () => {
    vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(false);
    stubFetch({ status: 503 });
    renderApp(<HomePage />);
    await waitFor(() => expect(splashText()).toHaveTextContent(NOT_CONNECTED));
  });

  it('says so on the splash when the device is offline, and goes on when it is back', async () => {
    const onLine = vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(false);
    refuseFetch();
    renderApp(<HomePage />);
    await waitFor(() => expect(splashText()).toHaveTextContent(NOT_CONNECTED));
    expect(await screen.findByRole('alert')).toHaveTextContent(COULD_NOT_REACH);

    onLine.mockReturnValue(true);
    const shop = heldShop();
    act(() => {
      window.dispatchEvent(new Event('online'));
    });
    expect(splashText().textContent).toBe(' Please wait ...');
    expect(screen.queryByRole('alert')).toBeNull();
    expect(shop.fetch).toHaveBeenCalledTimes(1);
    await shop.answer();
    await shopFront();
  });

  it('says the device is not connected when it went offline while the splash waited', async () => {
    const shop = heldShop();
    renderApp(<HomePage />);
    await waitFor(() => expect(shop.fetch).toHaveBeenCalledTimes(1));
    expect(splashText().textContent).toBe(' Please wait ...');
    vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(false);
    await shop.refuse();
    await waitFor(() => expect(splashText()).toHaveTextContent(NOT_CONNECTED));
    expect(failure()).toHaveTextContent(COULD_NOT_REACH);
  });

  it('keeps the typed search text when only the height changes, not when the width does', async () => {
    const user = userEvent.setup();
    stubFetch({ body: bootstrapText });
    renderApp(<HomePage />);
    await shopFront();
    await user.type(searchField() as HTMLElement, 'rice');

    resizeWindow(window.innerWidth, window.innerHeight - 300);
    expect(searchField()).toHaveValue('rice');

    resizeWindow(window.innerWidth + 100, window.innerHeight);
    await waitFor(() => expect(searchField()).toHaveValue(''));
    expect(Values.screenWidth).toBe(window.innerWidth);
  });

  it('asks "Exit?" on the back action: "No" stays, "Yes" closes the app', async () => {
    const user = userEvent.setup();
    stubFetch({ body: bootstrapText });
    renderApp(<HomePage />);
    await shopFront();

    // Awaited: the dialog is drawn in a transition after the back action, which a plain act may
    // leave unscheduled while the shop front still draws its parts in turn.
    await act(() => Promise.resolve().then(backAction));
    let dialog = await screen.findByRole('dialog');
    expect(within(dialog).getByText('Exit?')).toBeInTheDocument();
    expect(within(dialog).getByText('Do you want to exit?')).toBeInTheDocument();
    await user.click(within(dialog).getByRole('button', { name: 'No' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(closeApp).not.toHaveBeenCalled();
    expect(searchField()).toBeInTheDocument();

    await act(() => Promise.resolve().then(backAction));
    dialog = await screen.findByRole('dialog');
    await user.click(within(dialog).getByRole('button', { name: 'Yes' }));
    expect(closeApp).toHaveBeenCalledTimes(1);
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
  });

  it('asks "Exit?" also when it lies on top of other pages', async () => {
    stubFetch({ body: bootstrapText });
    renderApp(<HomePage />);
    await shopFront();
    act(() => Values.context?.push({ page: <HomePage />, setsStateFunc: true }));
    act(() => backAction());
    expect(await screen.findByRole('dialog')).toHaveTextContent('Exit?');
  });
});

const page = new DOMParser().parseFromString(pageText, 'text/html');

/**
 * The page's own splash as index.html draws it, put into this document with its empty #root, its
 * bounce `bounceAtMs` into a 3 s cycle; gone again after the test.
 */
function pageSplash({ bounceAtMs }: { bounceAtMs?: number } = {}): HTMLElement {
  const [root, splash] = ['root', 'splash'].map((id) =>
    document.importNode(page.getElementById(id) as HTMLElement, true),
  ) as [HTMLElement, HTMLElement];
  document.body.append(root, splash);
  onTestFinished(() => {
    root.remove();
    splash.remove();
  });
  const logo = splash.querySelector('img') as HTMLImageElement;
  if (bounceAtMs !== undefined) {
    const bounce = { startTime: 0, effect: { getComputedTiming: () => ({ duration: 3000 }) } };
    vi.spyOn(logo, 'getAnimations').mockReturnValue([bounce as unknown as Animation]);
    vi.spyOn(document.timeline, 'currentTime', 'get').mockReturnValue(bounceAtMs);
  }
  return splash;
}

const logoScale = (view: HTMLElement) =>
  Number(
    /scale\((.*)\)/.exec(within(view).getByRole('img', { name: 'Marolipa' }).style.transform)?.[1],
  );

describe("HomePage taking over the page's own splash", () => {
  it('has the texts of the page, the waiting one and the offline one', async () => {
    const splash = pageSplash();
    const line = within(splash).getByRole('status');
    const shop = heldShop();
    const view = renderApp(<HomePage />);
    expect(within(view.container).getByRole('status').textContent).toBe(line.textContent);

    vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(false);
    await shop.refuse();
    await waitFor(() =>
      expect(within(view.container).getByRole('status').textContent).toBe(
        line.dataset.notConnected,
      ),
    );
  });

  it('keeps the offline text it found from its first draw, until its own check says otherwise', async () => {
    const splash = pageSplash();
    const line = within(splash).getByRole('status');
    line.textContent = line.dataset.notConnected ?? '';
    const shop = heldShop();
    const view = renderApp(<HomePage />);
    const status = within(view.container).getByRole('status');
    expect(status.textContent).toBe(NOT_CONNECTED);
    // Online after all: the page's check has the last word.
    await waitFor(() => expect(status.textContent).toBe(' Please wait ...'));
    await shop.answer();
  });

  it.each([
    ['rising', 1000],
    ['settled', 2400],
  ])('goes on with the bounce where it is (%s), not from its start', (_case, bounceAtMs) => {
    pageSplash({ bounceAtMs });
    heldShop();
    const view = renderApp(<HomePage />);
    const logoSizeCurve = interval(0, 0.6, Curves.bounceOut);
    expect(logoScale(view.container)).toBeCloseTo(logoSizeCurve(bounceAtMs / 3000), 2);
  });

  it('stands the logo still, at its full size, for those who ask for less motion', () => {
    vi.spyOn(window, 'matchMedia').mockImplementation(
      (query) => ({ matches: query === '(prefers-reduced-motion: reduce)' }) as MediaQueryList,
    );
    pageSplash();
    heldShop();
    const view = renderApp(<HomePage />);
    expect(within(view.container).getByRole('img', { name: 'Marolipa' }).style.transform).toBe(
      'none',
    );
  });

  it('bounces in the page as in the app: 3 s a cycle, bouncing out over its first 60 %', () => {
    const style = [...page.querySelectorAll('style')].map((sheet) => sheet.textContent).join('');
    expect(style).toMatch(/#splash-logo\s*{[^}]*animation: splash-bounce 3s infinite;/);
    expect(style).toMatch(/60%,\s*100% {\s*transform: scale\(1\);/);
    const samples = /linear\(([^)]*)\)/.exec(style)?.[1]?.split(',') ?? [];
    expect(samples.length).toBeGreaterThan(1);
    for (const sample of samples) {
      const [value = '', at = '0%'] = sample.trim().split(/\s+/);
      expect(Number(value)).toBeCloseTo(Curves.bounceOut(parseFloat(at) / 100), 3);
    }
  });
});
