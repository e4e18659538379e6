/*
 * Fills an empty database with a demo shop and, when asked, draws the pictures that go with it.
 * ensureDemoShop checks the two halves separately, so a filled database can still get its
 * pictures. Seeding hashes the passwords first, then writes the catalogue and the customers in one
 * transaction. The catalogue goes in first because past orders are built from the product rows
 * read back from the database. Ids, stock levels and gaps in the data follow from a running
 * product index, while orders come from a seeded generator, so only the dates, counted back from
 * `now`, and the password hashes can differ between runs.
 */
import { CatalogueRepository } from '../db/catalogue';
import { CustomerRepository } from '../db/customers';
import type { Db } from '../db/database';
import { OrderRepository, type PricedLine } from '../db/orders';
import { SETTING, SITE_INFO_KEYS } from '../db/settings';
import { discountedPaisa, paisaFromTaka } from '../money';
import { DELIVERY_SLOTS, PAYMENT_OPTIONS } from '../order_options';
import { hashSecret } from '../secrets';
import { shopDate } from '../shop_time';
import { CATALOGUE } from './catalogue_data';
import { generatePictures, picturesComplete } from './pictures';
import {
  AREAS,
  BANNERS,
  BKASH_MERCHANT_NUMBER,
  CUSTOMERS,
  DELIVERY_CHARGE_TAKA,
  DEMO_PASSWORD,
  SITE_INFO,
} from './shop_data';

const DAY_MS = 24 * 60 * 60 * 1000;

/** A small seeded generator, so that every reset builds the same shop. */
function randomSource(seed: number) {
  let state = seed;
  const next = () => {
    // `| 0` keeps the state a 32-bit integer, so it wraps round instead of growing until it loses
    // precision.
    state = (state + 0x6d2b79f5) | 0;
    let t = Math.imul(state ^ (state >>> 15), 1 | state);
    t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
    // `>>> 0` makes the result unsigned, and dividing by 2^32 puts it in the range from 0 up to
    // but not including 1. That is why below(n) returns 0 to n - 1 and never n.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
  const below = (n: number) => Math.floor(next() * n);
  const pick = <T>(items: readonly T[]): T => {
    const item = items[below(items.length)];
    // An empty list gives index 0 and so undefined. Throwing here stops the seeding rather than
    // letting an undefined product reach an order.
    if (item === undefined) throw new Error('pick from an empty list');
    return item;
  };
  return { below, pick };
}

/**
 * Applied by product index modulo 10: index 14 takes entry 4, which is 15. Four of the ten entries
 * are 0, so undiscounted products show up too.
 */
const DISCOUNTS = [0, 5, 10, 0, 15, 0, 20, 10, 5, 0];

/** Which of the three alternative pictures a product has, cycling through every case. */
function altPictures(
  stockId: number,
  index: number,
): [string | null, string | null, string | null] {
  // The number in the file name matches the column, so the third picture is 4 and not 3.
  const path = (n: number) => `erp/company/0/images/alt/${stockId}-${n}.jpg`;
  switch (index % 6) {
    case 0:
      return [path(1), path(2), path(4)];
    case 1:
      return [path(1), '', path(4)];
    case 3:
      return [path(1), path(2), ''];
    case 4:
      return [null, null, null];
    // Remainders 2 and 5 land here. No picture is stored both as empty strings here and as nulls
    // in case 4, so readers of these columns have to cope with either.
    default:
      return ['', '', ''];
  }
}

/**
 * Builds the HTML as one string without line breaks. The values go in as they stand, so the
 * catalogue data must already hold them in HTML form.
 */
function longDescription(name: string, units: string, category: string, blurb: string): string {
  return [
    `<p><strong>${name}</strong>, ${units}.</p>`,
    `<p>${blurb}</p>`,
    '<ul>',
    `<li>Category: ${category}</li>`,
    `<li>Pack size: ${units}</li>`,
    '<li>Delivered anywhere in Dhaka city</li>',
    '</ul>',
  ].join('');
}

function insertCatalogue(db: Db): void {
  const setting = db.prepare<[string, string | null]>(
    'INSERT INTO setting (key, value) VALUES (?, ?)',
  );
  for (const key of SITE_INFO_KEYS) setting.run(SETTING.siteInfo(key), SITE_INFO[key]);
  setting.run(SETTING.bkashMerchantNumber, BKASH_MERCHANT_NUMBER);
  setting.run(SETTING.emailRequired, '1');
  setting.run(SETTING.mobileRequired, '1');
  setting.run(SETTING.deliveryChargePaisa, String(paisaFromTaka(DELIVERY_CHARGE_TAKA)));

  const mainGroup = db.prepare('INSERT INTO main_group (id, title, icon) VALUES (?, ?, ?)');
  const subGroup = db.prepare(
    'INSERT INTO sub_group (id, main_group_id, title, icon) VALUES (?, ?, ?, NULL)',
  );
  const category = db.prepare(
    'INSERT INTO category (id, sub_group_id, name, icon) VALUES (?, ?, ?, NULL)',
  );
  // The first ten placeholders are passed one by one and the last three come from the spread
  // altPictures tuple, so its order must match alt_img1, alt_img2, alt_img4.
  const product = db.prepare(
    `INSERT INTO product (stock_id, category_id, description, long_description, units,
       price_paisa, discount, total_stock, counter, img_found, alt_img1, alt_img2, alt_img4)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  // Both counters are raised before use, so the first sub-group is 11 and the first category 101.
  // They run on across main groups, which keeps the ids unique.
  let subGroupId = 10;
  let categoryId = 100;
  let index = 0;
  CATALOGUE.forEach((group, groupIndex) => {
    const mainGroupId = groupIndex + 1;
    mainGroup.run(mainGroupId, group.title, group.icon);
    for (const sub of group.subGroups) {
      subGroup.run(++subGroupId, mainGroupId, sub.title);
      for (const cat of sub.categories) {
        category.run(++categoryId, subGroupId, cat.name);
        for (const [name, units, priceTaka] of cat.products) {
          // Index 0 becomes 1001. The index is never reset between categories, so ids have no
          // gaps, but inserting a product in the middle of the catalogue shifts the id, stock and
          // pictures of all that follow.
          const stockId = 1001 + index;
          // Every case shows up: every 11th product is out of stock, every 16th has no picture.
          product.run(
            stockId,
            categoryId,
            name,
            longDescription(name, units, cat.name, sub.blurb),
            units,
            paisaFromTaka(priceTaka),
            DISCOUNTS[index % DISCOUNTS.length],
            index % 11 === 4 ? 0 : 5 + ((index * 37) % 116),
            15 + ((index * 97) % 880),
            index % 16 === 7 ? 0 : 1,
            ...altPictures(stockId, index),
          );
          index += 1;
        }
      }
    }
  });

  const banner = db.prepare('INSERT INTO banner (slider_text, slider_image_url) VALUES (?, ?)');
  for (const { text, path } of BANNERS) banner.run(text, path);
  const area = db.prepare('INSERT INTO area (code, description, position) VALUES (?, ?, ?)');
  AREAS.forEach(([code, description], position) => area.run(code, description, position));
}

/** The customers, and past orders for those who finished sign-up. */
function insertCustomers(db: Db, passwordHashes: readonly string[], now: number): void {
  const customers = new CustomerRepository(db);
  const orders = new OrderRepository(db);
  // The sort order matters: random.pick chooses by position, so a different row order would give
  // different orders from the same seed.
  const products = db
    .prepare<[], { stock_id: number; description: string; price_paisa: number; discount: number }>(
      'SELECT stock_id, description, price_paisa, discount FROM product ORDER BY stock_id',
    )
    .all();
  // One sequence serves all customers. An extra or missing draw anywhere below changes every order
  // generated after it.
  const random = randomSource(20261219);
  const ids: number[] = [];
  CUSTOMERS.forEach((person, position) => {
    // A referrer must stand earlier in CUSTOMERS, because its id is known only once it has been
    // inserted. A later position would silently give null.
    const referrerId = person.referredBy === null ? null : (ids[person.referredBy] ?? null);
    const id = customers.insert(
      {
        title: person.title,
        firstName: person.firstName,
        lastName: person.lastName,
        email: person.email,
        mobile: person.mobile,
        areaCode: person.area,
        passwordHash: passwordHashes[position] ?? '',
      },
      { verified: person.verified, referrerId, createdAt: now - (200 - position) * DAY_MS },
    );
    // Runs before the check for unverified customers, so that ids keeps the same positions as
    // CUSTOMERS.
    ids.push(id);
    if (!person.verified) return;
    // The demo customer has a full order list; the others between none and three orders.
    const orderCount = position === 0 ? 6 : random.pick([0, 0, 1, 1, 2, 3]);
    // Counts down so that the oldest order is recorded first. With six orders the first lies at
    // least 54 days back and the last at least 9, each up to 9 hours 59 minutes earlier still.
    for (let n = orderCount; n >= 1; n -= 1) {
      const placedAt = now - n * 9 * DAY_MS - random.below(10 * 60) * 60 * 1000;
      const lines = new Map<number, PricedLine>();
      for (let count = 1 + random.below(5); count > 0; count -= 1) {
        const item = random.pick(products);
        // Keyed by stock id, so a product drawn twice stays one line with the later quantity. An
        // order can therefore have fewer lines than were drawn, but never none.
        lines.set(item.stock_id, {
          stockId: item.stock_id,
          qty: 1 + random.below(3),
          productName: item.description,
          pricePaisa: discountedPaisa(item.price_paisa, item.discount),
        });
      }
      const paymentOption = random.pick(PAYMENT_OPTIONS);
      orders.record(
        {
          customerId: id,
          deliveryName: [person.title, person.firstName, person.lastName].filter(Boolean).join(' '),
          deliveryAddress: `House ${3 + random.below(60)}, Road ${1 + random.below(20)}, Dhaka`,
          email: person.email,
          mobile: person.mobile,
          paymentOption,
          bkashTransactionId:
            paymentOption === 'Bkash' ? `8N7A${100000 + random.below(899999)}` : '',
          deliveryDate: shopDate(placedAt + DAY_MS),
          deliverySlot: random.pick(DELIVERY_SLOTS),
          paymentStatus: 'Paid',
          deliveryChargePaisa: paisaFromTaka(DELIVERY_CHARGE_TAKA),
        },
        [...lines.values()],
        placedAt,
      );
    }
  });
}

/** Fills an empty database with the demo shop. */
async function seedDemoShop(db: Db, now: number): Promise<void> {
  // Hashing is slow, so it runs in parallel before the one write transaction.
  const passwordHashes = await Promise.all(
    CUSTOMERS.map((person) => hashSecret(person.verified ? DEMO_PASSWORD : person.mobile)),
  );
  // transaction() returns a function, which the trailing `()` runs at once. If anything throws,
  // all rows are rolled back and the next start finds the shop still empty.
  db.transaction(() => {
    insertCatalogue(db);
    insertCustomers(db, passwordHashes, now);
  })();
}

/**
 * Looks at main groups alone: a database with a single group counts as filled and is left as it
 * is.
 */
function isEmptyShop(db: Db): boolean {
  return new CatalogueRepository(db).mainGroups().length === 0;
}

/** Seeds an empty database and generates missing pictures, saying what it starts on. */
export async function ensureDemoShop(
  db: Db,
  options: {
    picturesDir: string;
    generatePictures: boolean;
    now: number;
    say: (line: string) => void;
  },
): Promise<void> {
  if (isEmptyShop(db)) {
    options.say(`Seeding the demo shop into a new database: ${db.name}`);
    await seedDemoShop(db, options.now);
  }
  // Must come after the seeding, since the list of pictures is read from the database.
  if (options.generatePictures && !picturesComplete(options.picturesDir)) {
    options.say(`Drawing the shop's pictures: ${options.picturesDir}`);
    await generatePictures(db, options.picturesDir);
  }
}
