import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useEffect, type ReactElement } from 'react';
import { afterEach, expect, it, vi } from 'vitest';
import { drawPage, PAGE_FAILED, routeFailed } from './page_table';
import { COULD_NOT_REACH } from './pages/parts/load_failed';
import { ChunkLoadError } from './platform/error_boundary';
import { Navigator, pageRoute, useRoute, type NavContext } from './platform/navigator';
import { resetValues } from './test_utils/reset_values';
import { holdFetch } from './test_utils/fake_fetch';

let rootContext: NavContext | undefined;

function Root(): ReactElement {
  const { context } = useRoute();
  useEffect(() => {
    rootContext = context;
  });
  return <p>root page</p>;
}

function Failing({ error }: { error: Error }): ReactElement {
  throw error;
}

afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

it.each([
  [
    'its chunk did not load',
    new ChunkLoadError(new TypeError('Failed to fetch'), false),
    COULD_NOT_REACH,
  ],
  ['it failed to draw', new Error('broken'), PAGE_FAILED],
])(
  'a page shows why when %s, with Retry, and Go Home opens a home page on top',
  async (_case, error, message) => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    resetValues();
    holdFetch({ body: '' });
    render(<Navigator root={pageRoute(<Root />)} pages={drawPage} routeFailed={routeFailed} />);
    act(() => rootContext?.push(pageRoute(<Failing error={error} />)));

    const alert = screen.getByRole('alert');
    expect(alert).toHaveTextContent(message);
    expect(screen.getByRole('button', { name: 'Retry' })).toBeVisible();
    await userEvent.click(screen.getByRole('button', { name: 'Go Home' }));
    // The home page's splash, over the failed page and the root.
    expect(await screen.findByRole('img', { name: 'Marolipa' })).toBeVisible();
    expect(screen.getByRole('alert', { hidden: true })).not.toBeVisible();
    expect(screen.getByText('root page')).not.toBeVisible();
  },
);
