import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { backAction } from '../platform/navigator';
import { closeApp } from '../platform/close_app';
import { Values } from '../settings/values';
import { renderApp } from '../test_utils/render_app';
import { resetValues } from '../test_utils/reset_values';
import { DatabaseUtl } from '../utls/database_utl';
import { stubFetch } from '../utls/fixtures/fake_fetch';
import bootstrapText from '../utls/fixtures/bootstrap.json?raw';
import { HomePage } from './home';

vi.mock('../platform/close_app', () => ({ closeApp: vi.fn() }));

const splashText = () => screen.getByRole('status');
const searchField = () => screen.queryByRole('textbox', { name: 'Search products' });
const shopFront = () => screen.findByRole('textbox', { name: 'Search products' });

beforeEach(() => {
  resetValues();
  vi.mocked(closeApp).mockClear();
});
afterEach(() => {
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

  it.each([
    ['a status other than 200', () => stubFetch({ status: 500, body: bootstrapText })],
    ['a body that is not the bootstrap', () => stubFetch({ body: '{"site_info": {}}' })],
    [
      'a transport failure',
      () => {
        const fetch = vi.fn(() => Promise.reject(new TypeError('Failed to fetch')));
        vi.stubGlobal('fetch', fetch);
        return fetch;
      },
    ],
  ])('keeps the splash after %s', async (_case, answer) => {
    const fetch = answer();
    renderApp(<HomePage />);
    await waitFor(() => expect(fetch).toHaveBeenCalledTimes(1));
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 20));
    });
    expect(splashText().textContent).toBe(' Please wait ...');
    expect(searchField()).toBeNull();
  });

  it('says so on the splash when the device is offline', async () => {
    vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(false);
    stubFetch({ status: 503 });
    renderApp(<HomePage />);
    await waitFor(() =>
      expect(splashText()).toHaveTextContent(
        'Your device is not connected to the Internet! Please connect first.',
      ),
    );
  });

  it('asks "Exit?" on the back action: "No" stays, "Yes" closes the app', async () => {
    const user = userEvent.setup();
    stubFetch({ body: bootstrapText });
    renderApp(<HomePage />);
    await shopFront();

    act(() => backAction());
    let dialog = await screen.findByRole('dialog');
    expect(within(dialog).getByText('Exit?')).toBeInTheDocument();
    expect(within(dialog).getByText('Do you want to exit?')).toBeInTheDocument();
    await user.click(within(dialog).getByRole('button', { name: 'No' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(closeApp).not.toHaveBeenCalled();
    expect(searchField()).toBeInTheDocument();

    act(() => backAction());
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
