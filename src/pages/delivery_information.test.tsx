/*
 * Drives the delivery information page through its rendered controls and checks two outcomes: what
 * the page shows, and what a press of "Next >>" leaves in the shared `Values` object. A test sets
 * `Values`, the faked clock or the language, mostly before it opens the page, because the
 * recipient, first date and offered slots are expected to follow from them. The helpers then fill
 * fields, choose items and pick days by their visible names. Those names are mostly English, so
 * the Bangla tests query the page directly where a helper has an English name built in.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { red } from '@mui/material/colors';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { UserObj } from '../data_objects/user_obj';
import { PageRoutes } from '../routes';
import { backAction } from '../platform/navigator';
import { Values } from '../settings/values';
import { resetValues } from '../test_utils/reset_values';
import { showBangla } from '../test_utils/language';
import {
  BOOTSTRAP,
  fakeShopServer,
  field,
  openOverShopPage,
  shownHomePage,
  shownTitle,
  topTitle,
} from '../test_utils/account_pages';
import { cartLine, karim } from '../test_utils/order_pages';

// The shop's clock is Dhaka's (UTC+6), whatever the time zone the tests run in.
const TODAY = new Date('2025-06-01T10:30:00+06:00');
/**
 * Looked up as a whole string, so it has to equal the shown message letter for letter.
 */
const EMPTY_CART = 'There is no product on your card! Please add products to the card.';
/**
 * The order matters: the expected texts in the table of defaults are listed in this same order.
 */
const HINTS = [
  'Enter Recipient Name',
  'Recipient Email',
  'Recipient Mobile No',
  'Delivery Address',
];
/**
 * The three messages share the words "cannot be blank", which `errors()` searches for; a message
 * worded otherwise would escape it.
 */
const NAME_BLANK = 'Recipient name cannot be blank';
const MOBILE_BLANK = 'Recipient mobile number cannot be blank';
const ADDRESS_BLANK = 'Delivery address cannot be blank';

/**
 * user-event waits on a timer between its steps. Under the faked clock that wait ends through
 * `advanceTimers`, which moves the clock by the time asked for.
 */
function user() {
  return userEvent.setup({ advanceTimers: (ms) => vi.advanceTimersByTime(ms) });
}

/**
 * Waits for the English title, so it suits only tests that open the page before switching to
 * Bangla. The shop page stays underneath, which the back action test relies on.
 */
async function openDelivery() {
  await openOverShopPage(PageRoutes.deliveryInformation(), 'Delivery Information');
}

/** Types into the fields by hint; a field not named keeps what it holds. */
async function fill(texts: Record<string, string>) {
  // The fields are filled one after another, since typing goes to the focused element. An empty
  // text stops after the clear, which leaves the field blank. user-event reads `{` and `[` in
  // typed text as key descriptors, so plain texts should not contain them.
  for (const [hint, typed] of Object.entries(texts)) {
    await user().clear(field(hint));
    if (typed !== '') await user().type(field(hint), typed);
  }
}

async function next() {
  await user().click(screen.getByRole('button', { name: 'Next >>' }));
}

/**
 * Returns only once the list has gone, so that a following step cannot meet the options of the
 * dropdown just used.
 */
async function choose(dropdown: string, item: string) {
  await user().click(screen.getByRole('combobox', { name: dropdown }));
  await user().click(await screen.findByRole('option', { name: item }));
  await waitFor(() => expect(screen.queryByRole('listbox')).toBeNull());
}

/**
 * Hands back the dialog so that callers can search inside it with `within`, apart from the page
 * behind.
 */
async function openPicker() {
  await user().click(screen.getByRole('button', { name: 'Choose the delivery date' }));
  return screen.findByRole('dialog');
}

/** Picks a day of the month the picker shows. */
async function pick(day: string, button: 'OK' | 'Cancel') {
  // A string name has to match the whole cell name, so '1' does not also find '11'. The wait at
  // the end lets callers read the page's date with the dialog already gone.
  const picker = await openPicker();
  await user().click(within(picker).getByRole('gridcell', { name: day }));
  await user().click(within(picker).getByRole('button', { name: button }));
  await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
}

/** Opens the dropdown, reads its items and closes it again. */
async function items(dropdown: string) {
  // Escape closes the list without choosing an item. The option elements are held in `shown`, so
  // their texts can still be read after the list has left the document.
  await user().click(screen.getByRole('combobox', { name: dropdown }));
  const shown = within(await screen.findByRole('listbox')).getAllByRole('option');
  await user().keyboard('{Escape}');
  await waitFor(() => expect(screen.queryByRole('listbox')).toBeNull());
  return shown.map((option) => option.textContent);
}

const slotsOffered = () => items('Preferred Delivery Time');

/**
 * Returns every blank-field message on the page, so comparing with a one-item list also proves
 * that no second message is shown. With none it gives an empty list instead of throwing.
 */
const errors = () => screen.queryAllByText(/cannot be blank/).map((error) => error.textContent);

/**
 * A function rather than an object, so that `Values` is read at the moment of the check, after the
 * presses.
 */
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

// `Values` is shared between tests, so it is reset before this test's cart is put in.
// `shouldAdvanceTime` lets the faked clock run along with real time; without it, waits inside the
// page could stand still. The one cart line is needed because an empty cart keeps "Next >>" from
// opening the confirm order page.
beforeEach(() => {
  resetValues();
  vi.useFakeTimers({ shouldAdvanceTime: true });
  vi.setSystemTime(TODAY);
  fakeShopServer({ '': BOOTSTRAP });
  Values.cartProductsInfo = [cartLine()];
});
// Restoring the real timers also discards those still pending on the faked clock, so they cannot
// fire in a later test.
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
    // Set before the page opens, because the fields are checked as first shown, with nothing
    // typed.
    Values.userObj = logged;
    await openDelivery();
    // Compares the four inputs in one go, in the order of `HINTS`, by their `value` property
    // alone.
    expect(HINTS.map((hint) => field(hint))).toEqual(
      texts.map((text) => expect.objectContaining({ value: text }) as unknown),
    );
  });

  // An empty dropdown may hold a zero-width space, which whitespace trimming does not remove. The
  // pattern accepts that or nothing, so any chosen text fails.
  it("shows today's date and no payment option or time slot", async () => {
    await openDelivery();
    expect(screen.getByText('2025-06-01')).toBeVisible();
    for (const dropdown of ['Payment Option', 'Preferred Delivery Time']) {
      expect(screen.getByRole('combobox', { name: dropdown })).toHaveTextContent(/^\u200b?$/);
    }
  });

  // The usual 10:30 would already have lost the slots from 8, 9 and 10 am, hence the earlier
  // clock. Slot i starts at hour 8 + i: indexes 3 and 4 cover the change from am to pm at noon,
  // and index 12 is the slot from 8 pm.
  it('offers the three payment options and, before 8 am, the thirteen time slots in order', async () => {
    vi.setSystemTime(new Date('2025-06-01T06:30:00+06:00'));
    await openDelivery();
    expect(await items('Payment Option')).toEqual([
      'Within 3 days Cash On Delivery',
      'Cash On Delivery',
      'Bkash',
    ]);
    const slots = await slotsOffered();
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
  // The rows follow the order of the checks: name, mobile number, address. With mobile and address
  // both blank only the mobile message is expected, and a text of spaces counts as blank.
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

  // The mobile number was blank at the first press too, but its message appears only once the name
  // passes. The single-item list shows that the old name error has gone.
  it('clears the name error at the next press and reports the mobile number then', async () => {
    await openDelivery();
    await next();
    expect(errors()).toEqual([NAME_BLANK]);
    await fill({ 'Enter Recipient Name': 'Rina' });
    await next();
    expect(errors()).toEqual([MOBILE_BLANK]);
  });

  // The blank address stops the press, yet the other texts are already stored. Only the outer
  // blanks go: '  Rina Das ' becomes 'Rina Das'. Dropdowns left alone store `undefined`, while a
  // blank text field stores an empty string.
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

  // Neither dropdown nor the e-mail is required. An unchosen dropdown stays `undefined`, but the
  // untouched e-mail is stored as an empty string.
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

  // The logged-in user supplies name, e-mail and mobile number, so only the address is typed. The
  // 5 pm slot is still to come at 10:30.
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

  // The address is filled so that no blank field stops the press first; the empty cart is then the
  // only obstacle. The page stays on top until "Add" is pressed.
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
  // The single-digit day 9 must come out padded, as '2025-06-09', both on the page and in
  // `Values`.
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

  // The usual 1 June has no earlier day in its own month to test. On 3 August, day 2 must be
  // disabled and day 3 enabled, and the previous month is out of reach because it lies wholly in
  // the past.
  it('offers no day before today', async () => {
    vi.setSystemTime(new Date('2025-08-03T10:30:00+06:00'));
    await openDelivery();
    const picker = await openPicker();
    expect(within(picker).getByRole('gridcell', { name: '2' })).toBeDisabled();
    expect(within(picker).getByRole('gridcell', { name: '3' })).not.toBeDisabled();
    expect(within(picker).getByRole('button', { name: 'Previous month' })).toBeDisabled();
  });
});

describe('DeliveryInformation possible deliveries', () => {
  const LAST_SLOT = '08.00 pm -- 09.00 pm';
  const noSlotShown = () =>
    expect(screen.getByRole('combobox', { name: 'Preferred Delivery Time' })).toHaveTextContent(
      /^\u200b?$/,
    );

  // Enough to pass the blank checks here, because the logged-in user fills the name and mobile
  // number.
  async function nextWithAddress() {
    await fill({ 'Delivery Address': 'Road 5' });
    await next();
  }

  // Runs after the outer `beforeEach`, so the user is set on values already reset.
  beforeEach(() => {
    Values.userObj = karim();
  });

  // A slot is offered only while its start lies ahead. At 13:10 the starts from 14 to 20 remain,
  // seven slots; at exactly 17:00 the 5 pm slot is gone and three remain. From 20:00 on, the next
  // day begins with all thirteen. The two UTC moments are 00:30 and 20:05 in Dhaka, so a day or
  // hour taken from UTC would fail.
  it.each([
    [
      'before the first slot',
      '2025-06-10T06:30:00+06:00',
      '2025-06-10',
      '08.00 am -- 09.00 am',
      13,
    ],
    [
      'mid-day, a slot having begun',
      '2025-06-10T13:10:00+06:00',
      '2025-06-10',
      '02.00 pm -- 03.00 pm',
      7,
    ],
    [
      'the minute a slot begins',
      '2025-06-10T17:00:00+06:00',
      '2025-06-10',
      '06.00 pm -- 07.00 pm',
      3,
    ],
    ['a minute before the last slot', '2025-06-10T19:59:00+06:00', '2025-06-10', LAST_SLOT, 1],
    [
      'once the last slot has begun',
      '2025-06-10T20:00:00+06:00',
      '2025-06-11',
      '08.00 am -- 09.00 am',
      13,
    ],
    [
      'past midnight in Dhaka, the day before in UTC',
      '2025-06-10T18:30:00Z',
      '2025-06-11',
      '08.00 am -- 09.00 am',
      13,
    ],
    [
      'in the Dhaka evening, a UTC afternoon',
      '2025-06-10T14:05:00Z',
      '2025-06-11',
      '08.00 am -- 09.00 am',
      13,
    ],
  ])(
    '%s, starts at the first possible day and offers only the slots to come',
    async (_case, moment, day, firstSlot, count) => {
      vi.setSystemTime(new Date(moment));
      await openDelivery();
      expect(screen.getByText(day)).toBeVisible();
      const slots = await slotsOffered();
      expect([slots[0], slots.at(-1), slots.length]).toEqual([firstSlot, LAST_SLOT, count]);
      const picker = await openPicker();
      // The cells are named without a leading zero, hence the conversion to a number. The cell of
      // the day before exists only because no row expects the first of a month.
      const dayOfMonth = Number(day.slice(8));
      expect(within(picker).getByRole('gridcell', { name: `${dayOfMonth - 1}` })).toBeDisabled();
      expect(within(picker).getByRole('gridcell', { name: `${dayOfMonth}` })).not.toBeDisabled();
    },
  );

  // The date is never touched: the page's own starting date has to be the one stored.
  it("sends tomorrow's date once today's last slot has begun", async () => {
    vi.setSystemTime(new Date('2025-06-10T21:23:00+06:00'));
    await openDelivery();
    await nextWithAddress();
    expect(Values.orderDeliveryDate).toBe('2025-06-11');
  });

  // `vi.setSystemTime` changes what the clock says without running timers, so nothing tells the
  // page that 17:00 has passed. The chosen 5 pm slot must disappear both from the dropdown and
  // from what "Next >>" stores.
  it("offers fewer slots to a page left open past a slot's start and clears the one begun", async () => {
    vi.setSystemTime(new Date('2025-06-10T16:30:00+06:00'));
    await openDelivery();
    await choose('Preferred Delivery Time', '05.00 pm -- 06.00 pm');
    vi.setSystemTime(new Date('2025-06-10T17:05:00+06:00'));
    expect((await slotsOffered())[0]).toBe('06.00 pm -- 07.00 pm');
    noSlotShown();
    await nextWithAddress();
    await shownTitle('Confirm Order');
    expect(Values.orderDeliveryTime).toBeUndefined();
  });

  // The move to the 11th comes from opening the picker, not from accepting a day, so Cancel does
  // not bring the 10th back.
  it('moves the date of a page left open past the last slot to tomorrow as the picker opens', async () => {
    vi.setSystemTime(new Date('2025-06-10T19:50:00+06:00'));
    await openDelivery();
    await choose('Preferred Delivery Time', LAST_SLOT);
    vi.setSystemTime(new Date('2025-06-10T20:10:00+06:00'));
    const picker = await openPicker();
    expect(within(picker).getByRole('gridcell', { name: '10' })).toBeDisabled();
    expect(within(picker).getByRole('gridcell', { name: '11' })).toHaveAttribute(
      'aria-selected',
      'true',
    );
    await user().click(within(picker).getByRole('button', { name: 'Cancel' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(screen.getByText('2025-06-11')).toBeVisible();
    // The slot is still to come on the new day.
    await nextWithAddress();
    expect([Values.orderDeliveryDate, Values.orderDeliveryTime]).toEqual(['2025-06-11', LAST_SLOT]);
  });

  // On the 9th both slots can be chosen. Back on 1 June at 10:30, the one from 9 am has begun and
  // is dropped, while the one from 5 pm is kept.
  it.each([
    ['clears a slot that has begun', '09.00 am -- 10.00 am', undefined],
    ['keeps a slot still to come', '05.00 pm -- 06.00 pm', '05.00 pm -- 06.00 pm'],
  ])('going back from a later day to today %s', async (_case, slot, kept) => {
    await openDelivery();
    await pick('9', 'OK');
    await choose('Preferred Delivery Time', slot);
    await pick('1', 'OK');
    expect(screen.getByText('2025-06-01')).toBeVisible();
    await nextWithAddress();
    expect([Values.orderDeliveryDate, Values.orderDeliveryTime]).toEqual(['2025-06-01', kept]);
  });
});

describe('DeliveryInformation back action', () => {
  // `backAction` is called outside user-event, so `act` is needed for React to apply its updates
  // before the checks. The wait lets the dialog leave first, so the second call meets only the
  // page.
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

describe('DeliveryInformation in Bangla', () => {
  // The language is set before the page opens, so the Bangla title is awaited directly instead of
  // through `openDelivery`.
  it('shows Bangla choices, dates and digits and keeps what the shop is sent in English', async () => {
    Values.userObj = karim();
    await showBangla();
    await openOverShopPage(PageRoutes.deliveryInformation(), 'ডেলিভারির তথ্য');
    expect(screen.getByText('২০২৫-০৬-০১')).toBeVisible();
    expect(await items('পেমেন্টের ধরন')).toEqual([
      '৩ দিনের মধ্যে ক্যাশ অন ডেলিভারি',
      'ক্যাশ অন ডেলিভারি',
      'বিকাশ',
    ]);
    // At 10.30 the first slot to come is the one from 11 am.
    expect((await items('পছন্দের ডেলিভারির সময়')).slice(0, 2)).toEqual([
      '১১.০০ এএম -- ১২.০০ পিএম',
      '১২.০০ পিএম -- ০১.০০ পিএম',
    ]);
    await choose('পেমেন্টের ধরন', 'বিকাশ');
    await choose('পছন্দের ডেলিভারির সময়', '১১.০০ এএম -- ১২.০০ পিএম');
    expect(screen.getByRole('combobox', { name: 'পছন্দের ডেলিভারির সময়' })).toHaveTextContent(
      '১১.০০ এএম -- ১২.০০ পিএম',
    );

    await user().click(screen.getByRole('button', { name: 'ডেলিভারির তারিখ বেছে নিন' }));
    const picker = await screen.findByRole('dialog');
    await user().click(within(picker).getByRole('gridcell', { name: '৯' }));
    await user().click(within(picker).getByRole('button', { name: 'ঠিক আছে' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(screen.getByText('২০২৫-০৬-০৯')).toBeVisible();

    await fill({ 'ডেলিভারির ঠিকানা': 'বাড়ি ৭, রোড ১১, বনানী' });
    await user().click(screen.getByRole('button', { name: 'পরবর্তী >>' }));
    await shownTitle('অর্ডার নিশ্চিতকরণ');
    // Payment option, date and slot were picked by Bangla names but are stored in English with
    // Latin digits. The address is the customer's own text and stays as typed.
    expect(storedOrderFields()).toEqual(
      expect.objectContaining({
        payment: 'Bkash',
        date: '2025-06-09',
        time: '11.00 am -- 12.00 pm',
        address: 'বাড়ি ৭, রোড ১১, বনানী',
      }),
    );
  });

  // Here the language changes while the error is already on screen, with no second press of "Next
  // >>". The empty `errors()` shows that the English wording was replaced, not joined by the
  // Bangla one.
  it('writes a blank field reported in the language chosen after it', async () => {
    await openDelivery();
    await next();
    expect(errors()).toEqual([NAME_BLANK]);
    await showBangla();
    expect(screen.getByText('প্রাপকের নাম দিতে হবে')).toBeVisible();
    expect(errors()).toEqual([]);
  });
});
