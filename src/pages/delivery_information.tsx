import CalendarMonthIcon from '@mui/icons-material/CalendarMonth';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import MenuItem from '@mui/material/MenuItem';
import Select from '@mui/material/Select';
import Typography from '@mui/material/Typography';
import { useForkRef } from '@mui/material/utils';
import { AdapterDayjs } from '@mui/x-date-pickers/AdapterDayjs';
import { datePickerToolbarClasses } from '@mui/x-date-pickers/DatePicker';
import { LocalizationProvider } from '@mui/x-date-pickers/LocalizationProvider';
import { MobileDatePicker } from '@mui/x-date-pickers/MobileDatePicker';
import { usePickerContext } from '@mui/x-date-pickers/hooks';
import dayjs from 'dayjs';
import { useId, useState, type ReactElement } from 'react';
import { MID_GREY } from '../elements/parts/colors';
import { MainAppBar } from '../elements/main_app_bar';
import { MainDrawer } from '../elements/main_drawer';
import { TextEditingController } from '../elements/parts/text_editing_controller';
import { PageRoutes } from '../routes';
import { useOverlayBackHandler, useRoute } from '../platform/navigator';
import { PageFrame } from '../platform/page_frame';
import { Values } from '../settings/values';
import { checkoutTexts, type CheckoutEnglish } from '../texts/checkout';
import { datePickerLanguage } from '../texts/date_picker';
import { shownDigits } from '../texts/digits';
import { useInLanguage } from '../texts/language';
import { useTexts, type Texts } from '../texts/text_area';
import { Functions } from '../utls/functions';
import { shownSlot } from '../utls/order_lines';
import { shopDate, shopMinutesOfDay } from '../utls/shop_time';
import { AccountField, Gap } from './parts/account_form';
import { drawnOn } from './parts/drawing';
import { FloatingButton, showEmptyCartMessage } from './parts/order_parts';

/** What the shop is sent, and what the shopper reads. */
interface Choice {
  value: string;
  label: string;
}

const paymentOptions = (texts: Texts<CheckoutEnglish>): readonly Choice[] => [
  { value: 'Within 3 days Cash On Delivery', label: texts.withinThreeDaysCashOnDelivery },
  { value: 'Cash On Delivery', label: texts.cashOnDelivery },
  { value: 'Bkash', label: texts.bkash },
];

const DELIVERY_TIME_SLOTS = [
  '08.00 am -- 09.00 am',
  '09.00 am -- 10.00 am',
  '10.00 am -- 11.00 am',
  '11.00 am -- 12.00 pm',
  '12.00 pm -- 01.00 pm',
  '01.00 pm -- 02.00 pm',
  '02.00 pm -- 03.00 pm',
  '03.00 pm -- 04.00 pm',
  '04.00 pm -- 05.00 pm',
  '05.00 pm -- 06.00 pm',
  '06.00 pm -- 07.00 pm',
  '07.00 pm -- 08.00 pm',
  '08.00 pm -- 09.00 pm',
];

// The first slot begins at 8 am, each next one an hour later (minutes after midnight in Dhaka).
const slotStart = (index: number) => (8 + index) * 60;
const LAST_SLOT_START = slotStart(DELIVERY_TIME_SLOTS.length - 1);
const DAY_MS = 24 * 60 * 60 * 1000;

// A local date: the picker offers nothing after it.
const LAST_DATE = dayjs(new Date(2101, 0, 1));

/** The first day a delivery can still come: today in Dhaka, until its last slot has begun. */
function firstDeliveryDay(now: number): string {
  return shopMinutesOfDay(now) < LAST_SLOT_START ? shopDate(now) : shopDate(now + DAY_MS);
}

/** The slots of `day` (year-month-day) that have not begun at `now`. */
function possibleSlots(day: string, now: number): readonly string[] {
  const today = shopDate(now);
  const minutes = shopMinutesOfDay(now);
  return DELIVERY_TIME_SLOTS.filter(
    (_, index) => day > today || (day === today && slotStart(index) > minutes),
  );
}

/** The local midnight of a year-month-day, the way the picker and the date text read dates. */
const localDay = (day: string): Date => dayjs(day).toDate();

/** The recipient, address, payment and delivery wishes of the order, checked and kept in Values. */
export default function DeliveryInformation(): ReactElement {
  const { context } = useRoute();
  const texts = useTexts(checkoutTexts);
  // The logged-in user is the recipient unless told otherwise.
  const [name, setName] = useState(() => Values.userObj?.fullName() ?? '');
  const [email, setEmail] = useState(() => Values.userObj?.email ?? '');
  const [mobile, setMobile] = useState(() => Values.userObj?.mobileNo ?? '');
  const [address, setAddress] = useState('');
  // The clock as read when the shopper last picked: the possible dates and slots follow it.
  const [now, setNow] = useState(() => Date.now());
  const [selectedDate, setSelectedDate] = useState(() => localDay(firstDeliveryDay(now)));
  const [blankField, setBlankField] = useState<'name' | 'mobile' | 'address'>();
  const [selectedPaymentOption, setSelectedPaymentOption] = useState<string>();
  const [selectedTimeSlot, setSelectedTimeSlot] = useState<string>();
  const dateText = Functions.getDateFromDateTime(selectedDate);

  /**
   * Reads the clock as the shopper picks `day` or opens a list: a day that time has overtaken
   * moves to the first possible one, and a slot that has begun on it is cleared.
   */
  function readClock(day = dateText): void {
    const moment = Date.now();
    const firstDay = firstDeliveryDay(moment);
    const possibleDay = day < firstDay ? firstDay : day;
    setNow(moment);
    if (possibleDay !== dateText) setSelectedDate(localDay(possibleDay));
    if (
      selectedTimeSlot !== undefined &&
      !possibleSlots(possibleDay, moment).includes(selectedTimeSlot)
    ) {
      setSelectedTimeSlot(undefined);
    }
  }

  function next(): void {
    // Kept at every press, also when a check below fails.
    Values.orderRecipientName = name.trim();
    Values.orderRecipientEmail = email.trim();
    Values.orderRecipientMobile = mobile.trim();
    Values.orderDeliveryAddress = address.trim();
    Values.orderPaymentOption = selectedPaymentOption;
    Values.orderDeliveryDate = dateText;
    Values.orderDeliveryTime = selectedTimeSlot;

    // Only the first blank field is reported.
    const blank =
      Values.orderRecipientName === ''
        ? 'name'
        : Values.orderRecipientMobile === ''
          ? 'mobile'
          : Values.orderDeliveryAddress === ''
            ? 'address'
            : undefined;
    setBlankField(blank);
    if (blank !== undefined) return;
    if (Values.cartProductsInfo.length === 0) {
      showEmptyCartMessage(context);
    } else {
      context.push(PageRoutes.confirmOrder());
    }
  }

  drawnOn(context);
  return (
    <PageFrame
      appBar={new MainAppBar(texts.deliveryInformation, new TextEditingController()).getWidget()}
      drawer={new MainDrawer().getWidget()}
      body={
        <Box
          component="main"
          sx={{
            maxWidth: 600,
            mx: 'auto',
            p: '10px 15px 75px 15px',
            display: 'flex',
            flexDirection: 'column',
          }}
        >
          <AccountField
            hint={texts.recipientNameHint}
            value={name}
            onChange={setName}
            error={blankField === 'name' ? texts.nameBlank : undefined}
            autoComplete="name"
            autoCapitalize="words"
          />
          <Gap height={15} />
          <AccountField
            hint={texts.recipientEmailHint}
            value={email}
            onChange={setEmail}
            autoComplete="email"
          />
          <Gap height={15} />
          <AccountField
            hint={texts.recipientMobileHint}
            value={mobile}
            onChange={setMobile}
            error={blankField === 'mobile' ? texts.mobileBlank : undefined}
            autoComplete="tel"
          />
          <Gap height={15} />
          <AccountField
            hint={texts.deliveryAddressHint}
            value={address}
            onChange={setAddress}
            error={blankField === 'address' ? texts.addressBlank : undefined}
            autoComplete="street-address"
          />
          <Gap height={10} />
          <DropdownRow
            label={texts.paymentOption}
            items={paymentOptions(texts)}
            value={selectedPaymentOption}
            onChange={setSelectedPaymentOption}
          />
          {/* Where the label and the date do not fit side by side, the date goes under it. */}
          <Box sx={{ display: 'flex', flexWrap: 'wrap', alignItems: 'center', minHeight: 48 }}>
            <Typography>{texts.preferredDeliveryDate}</Typography>
            <Box sx={{ display: 'flex', alignItems: 'center' }}>
              <DeliveryDatePicker
                selectedDate={selectedDate}
                firstDate={firstDeliveryDay(now)}
                onOpen={() => readClock()}
                onPicked={(picked) => readClock(Functions.getDateFromDateTime(picked))}
              />
              <Typography>{shownDigits(dateText)}</Typography>
            </Box>
          </Box>
          <DropdownRow
            label={texts.preferredDeliveryTime}
            items={possibleSlots(dateText, now).map((slot) => ({
              value: slot,
              label: shownSlot(slot, texts),
            }))}
            value={selectedTimeSlot}
            onChange={setSelectedTimeSlot}
            onOpen={() => readClock()}
          />
        </Box>
      }
      floatingButton={<FloatingButton label={texts.next} onClick={next} />}
    />
  );
}

/** A label, a gap of 10, then a dropdown that shows nothing until an item is chosen. */
function DropdownRow(props: {
  label: string;
  items: readonly Choice[];
  value: string | undefined;
  onChange: (value: string) => void;
  onOpen?: () => void;
}): ReactElement {
  const labelId = useId();
  const underline = `2px solid ${MID_GREY}`;
  return (
    // A label too long to leave the dropdown room for a few words (large text, a longer
    // language) puts the dropdown on a line of its own.
    <Box
      sx={{ display: 'flex', flexWrap: 'wrap', alignItems: 'center', gap: '10px', minHeight: 48 }}
    >
      <Typography id={labelId}>{props.label}</Typography>
      <Select
        labelId={labelId}
        variant="standard"
        value={props.value ?? ''}
        onChange={(event) => props.onChange(event.target.value)}
        onOpen={props.onOpen}
        sx={{
          flex: '1 1 5em',
          minWidth: 0,
          '&::before, &:hover:not(.Mui-disabled)::before': { borderBottom: underline },
          // A phone leaves the longer items too little width: they wrap rather than lose words.
          '& .MuiSelect-select.MuiInputBase-input': { whiteSpace: 'normal' },
        }}
      >
        {props.items.map((item) => (
          <MenuItem key={item.value} value={item.value}>
            {item.label}
          </MenuItem>
        ))}
      </Select>
    </Box>
  );
}

/** The calendar button and the date picker it opens, from `firstDate` to 1 January 2101. */
function DeliveryDatePicker(props: {
  selectedDate: Date;
  /** Year-month-day. */
  firstDate: string;
  onOpen: () => void;
  onPicked: (date: Date) => void;
}): ReactElement {
  const [open, setOpen] = useState(false);
  const { adapterLocale, localeText } = useInLanguage(datePickerLanguage);
  // The back action closes the picker before it leaves the page.
  useOverlayBackHandler(open ? () => setOpen(false) : undefined);
  return (
    <LocalizationProvider
      dateAdapter={AdapterDayjs}
      adapterLocale={adapterLocale}
      localeText={localeText}
    >
      <MobileDatePicker
        // The picker holds its own draft, started afresh whenever the page moves the date.
        key={props.selectedDate.getTime()}
        open={open}
        onOpen={() => {
          props.onOpen();
          setOpen(true);
        }}
        onClose={() => setOpen(false)}
        // Only an accepted date reaches the page.
        defaultValue={dayjs(props.selectedDate)}
        minDate={dayjs(props.firstDate)}
        maxDate={LAST_DATE}
        // A cancelled picker, or the same date picked again, changes nothing.
        onAccept={(picked) => {
          if (picked?.isValid() && !picked.isSame(props.selectedDate, 'day')) {
            props.onPicked(picked.toDate());
          }
        }}
        slots={{ field: CalendarButton }}
        // At a large text size the chosen date, the dialog's title, would be wider than the dialog.
        slotProps={{
          toolbar: {
            sx: (theme) => ({
              [`& .${datePickerToolbarClasses.title}`]: {
                fontSize: `min(${theme.typography.h4.fontSize}, 12vw)`,
              },
            }),
          },
        }}
      />
    </LocalizationProvider>
  );
}

/** The picker's field: only a calendar icon button that opens it. */
function CalendarButton(): ReactElement {
  const picker = usePickerContext();
  const ref = useForkRef(picker.triggerRef, picker.rootRef);
  const texts = useTexts(checkoutTexts);
  return (
    <IconButton
      ref={ref}
      aria-label={texts.chooseDeliveryDate}
      onClick={() => picker.setOpen(true)}
    >
      <CalendarMonthIcon />
    </IconButton>
  );
}
