import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { red } from '@mui/material/colors';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { UserObj } from '../data_objects/user_obj';
import { PageRoutes } from '../page_routes';
import { backAction } from '../platform/navigator';
import { Values } from '../settings/values';
import { resetValues } from '../test_utils/reset_values';
import {
  BOOTSTRAP,
  fakeShopServer,
  field,
  openOverShopPage,
  shownHomePage,
  shownTitle,
  topTitle,
} from './fixtures/account_pages';
import { cartLine, karim } from './fixtures/order_pages';

const TODAY = new Date(2025, 5, 1, 10, 30);
const EMPTY_CART = 'There is no product on your card! Please add products to the card.';
const HINTS = [
  'Enter Recipient Name',
  'Recipient Email',
  'Recipient Mobile No',
  'Delivery Address',
];
const NAME_BLANK = 'Recipient name cannot be blank';
const MOBILE_BLANK = 'Recipient mobile number cannot be blank';
const ADDRESS_BLANK = 'Delivery address cannot be blank';

function user() {
  return userEvent.setup({ advanceTimers: (ms) => vi.advanceTimersByTime(ms) });
}

async function openDelivery() {
  await openOverShopPage(PageRoutes.deliveryInformation(), 'Delivery Information');
}

/** Types into the fields by hint; a field not named keeps what it holds. */
async function fill(texts: Record<string, string>) {
  for (const [hint, typed] of Object.entries(texts)) {
    await user().clear(field(hint));
    if (typed !== '') await user().type(field(hint), typed);
  }
}

async function next() {
  await user().click(screen.getByRole('button', { name: 'Next >>' }));
}

async function choose(dropdown: string, item: string) {
  await user().click(screen.getByRole('combobox', { name: dropdown }));
  await user().click(await screen.findByRole('option', { name: item }));
  await waitFor(() => expect(screen.queryByRole('listbox')).toBeNull());
}

const errors = () => screen.queryAllByText(/cannot be blank/).map((error) => error.textContent);

const storedOrderFields = () => ({
  name: Values.orderRecipientName,
  email: Values.orderRecipientEmail,
  mobile: Values.orderRecipientMobile,
  address: Values.orderDeliveryAddress,
  payment: Values.orderPaymentOption,
  date: Values.orderDeliveryDate,
  time: Values.orderDeliveryTime,
});

// Loaded before the clock is faked, so that their first opening takes no time.
beforeAll(() => Promise.all([import('./delivery_information'), import('./confirm_order')]));

beforeEach(() => {
  resetValues();
  vi.useFakeTimers({ shouldAdvanceTime: true });
  vi.setSystemTime(TODAY);
  fakeShopServer({ '': BOOTSTRAP });
  Values.cartProductsInfo = [cartLine()];
});
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe('DeliveryInformation defaults', () => {
  it.each<[string, UserObj | undefined, string[]]>([
    ['the logged-in user', karim(), ['Mr. Karim Ahmed', 'karim@example.com', '01711000000', '']],
    [
      'a user without e-mail or mobile number',
      new UserObj({ firstName: 'Nadia', userId: '7', password: 'x' }),
      ['Nadia', '', '', ''],
    ],
    ['nobody for a guest', undefined, ['', '', '', '']],
  ])('fills the recipient from %s', async (_case, logged, texts) => {
    Values.userObj = logged;
    await openDelivery();
    expect(HINTS.map((hint) => field(hint))).toEqual(
      texts.map((text) => expect.objectContaining({ value: text }) as unknown),
    );
  });

  it("shows today's date and no payment option or time slot", async () => {
    await openDelivery();
    expect(screen.getByText('2025-06-01')).toBeVisible();
    for (const dropdown of ['Payment Option', 'Preferred Delivery Time']) {
      expect(screen.getByRole('combobox', { name: dropdown })).toHaveTextContent(/^\u200b?$/);
    }
  });

  it('offers the three payment options and the thirteen time slots in order', async () => {
    await openDelivery();
    const items = async (dropdown: string) => {
      await user().click(screen.getByRole('combobox', { name: dropdown }));
      const shown = within(await screen.findByRole('listbox')).getAllByRole('option');
      await user().keyboard('{Escape}');
      await waitFor(() => expect(screen.queryByRole('listbox')).toBeNull());
      return shown.map((option) => option.textContent);
    };
    expect(await items('Payment Option')).toEqual([
      'Within 3 days Cash On Delivery',
      'Cash On Delivery',
      'Bkash',
    ]);
    const slots = await items('Preferred Delivery Time');
    expect(slots).toHaveLength(13);
    expect([slots[0], slots[3], slots[4], slots[12]]).toEqual([
      '08.00 am -- 09.00 am',
      '11.00 am -- 12.00 pm',
      '12.00 pm -- 01.00 pm',
      '08.00 pm -- 09.00 pm',
    ]);
  });
});

describe('DeliveryInformation "Next >>"', () => {
  it.each([
    ['all three blank', { name: '', mobile: '', address: '' }, NAME_BLANK],
    ['a name of blanks only', { name: '   ', mobile: '017', address: 'Road 5' }, NAME_BLANK],
    ['mobile and address blank', { name: 'Rina', mobile: '', address: '' }, MOBILE_BLANK],
    ['the address blank', { name: 'Rina', mobile: '017', address: ' ' }, ADDRESS_BLANK],
  ])('reports only the first blank field with %s and stays', async (_case, texts, error) => {
    await openDelivery();
    await fill({
      'Enter Recipient Name': texts.name,
      'Recipient Mobile No': texts.mobile,
      'Delivery Address': texts.address,
    });
    await next();
    expect(errors()).toEqual([error]);
    expect(topTitle()).toBe('Delivery Information');
  });

  it('clears the name error at the next press and reports the mobile number then', async () => {
    await openDelivery();
    await next();
    expect(errors()).toEqual([NAME_BLANK]);
    await fill({ 'Enter Recipient Name': 'Rina' });
    await next();
    expect(errors()).toEqual([MOBILE_BLANK]);
  });

  it('stores the trimmed texts and the date at every press, also when a check fails', async () => {
    await openDelivery();
    await fill({
      'Enter Recipient Name': '  Rina Das ',
      'Recipient Email': ' rina@example.com ',
      'Recipient Mobile No': ' 01812345678 ',
    });
    await next();
    expect(errors()).toEqual([ADDRESS_BLANK]);
    expect(storedOrderFields()).toEqual({
      name: 'Rina Das',
      email: 'rina@example.com',
      mobile: '01812345678',
      address: '',
      payment: undefined,
      date: '2025-06-01',
      time: undefined,
    });
  });

  it('opens the confirm order page with nothing chosen in either dropdown', async () => {
    await openDelivery();
    await fill({
      'Enter Recipient Name': 'Rina',
      'Recipient Mobile No': '018',
      'Delivery Address': 'Road 5',
    });
    await next();
    await shownTitle('Confirm Order');
    expect(Values.orderPaymentOption).toBeUndefined();
    expect(Values.orderDeliveryTime).toBeUndefined();
    expect(Values.orderRecipientEmail).toBe('');
  });

  it('stores the chosen payment option and time slot', async () => {
    Values.userObj = karim();
    await openDelivery();
    await fill({ 'Delivery Address': 'House 12, Dhanmondi' });
    await choose('Payment Option', 'Bkash');
    await choose('Preferred Delivery Time', '05.00 pm -- 06.00 pm');
    await next();
    await shownTitle('Confirm Order');
    expect(storedOrderFields()).toEqual({
      name: 'Mr. Karim Ahmed',
      email: 'karim@example.com',
      mobile: '01711000000',
      address: 'House 12, Dhanmondi',
      payment: 'Bkash',
      date: '2025-06-01',
      time: '05.00 pm -- 06.00 pm',
    });
  });

  it('shows the red empty-cart message instead, whose "Add" opens a shop front', async () => {
    Values.userObj = karim();
    Values.cartProductsInfo = [];
    await openDelivery();
    await fill({ 'Delivery Address': 'Road 5' });
    await next();
    const message = await screen.findByText(EMPTY_CART);
    expect(message).toHaveStyle({ color: red[500] });
    expect(topTitle()).toBe('Delivery Information');
    await user().click(screen.getByRole('button', { name: 'Add' }));
    await shownHomePage();
  });
});

describe('DeliveryInformation date picker', () => {
  async function pick(day: string, button: 'OK' | 'Cancel') {
    await user().click(screen.getByRole('button', { name: 'Choose the delivery date' }));
    const picker = await screen.findByRole('dialog');
    await user().click(within(picker).getByRole('gridcell', { name: day }));
    await user().click(within(picker).getByRole('button', { name: button }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
  }

  it('keeps an accepted date and sends it as year-month-day', async () => {
    Values.userObj = karim();
    await openDelivery();
    await pick('9', 'OK');
    expect(screen.getByText('2025-06-09')).toBeVisible();
    await fill({ 'Delivery Address': 'Road 5' });
    await next();
    expect(Values.orderDeliveryDate).toBe('2025-06-09');
  });

  it('keeps the date when the picker is cancelled', async () => {
    await openDelivery();
    await pick('9', 'Cancel');
    expect(screen.getByText('2025-06-01')).toBeVisible();
  });

  it('offers no day before 1 August 2015', async () => {
    vi.setSystemTime(new Date(2015, 7, 3));
    await openDelivery();
    await user().click(screen.getByRole('button', { name: 'Choose the delivery date' }));
    const picker = await screen.findByRole('dialog');
    expect(within(picker).getByRole('gridcell', { name: '1' })).not.toBeDisabled();
    expect(within(picker).getByRole('button', { name: 'Previous month' })).toBeDisabled();
  });
});

describe('DeliveryInformation back action', () => {
  it('closes an open date picker first, then the page', async () => {
    await openDelivery();
    await user().click(screen.getByRole('button', { name: 'Choose the delivery date' }));
    await screen.findByRole('dialog');
    act(() => backAction());
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(topTitle()).toBe('Delivery Information');
    act(() => backAction());
    expect(topTitle()).toBe('Shop');
  });
});
