// @vitest-environment jsdom
// jsdom, because the drawer's contact lines need the HTML view's sanitiser.
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState, type ReactElement } from 'react';
import { beforeEach, expect, it } from 'vitest';
import { SiteInfoObj } from '../../data_objects/site_info_obj';
import { drawnOn } from '../../pages/parts/drawing';
import { pageRoute, useRoute } from '../../platform/navigator';
import { PageFrame } from '../../platform/page_frame';
import { readStored } from '../../platform/device_store';
import { Values } from '../../settings/values';
import { SAVED_LANGUAGE_KEY } from '../../texts/language';
import { renderApp } from '../../test_utils/render_app';
import { resetValues } from '../../test_utils/reset_values';
import { MainAppBar } from '../main_app_bar';
import { MainDrawer } from '../main_drawer';
import { TextEditingController } from './text_editing_controller';

/** A page in the shop's frame with a state of its own: a page it opened, counted. */
function FramedPage({ name }: { name: string }): ReactElement {
  const { context } = useRoute();
  const [opened, setOpened] = useState(0);
  const [controller] = useState(() => new TextEditingController());
  drawnOn(context);
  return (
    <PageFrame
      appBar={new MainAppBar(undefined, controller).getWidget()}
      drawer={new MainDrawer().getWidget()}
      body={
        <main aria-label={name}>
          <button
            onClick={() => {
              setOpened(opened + 1);
              context.push(pageRoute(<FramedPage name="second" />));
            }}
          >
            {`Opened ${opened}`}
          </button>
        </main>
      }
    />
  );
}

beforeEach(() => {
  resetValues();
  Values.siteInfoObj = SiteInfoObj.fromJson({
    logo_path: 'content/logo.png',
    mobile: '01711000000',
    email: 'help@example.com',
  });
});

async function choose(user: ReturnType<typeof userEvent.setup>, name: string) {
  await user.click(await screen.findByRole('button', { name: /Open menu|মেনু খুলুন/ }));
  const choice = within(await screen.findByRole('group', { name: /Language|ভাষা/ }));
  await user.click(choice.getByRole('button', { name }));
  // Bangla comes once its texts are there.
  await waitFor(() =>
    expect(choice.getByRole('button', { name })).toHaveAttribute('aria-pressed', 'true'),
  );
  return choice;
}

it('switches every open page at once, their state and the search typed kept', async () => {
  const user = userEvent.setup();
  renderApp(<FramedPage name="first" />);
  await user.type(screen.getByRole('textbox', { name: 'Search products' }), 'rice');
  await user.click(screen.getByRole('button', { name: 'Opened 0' }));

  const choice = await choose(user, 'বাংলা');
  expect(choice.getByRole('button', { name: 'English' })).toHaveAttribute('aria-pressed', 'false');
  expect(screen.getByRole('navigation', { name: 'ক্যাটাগরি' })).toBeInTheDocument();
  expect(document.documentElement.lang).toBe('bn-BD');
  expect(readStored(SAVED_LANGUAGE_KEY)).toBe('bn');

  // The page beneath, drawn again in Bangla with what it held.
  await user.keyboard('{Escape}');
  const first = screen.getByRole('main', { name: 'first', hidden: true }).closest('[hidden]');
  if (!(first instanceof HTMLElement)) throw new Error('the first page is not beneath');
  expect(within(first).getByRole('button', { name: 'Opened 1', hidden: true })).toBeInTheDocument();
  expect(within(first).getByRole('textbox', { name: 'পণ্য খুঁজুন', hidden: true })).toHaveValue('rice');
  expect(
    within(first).getByRole('button', { name: 'শপিং কার্ট (০)', hidden: true }),
  ).toBeInTheDocument();

  await choose(user, 'English');
  expect(within(first).getByRole('textbox', { name: 'Search products', hidden: true })).toHaveValue(
    'rice',
  );
  expect(document.documentElement.lang).toBe('en-US');
});
