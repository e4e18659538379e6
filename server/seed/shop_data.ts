/*
 * Holds the fixed content of the demo shop: site details, banners, delivery areas and customers.
 * The seeding code writes it to the database, and the picture code draws the banners from it.
 * Array positions carry meaning here: customers refer to each other by position, and their sign-up
 * dates and generated contact details follow from it too. Reordering or inserting people therefore
 * means adjusting the referrers as well.
 */
import type { SiteInfoKey } from '../db/settings';

/**
 * The Record type makes a missing key a compile error. logo_path and icon are also the paths the
 * drawn logo and icon are saved under, so they must lie within the served picture folders.
 */
export const SITE_INFO: Readonly<Record<SiteInfoKey, string>> = {
  logo_path: 'content/assets/images/logo/marolipa-logo.png',
  title: 'Marolipa Online Grocery',
  mobile: '+880 1700-000000',
  email: 'support@marolipa.example',
  subject: 'Marolipa - fresh groceries delivered in Dhaka',
  message: 'Order by noon and get your groceries the same day.',
  header_color: '#1976d2',
  footer_color: '#4b4b4b',
  primary_color: '#ff6600',
  cart_color: '#ff6600',
  address: 'House 12, Road 5, Dhanmondi<br>Dhaka 1205<br>Bangladesh',
  icon: 'content/assets/images/logo/marolipa-icon.png',
  footer_text:
    '<p>&copy; Marolipa Online Grocery. Fresh food for Dhaka, every day.</p><p><a href="https://marolipa.example/terms">Terms &amp; Conditions</a> | <a href="https://marolipa.example/privacy">Privacy Policy</a></p>',
  allow_negative_stock: '0',
};

/**
 * Kept as a string, since a number would lose the leading zero.
 */
export const BKASH_MERCHANT_NUMBER = '01799123456';
/**
 * In whole taka. It is converted to paisa both for the shop's setting and for each past order, so
 * 60 is stored as 6000.
 */
export const DELIVERY_CHARGE_TAKA = 60;

/**
 * Only text and path reach the banner table. The subline and colour exist solely inside the drawn
 * picture, so changing them shows only after the pictures are redrawn.
 */
export interface SeedBanner {
  text: string;
  subline: string;
  path: string;
  colour: string;
}

export const BANNERS: readonly SeedBanner[] = [
  {
    text: 'Fresh vegetables every morning',
    subline: 'Straight from the farms around Dhaka',
    path: 'content/assets/images/slider/fresh-vegetables.jpg',
    colour: '#2e7d32',
  },
  {
    text: 'Same-day delivery across Dhaka',
    subline: 'Order by 12 noon, choose your time slot',
    path: 'content/assets/images/slider/same-day-delivery.jpg',
    colour: '#1565c0',
  },
  {
    text: 'Pay with bKash',
    subline: 'Or cash on delivery, as you like',
    path: 'content/assets/images/slider/pay-with-bkash.jpg',
    colour: '#d81b60',
  },
  {
    text: 'Up to 20% off this week',
    subline: 'On rice, dal, oil and spices',
    path: 'content/assets/images/slider/weekly-offers.jpg',
    colour: '#ef6c00',
  },
];

/** Areas of Dhaka the shop delivers to: [code, description]. */
export const AREAS: readonly (readonly [string, string])[] = [
  ['DHK-01', 'Dhanmondi'],
  ['DHK-02', 'Gulshan'],
  ['DHK-03', 'Banani'],
  ['DHK-04', 'Baridhara'],
  ['DHK-05', 'Uttara'],
  ['DHK-06', 'Mirpur'],
  ['DHK-07', 'Mohammadpur'],
  ['DHK-08', 'Motijheel'],
  ['DHK-09', 'Tejgaon'],
  ['DHK-10', 'Farmgate'],
  ['DHK-11', 'Bashundhara R/A'],
  ['DHK-12', 'Badda'],
  ['DHK-13', 'Rampura'],
  ['DHK-14', 'Khilgaon'],
  ['DHK-15', 'Malibagh'],
  ['DHK-16', 'Shyamoli'],
  ['DHK-17', 'Lalbagh'],
  ['DHK-18', 'Wari'],
];

/** The password of every seeded account that has finished sign-up. */
export const DEMO_PASSWORD = 'demo1234';

export interface SeedCustomer {
  title: 'Mr.' | 'Ms.';
  firstName: string;
  /**
   * Null is a real case: the delivery name then leaves it out, and the generated email uses "bd"
   * in its place.
   */
  lastName: string | null;
  mobile: string;
  email: string;
  /**
   * A code from AREAS, not the area's name.
   */
  area: string;
  /** Position in CUSTOMERS of the customer who referred this one. */
  referredBy: number | null;
  /**
   * Decides two things in the seeding: the password is DEMO_PASSWORD if true and the mobile number
   * if false, and only verified customers get past orders.
   */
  verified: boolean;
}

/**
 * These follow three hand-written customers, so index 0 here is position 3 in CUSTOMERS. Each
 * entry pairs with the referrers entry at the same index: index 22 has referrer 1 and becomes
 * position 25.
 */
const people: readonly (readonly ['Mr.' | 'Ms.', string, string | null])[] = [
  ['Mr.', 'Tanvir', 'Hossain'],
  ['Ms.', 'Farzana', 'Akter'],
  ['Mr.', 'Sakib', 'Rahman'],
  ['Ms.', 'Sumaiya', 'Islam'],
  ['Mr.', 'Imran', 'Chowdhury'],
  ['Ms.', 'Tahmina', 'Begum'],
  ['Mr.', 'Arif', 'Mahmud'],
  ['Ms.', 'Nadia', 'Sultana'],
  ['Mr.', 'Rashed', null],
  ['Ms.', 'Sabrina', 'Haque'],
  ['Mr.', 'Mehedi', 'Hasan'],
  ['Ms.', 'Jannatul', 'Ferdous'],
  ['Mr.', 'Shafiqul', 'Alam'],
  ['Ms.', 'Rokeya', 'Khatun'],
  ['Mr.', 'Habibur', 'Rahman'],
  ['Ms.', 'Ayesha', 'Siddiqua'],
  ['Mr.', 'Mahbub', 'Alam'],
  ['Ms.', 'Shirin', null],
  ['Mr.', 'Zahid', 'Hasan'],
  ['Ms.', 'Moumita', 'Das'],
  ['Mr.', 'Nazmul', 'Huda'],
  ['Ms.', 'Lamia', 'Rahman'],
  ['Mr.', 'Kamrul', 'Islam'],
  ['Ms.', 'Rupa', 'Saha'],
  ['Mr.', 'Faisal', 'Ahmed'],
  ['Ms.', 'Mithila', 'Karim'],
  ['Mr.', 'Towhid', 'Uddin'],
  ['Ms.', 'Sharmin', 'Nahar'],
  ['Mr.', 'Anisur', 'Rahman'],
  ['Ms.', 'Priya', 'Roy'],
  ['Mr.', 'Jubayer', 'Ahmed'],
  ['Ms.', 'Tasnim', 'Hoque'],
  ['Mr.', 'Rakib', 'Hasan'],
  ['Ms.', 'Sadia', 'Afrin'],
];

/** Who referred the people above, as positions in CUSTOMERS (0 is the demo customer). */
const referrers: readonly number[] = [
  // 22 direct referrals of the demo customer besides Nusrat (position 1).
  0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0,
  // The second step: five of Nusrat's, two of Tanvir's (position 3).
  1, 1, 1, 1, 1, 3, 3,
  // The third step: under Nusrat's first referral (position 25) and Tanvir's first (30).
  25, 25, 25, 30, 30,
];

/**
 * A referrer has to come before the people it referred, because customers are inserted in this
 * order and need the referrer's id. The generated entries number their contact details from index
 * + 1, which keeps them unique: index 8 gives mobile 01810000009 and an email ending in 9 before
 * the @. Areas are dealt out in turn and start over after the eighteenth, so index 18 is in DHK-01
 * again.
 */
export const CUSTOMERS: readonly SeedCustomer[] = [
  {
    title: 'Mr.',
    firstName: 'Karim',
    lastName: 'Ahmed',
    mobile: '01711000000',
    email: 'karim.ahmed@example.com',
    area: 'DHK-01',
    referredBy: null,
    verified: true,
  },
  {
    title: 'Ms.',
    firstName: 'Nusrat',
    lastName: 'Jahan',
    mobile: '01711000001',
    email: 'nusrat.jahan@example.com',
    area: 'DHK-02',
    referredBy: 0,
    verified: true,
  },
  // Stopped after sign-up: his password is still his mobile number.
  {
    title: 'Mr.',
    firstName: 'Rafiq',
    lastName: 'Islam',
    mobile: '01711000002',
    email: 'rafiq.islam@example.com',
    area: 'DHK-06',
    referredBy: null,
    verified: false,
  },
  ...people.map(([title, firstName, lastName], index): SeedCustomer => ({
    title,
    firstName,
    lastName,
    mobile: `0181${String(index + 1).padStart(7, '0')}`,
    email: `${firstName}.${lastName ?? 'bd'}${index + 1}@example.com`.toLowerCase(),
    area: AREAS[index % AREAS.length]?.[0] ?? 'DHK-01',
    referredBy: referrers[index] ?? 0,
    verified: true,
  })),
];
