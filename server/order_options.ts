/** The choices of the delivery information page, as it sends them. */
export const PAYMENT_OPTIONS = ['Within 3 days Cash On Delivery', 'Cash On Delivery', 'Bkash'];

export const DELIVERY_SLOTS = [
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

/** Minutes after midnight at which a slot of the list begins: 1020 for "05.00 pm -- 06.00 pm". */
export function slotStartMinutes(slot: string): number {
  const match = /^(\d{2})\.(\d{2}) ([ap]m) --/.exec(slot);
  if (match === null) throw new Error(`Not a delivery slot: ${slot}`);
  const hour = (Number(match[1]) % 12) + (match[3] === 'pm' ? 12 : 0);
  return hour * 60 + Number(match[2]);
}
