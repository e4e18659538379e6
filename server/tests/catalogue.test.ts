/*
 * Checks what the product list and product details endpoints answer, and how they refuse bad
 * input. One shop is started for the whole file, and the tests send it form posts without a
 * network. Two small wrappers post the fields and unwrap the JSON, so the tests compare plain
 * records. The test that counts views starts a second shop on a clock it can move, which keeps its
 * time jump away from the shared one.
 */
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { allProducts, asRecord, asRecords, json, manualClock, post, startShop } from './helpers';

let app: FastifyInstance;
beforeAll(async () => {
  app = await startShop();
});
afterAll(() => app.close());

/**
 * Sends all four filter fields, blank unless a test overrides them. The status is checked here, so
 * a refused request fails at this point instead of showing up later as an odd list.
 */
async function productList(fields: Partial<Record<string, string>>) {
  const response = await post(app, 'product_list/', {
    main_group_id: '',
    sub_group_id: '',
    category_id: '',
    search_keys: '',
    ...fields,
  });
  expect(response.statusCode).toBe(200);
  return asRecords(asRecord(json(response)).products_list);
}

/**
 * Does not look at the status itself: a refusal comes as plain text, and `json` then throws with
 * the status and body in its message.
 */
async function details(stockId: string) {
  return asRecord(json(await post(app, 'product_details/', { stock_id: stockId })));
}

describe('POST /api/product_list/', () => {
  it('lists about 150 products with text values and every stock case', async () => {
    const products = await allProducts(app);
    expect(products.length).toBeGreaterThanOrEqual(140);
    for (const product of products) {
      for (const value of Object.values(product)) expect(typeof value).toBe('string');
      expect(product.price).toMatch(/^\d+\.\d{2}$/);
      // Prices travel as text, so they are converted before comparing. As strings, '95.00' would
      // count as greater than '100.00'.
      expect(Number(product.ecom_price)).toBeLessThanOrEqual(Number(product.price));
    }
    // Numbers are text here too, hence '0' in quotes. The three checks make sure the seeded shop
    // holds a sold-out product, one without a picture and one with a discount.
    expect(products.some((p) => p.total_stock === '0')).toBe(true);
    expect(products.some((p) => p.img_found === '0')).toBe(true);
    expect(products.some((p) => p.discount !== '0')).toBe(true);
  });

  it('narrows by main group, sub group and category; 0 leaves a level open', async () => {
    const group = await productList({ main_group_id: '1' });
    const subGroup = await productList({ main_group_id: '1', sub_group_id: '11' });
    // Names a category but sends '0' for the sub group. If 0 were taken as a real id, nothing
    // would match and the length check below would fail.
    const category = await productList({
      main_group_id: '1',
      sub_group_id: '0',
      category_id: '101',
    });
    expect(subGroup.length).toBeGreaterThan(0);
    expect(subGroup.length).toBeLessThan(group.length);
    expect(category.length).toBeGreaterThan(0);
    // Lengths alone would not notice a filter that forgets the main group, so each narrowed
    // product must also be in the group's own list.
    const inGroup = new Set(group.map((p) => p.stock_id));
    for (const product of [...subGroup, ...category])
      expect(inGroup.has(product.stock_id)).toBe(true);
  });

  it('finds the products of the group whose sub groups come as a list with sub group 0', async () => {
    expect((await productList({ main_group_id: '4', sub_group_id: '0' })).length).toBeGreaterThan(
      5,
    );
  });

  it.each([
    ['one word, any case', 'RICE', (name: string) => /rice/i.test(name)],
    ['every word must match', 'basmati rice', (name: string) => name === 'Basmati Rice'],
  ])('searches names: %s', async (_case, keys, expected) => {
    const names = (await productList({ search_keys: keys })).map((p) => String(p.description));
    // Without this check an empty result would pass, because the loop below would have nothing to
    // test.
    expect(names.length).toBeGreaterThan(0);
    for (const name of names) expect(expected(name)).toBe(true);
  });

  // `%` and `_` are wildcards in an SQL LIKE pattern, so passing them on unescaped would match
  // names instead of giving an empty list. The quoted inputs would change the statement if they
  // were pasted into it.
  it.each(["rice' OR '1'='1", '%', '_', 'rice"; DROP TABLE product; --'])(
    'treats %j as plain text',
    async (keys) => {
      expect(await productList({ search_keys: keys })).toEqual([]);
      // Lists the shop again to show that the product table is still there and still filled after
      // the search.
      expect((await allProducts(app)).length).toBeGreaterThan(100);
    },
  );

  it('answers an empty list for groups without products or unknown ids', async () => {
    expect(await productList({ main_group_id: '10' })).toEqual([]);
    expect(await productList({ category_id: '999999' })).toEqual([]);
  });
});

describe('POST /api/product_details/', () => {
  it('answers the details with related and suggested products', async () => {
    const answer = await details('1003');
    // Comparing key arrays also fixes their order, so an answer with the same keys in another
    // order fails.
    expect(Object.keys(answer)).toEqual([
      'product_details',
      'related_products_info_list',
      'you_like_products_info_list',
    ]);
    const product = asRecord(answer.product_details);
    expect(Object.keys(product)).toEqual([
      'stock_id',
      'description',
      'long_description',
      'units',
      'counter',
      'main_price',
      'new_price',
      'discount',
      'total_stock',
      'alt_img1',
      'alt_img2',
      'alt_img4',
      'img_found',
    ]);
    // The dot does not match a line break, so the HTML must be one single line from `<p>` to
    // `</ul>`.
    expect(product.long_description).toMatch(/^<p>.*<\/ul>$/);
    for (const list of [answer.related_products_info_list, answer.you_like_products_info_list]) {
      const products = asRecords(list);
      expect(products.length).toBeGreaterThan(0);
      expect(products.map((p) => p.stock_id)).not.toContain('1003');
      for (const p of products)
        for (const value of Object.values(p)) expect(typeof value).toBe('string');
    }
  });

  it('sends the values the client takes in either form: numbers for some, texts for others', async () => {
    const numeric = ['counter', 'main_price', 'new_price', 'discount', 'total_stock'];
    const kinds = new Set<string>();
    for (const id of ['1001', '1002']) {
      const product = asRecord((await details(id)).product_details);
      // The type of `main_price` sets the form expected for the whole product, so one answer may
      // not mix numbers and texts. The set then shows that the two products cover both forms.
      const kind = typeof product.main_price;
      for (const key of numeric) expect(typeof product[key]).toBe(kind);
      kinds.add(kind);
    }
    expect(kinds).toEqual(new Set(['string', 'number']));
  });

  it('sends alternative pictures as paths, empty texts or null across the products', async () => {
    const seen = new Set<string>();
    for (let id = 1001; id <= 1006; id += 1) {
      const product = asRecord((await details(String(id))).product_details);
      for (const key of ['alt_img1', 'alt_img2', 'alt_img4']) {
        const value = product[key];
        seen.add(value === null ? 'null' : value === '' ? 'empty' : 'path');
        // The pattern allows a dot only before `jpg`, so a full web address or a path with `..` in
        // it fails.
        if (typeof value === 'string' && value !== '') expect(value).toMatch(/^[\w/-]+\.jpg$/);
      }
    }
    expect(seen).toEqual(new Set(['null', 'empty', 'path']));
  });

  it('counts a view once per client address and product in an hour', async () => {
    const clock = manualClock();
    const shop = await startShop({ now: clock.now });
    // Each call is itself a visit and returns the counter that visit was answered with. Leaving
    // out the address falls back to the default of `post`.
    const counter = async (remoteAddress?: string) => {
      const response = await post(shop, 'product_details/', { stock_id: '1005' }, remoteAddress);
      return Number(asRecord(asRecord(json(response)).product_details).counter);
    };
    const first = await counter();
    // If the first answer reads 20, the same address reads 20 again, another address 21, and after
    // the hour the first address 22.
    expect(await counter()).toBe(first);
    expect(await counter('203.0.113.7')).toBe(first + 1);
    // Moves exactly one hour, so the visit must count again right at the end of the hour and not
    // only after it.
    clock.advance(60 * 60 * 1000);
    expect(await counter()).toBe(first + 2);
    // The shared `afterAll` closes only `app`, so this shop has to be closed here.
    await shop.close();
  });

  // '10a1' begins with digits: a lenient parse would read it as 10 and treat it as a stock id
  // instead of answering 400.
  it.each([
    ['an unknown stock id', '424242', 404],
    ['a stock id that is not a number', '10a1', 400],
    ['an empty stock id', '', 400],
  ])('refuses %s', async (_case, stockId, status) => {
    const response = await post(app, 'product_details/', { stock_id: stockId });
    expect(response.statusCode).toBe(status);
    expect(response.headers['content-type']).toBe('text/plain; charset=utf-8');
  });
});
