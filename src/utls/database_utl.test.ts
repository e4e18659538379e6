/*
 * Runs `DatabaseUtl.readSiteInfo` against a scripted fetch and checks what the shop's bootstrap
 * answer leaves in Values. A case usually takes a fresh copy of the fixture, varies one part,
 * sends it through `readDocument` and looks at the stored fields. The fault cases rest on the
 * sections being stored one after another: the fields that are set tell how far the decoding came.
 * Values and the early request outlive a single test, so Values is reset before each one, and a
 * test that sends a request early also takes it with `readSiteInfo`, or the next test would
 * receive it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Categories, MainGroup, SubGroup } from '../data_objects/category_trees_obj';
import { ProductInfoObj } from '../data_objects/product_info_obj';
import { SliderBannerObj } from '../data_objects/slider_banner_obj';
import { Values } from '../settings/values';
import { resetValues } from '../test_utils/reset_values';
import { DatabaseUtl } from './database_utl';
import { sendSiteInfoRequestAhead } from './parts/site_info_sent_ahead';
import { stubFetch, type ScriptedAnswer } from '../test_utils/fake_fetch';
import bootstrapText from '../test_utils/bootstrap.json?raw';

type JsonRecord = Record<string, unknown>;

/** The fixture as a plain object to vary (its numeric keys then come in numeric order). */
function bootstrap(): JsonRecord {
  return JSON.parse(bootstrapText) as JsonRecord;
}

/**
 * Returns the nested object itself, not a copy, so assigning to the result changes the document.
 * The cast checks nothing: a wrong key gives undefined.
 */
function section(document: JsonRecord, key: string): JsonRecord {
  return document[key] as JsonRecord;
}

async function readSiteInfo(answer: ScriptedAnswer) {
  stubFetch(answer);
  await DatabaseUtl.readSiteInfo();
}

/**
 * `JSON.stringify` leaves out keys whose value is undefined, which is how the cases named "absent"
 * remove a key.
 */
const readDocument = (document: unknown) => readSiteInfo({ body: JSON.stringify(document) });

const CAFE = '{"site_info": {"title": "Café"}}';

/**
 * Writes one byte per character, which holds for codes up to 255 only. The "é" becomes the single
 * byte E9, where UTF-8 would give the two bytes C3 A9.
 */
function latin1Of(text: string): Uint8Array<ArrayBuffer> {
  return Uint8Array.from(text, (char) => char.charCodeAt(0));
}

// Hooks at file level run before those inside a `describe`, so the reset cannot wipe what a
// block's own `beforeEach` has read.
beforeEach(resetValues);
afterEach(() => {
  vi.unstubAllGlobals();
});

describe('readSiteInfo: a valid bootstrap', () => {
  beforeEach(() => readSiteInfo({ body: bootstrapText }));

  it('posts one empty form to the API root without headers of its own', async () => {
    // A new stub, so that the request already made by `beforeEach` is not counted.
    const fetch = stubFetch({ body: bootstrapText });
    await DatabaseUtl.readSiteInfo();
    expect(fetch).toHaveBeenCalledTimes(1);
    const [url, init] = fetch.mock.calls[0] ?? [];
    expect(url).toBe(`${Values.siteBaseUrl}api/`);
    expect(init?.method).toBe('POST');
    // With a URLSearchParams body fetch sets the form content type by itself.
    expect(init?.headers).toBeUndefined();
    expect(init?.body).toBeInstanceOf(URLSearchParams);
    expect(String(init?.body as URLSearchParams)).toBe('');
  });

  it('stores the site settings', () => {
    // A missing subject is undefined in the object but null in its JSON, hence the two separate
    // checks.
    expect(Values.siteInfoObj?.toJson()).toEqual({
      ...section(bootstrap(), 'site_info'),
      subject: null,
    });
    expect(Values.siteInfoObj?.subject).toBeUndefined();
  });

  it('keeps the main groups, sub groups and categories in the order of the document', () => {
    // The ids come as 7, 3, 12. A plain `JSON.parse` object would list them as 3, 7, 12, so this
    // case sends the raw fixture text and proves that the decoder keeps the written order.
    expect(Values.categoryTreesObj?.mainGroups).toEqual([
      new MainGroup(7, 'Fruits', 'uploads/groups/fruits.png', [
        new SubGroup(71, 'Fresh Fruits', [
          new Categories(711, 'Apples'),
          new Categories(712, 'Mangoes'),
        ]),
        new SubGroup(72, 'Dried Fruits', []),
      ]),
      new MainGroup(3, 'Dairy', undefined, [
        new SubGroup(0, undefined, [new Categories(31, 'Milk')]),
      ]),
      new MainGroup(12, 'Household', 'uploads/groups/household.png', []),
    ]);
  });

  it('stores the flags, the bKash number and the banners', () => {
    expect([Values.emailExist, Values.phoneExist]).toEqual([true, false]);
    expect(Values.bkashMarchentNumber).toBe('01700000000');
    expect(Values.sliderBannerObjects).toEqual([
      new SliderBannerObj('Mango season', 'uploads/banners/mango.jpg'),
      new SliderBannerObj(undefined, 'uploads/banners/weekly.png'),
    ]);
  });

  it('makes two lists plus one per sub group for every main group, home products at 0', () => {
    const showcases = Values.showcasesTabsProducts;
    expect([...(showcases?.keys() ?? [])]).toEqual(['Fruits', 'Dairy', 'Household']);
    // Two fixed lists plus one for each of the two sub groups make four; the home products go into
    // the first. By the same count "Dairy" has 2 + 1 lists and "Household" 2 + 0.
    expect(showcases?.get('Fruits')?.map((list) => list.length)).toEqual([2, 0, 0, 0]);
    // "Dairy": null gives an empty showcase.
    expect(showcases?.get('Dairy')).toEqual([[], [], []]);
    expect(showcases?.get('Household')).toEqual([[], []]);
    const [apple, banana] = showcases?.get('Fruits')?.[0] ?? [];
    expect(apple).toEqual(
      new ProductInfoObj('101', 'Apple (Fuji) 1kg', 'kg', '12', '350', '320', '8.57', '40', true),
    );
    expect(banana?.toJson()).toMatchObject({ stock_id: '102', ecom_price: '0', total_stock: '0' });
    expect(banana?.imgFound).toBe(false);
    // Keyed by the id of the main group, not by its title as the showcases are. The bootstrap sets
    // entries in the existing map and does not replace it.
    expect([...Values.showcasesSelectedTabIndex]).toEqual([
      [7, 0],
      [3, 0],
      [12, 0],
    ]);
  });
});

describe('readSiteInfo: values of the document', () => {
  // The comparison is strict: the text "1" sets a flag, the number 1 does not. Other values are no
  // fault, they just leave the flag as it was.
  it.each<[string, unknown, boolean]>([
    ['the text "1"', '1', true],
    ['the number 1', 1, false],
    ['the text "0"', '0', false],
    ['null', null, false],
    ['absent', undefined, false],
  ])('email_exist given as %s sets the flag: %s', async (_name, value, expected) => {
    const document = bootstrap();
    document.reg_permission = { email_exist: value, phone_exist: value };
    await readDocument(document);
    expect([Values.emailExist, Values.phoneExist]).toEqual([expected, expected]);
    // Showcases are stored after the flags, so their presence shows that the value did not stop
    // the decoding.
    expect(Values.showcasesTabsProducts).toBeDefined();
  });

  it('never clears a flag that an earlier bootstrap set', async () => {
    // Both flags start as true because the decoder assigns nothing but true; "0" and 0 must
    // therefore leave them alone.
    Values.emailExist = true;
    Values.phoneExist = true;
    const document = bootstrap();
    document.reg_permission = { email_exist: '0', phone_exist: 0 };
    await readDocument(document);
    expect([Values.emailExist, Values.phoneExist]).toEqual([true, true]);
  });

  // A missing number is stored as null, which keeps "read, but none given" apart from the
  // undefined of "not read yet". `stored` relies on that difference.
  it.each<[unknown, string | null]>([
    [null, null],
    [undefined, null],
    ['017', '017'],
  ])('stores a bKash number %j as %j', async (value, expected) => {
    const document = bootstrap();
    document.bkash_marchent_number = value;
    await readDocument(document);
    expect(Values.bkashMarchentNumber).toBe(expected);
  });

  // The last "." of the last path segment must stand after its first character. In ".hidden.png"
  // it is at index 7 and the banner is kept; in ".hidden" it is at 0, and in "banners.d/summer"
  // the segment "summer" has none, so both are dropped.
  it.each([
    ['banners/summer.jpg', true],
    ['summer.jpg', true],
    ['a/b/.hidden.png', true],
    ['banners/x.', true],
    ['banners/summer', false],
    ['banners/.hidden', false],
    ['banners.d/summer', false],
    ['banners/', false],
    ['', false],
  ])('keeps a banner at %j: %s', async (url, kept) => {
    const document = bootstrap();
    document.slider_banners = [{ slider_text: 'One', slider_image_url: url }];
    await readDocument(document);
    // A banner without a file extension is passed over, not treated as a fault, so the list is
    // stored empty.
    expect(Values.sliderBannerObjects).toEqual(kept ? [new SliderBannerObj('One', url)] : []);
  });

  it('stores an empty banner list when there are no banners', async () => {
    const document = bootstrap();
    document.slider_banners = [];
    await readDocument(document);
    expect(Values.sliderBannerObjects).toEqual([]);
  });

  // An object is read by its keys, while an array gives one sub group from its first element, with
  // id 0 and no title. Null and absent mean no sub groups, unlike an empty array, which is a
  // fault.
  it.each<[string, unknown, SubGroup[]]>([
    [
      'an object',
      { 5: { title: 'Sub', icon: 's.png', categories: { 9: ['Nine', 'x'] } } },
      [new SubGroup(5, 'Sub', [new Categories(9, 'Nine')])],
    ],
    [
      'an array, whose first element counts',
      [{ categories: { 9: ['Nine', null] } }, { categories: { 8: ['Eight', null] } }],
      [new SubGroup(0, undefined, [new Categories(9, 'Nine')])],
    ],
    ['an array without categories', [{}], [new SubGroup(0, undefined, [])]],
    ['null', null, []],
    ['absent', undefined, []],
  ])('reads "sub_groups" given as %s', async (_name, subGroups, expected) => {
    const document = bootstrap();
    section(section(document, 'category_trees'), '12').sub_groups = subGroups;
    await readDocument(document);
    const household = Values.categoryTreesObj?.mainGroups.find((group) => group.id === 12);
    expect(household?.subGroups).toEqual(expected);
    // The showcase must grow with the sub groups: the two fixed lists plus one for each.
    expect(Values.showcasesTabsProducts?.get('Household')).toHaveLength(2 + expected.length);
  });

  it('passes over a title no main group has when it comes without products', async () => {
    const document = bootstrap();
    // The unknown title is put first, so the products found under "Fruits" prove that the loop
    // went on after it. Its empty list is skipped before the title is looked up.
    document.home_products = { Unknown: [], ...section(document, 'home_products') };
    await readDocument(document);
    expect(Values.showcasesTabsProducts?.get('Fruits')?.[0]).toHaveLength(2);
    expect(Values.showcasesTabsProducts?.has('Unknown')).toBe(false);
  });

  it('lets two main groups with one title share the entry of the later one', async () => {
    const document = bootstrap();
    section(section(document, 'category_trees'), '12').title = 'Fruits';
    await readDocument(document);
    // Groups 7 and 12 now share a title, and the later `set` replaces the four lists of group 7
    // with the two of group 12. The two home products then land in the first of these.
    expect(Values.showcasesTabsProducts?.get('Fruits')?.map((list) => list.length)).toEqual([2, 0]);
  });

  it.each<[string, Uint8Array<ArrayBuffer>, string | null]>([
    [
      'UTF-8 bytes in the named charset',
      new TextEncoder().encode(CAFE),
      'text/json; charset=UTF-8',
    ],
    ['bytes without a named charset as ISO-8859-1', latin1Of(CAFE), null],
  ])('decodes %s', async (_name, body, contentType) => {
    // Reading either body in the other charset would spoil the "é", so the title shows which
    // decoding was used.
    await readSiteInfo({ body, contentType });
    expect(Values.siteInfoObj?.title).toBe('Café');
  });
});

type Stored = 'site' | 'tree' | 'email' | 'bkash' | 'banners' | 'showcases';

/**
 * Names the sections that were stored, in the order the decoder stores them. The e-mail flag
 * stands for the permission step because the fixture sets it and leaves the phone flag false. The
 * fields are compared with undefined, so a bKash number of null or an empty list counts as stored.
 */
function stored(): Stored[] {
  const fields: [Stored, boolean][] = [
    ['site', Values.siteInfoObj !== undefined],
    ['tree', Values.categoryTreesObj !== undefined],
    ['email', Values.emailExist],
    ['bkash', Values.bkashMarchentNumber !== undefined],
    ['banners', Values.sliderBannerObjects !== undefined],
    ['showcases', Values.showcasesTabsProducts !== undefined],
  ];
  return fields.filter(([, isSet]) => isSet).map(([name]) => name);
}

const ALL: Stored[] = ['site', 'tree', 'email', 'bkash', 'banners', 'showcases'];

describe('readSiteInfo: what stays stored after a fault', () => {
  // Gives back a function, so each case builds and changes its own copy of the fixture when it
  // runs. The result of `change` is ignored, which lets the cases use a bare `delete` or
  // assignment.
  const vary =
    (change: (document: JsonRecord) => void): (() => string) =>
    () => {
      const document = bootstrap();
      change(document);
      return JSON.stringify(document);
    };
  const tree = (document: JsonRecord) => section(document, 'category_trees');

  // The faults follow the order of decoding, and each expected list is the part of `ALL` reached
  // by then. The tree and the bKash number are assigned after they have been decoded, so a fault
  // inside them stores nothing of theirs. The banner list and the showcases are assigned while
  // still empty and filled afterwards, so they count as stored even when their own section is
  // missing.
  it.each<[string, () => string, Stored[]]>([
    ['a body that is no JSON', () => 'Database error', []],
    ['a document that is an array', () => '[]', []],
    ['a missing "site_info"', vary((d) => delete d.site_info), []],
    ['a site setting that is a number', vary((d) => (section(d, 'site_info').mobile = 1711)), []],
    ['a missing "category_trees"', vary((d) => delete d.category_trees), ['site']],
    ['a group key that is no whole number', vary((d) => (tree(d).x7 = tree(d)['7'])), ['site']],
    ['a main group without "title"', vary((d) => delete section(tree(d), '3').title), ['site']],
    ['an "icon" that is a number', vary((d) => (section(tree(d), '3').icon = 3)), ['site']],
    ['"sub_groups": []', vary((d) => (section(tree(d), '3').sub_groups = [])), ['site']],
    [
      '"sub_groups" that is a text',
      vary((d) => (section(tree(d), '3').sub_groups = 'none')),
      ['site'],
    ],
    [
      'a category with one element',
      vary((d) => (section(tree(d), '3').sub_groups = [{ categories: { 31: ['Milk'] } }])),
      ['site'],
    ],
    [
      'a category name that is a number',
      vary((d) => (section(tree(d), '3').sub_groups = [{ categories: { 31: [31, null] } }])),
      ['site'],
    ],
    ['a missing "reg_permission"', vary((d) => delete d.reg_permission), ['site', 'tree']],
    [
      'a bKash number that is a number',
      vary((d) => (d.bkash_marchent_number = 1700000000)),
      ['site', 'tree', 'email'],
    ],
    [
      'a missing "slider_banners"',
      vary((d) => delete d.slider_banners),
      ['site', 'tree', 'email', 'bkash', 'banners'],
    ],
    [
      'a banner without "slider_image_url"',
      vary((d) => (d.slider_banners = [{ slider_text: 'x' }])),
      ['site', 'tree', 'email', 'bkash', 'banners'],
    ],
    ['a missing "home_products"', vary((d) => delete d.home_products), ALL],
    ['"home_products": null', vary((d) => (d.home_products = null)), ALL],
    [
      'home products that are no array',
      vary((d) => (section(d, 'home_products').Fruits = { 1: {} })),
      ALL,
    ],
  ])('after %s', async (_name, body, expected) => {
    await readSiteInfo({ body: body() });
    expect(stored()).toEqual(expected);
  });

  it('keeps the banners decoded before a bad one', async () => {
    const document = bootstrap();
    // The path has an extension, so this banner passes the filter and fails on its numeric text,
    // after the two good ones were added.
    (document.slider_banners as unknown[]).push({ slider_image_url: 'c.jpg', slider_text: 5 });
    await readDocument(document);
    expect(Values.sliderBannerObjects?.map((b) => b.slider_image_url)).toEqual([
      'uploads/banners/mango.jpg',
      'uploads/banners/weekly.png',
    ]);
    expect(Values.showcasesTabsProducts).toBeUndefined();
  });

  it('keeps the products decoded before a bad one', async () => {
    const document = bootstrap();
    const fruits = section(document, 'home_products').Fruits as JsonRecord[];
    // The faulty product goes between "101" and "102": the first stays, and the one after the
    // fault is not reached.
    fruits.splice(1, 0, { stock_id: '150', total_stock: 5 });
    await readDocument(document);
    expect(Values.showcasesTabsProducts?.get('Fruits')?.[0]?.map((p) => p.stock_id)).toEqual([
      '101',
    ]);
  });

  it('stops at a title no main group has, given with products', async () => {
    const product = { stock_id: '9' };
    const document = bootstrap();
    // The position of "Unknown" matters: "Dairy" before it is filled, and "Fruits" after it keeps
    // an empty list because the error ends the loop.
    document.home_products = { Dairy: [product], Unknown: [product], Fruits: [product] };
    await readDocument(document);
    expect(stored()).toEqual(ALL);
    expect(Values.showcasesTabsProducts?.get('Dairy')?.[0]).toHaveLength(1);
    expect(Values.showcasesTabsProducts?.get('Fruits')?.[0]).toEqual([]);
    expect(Values.sliderBannerObjects).toHaveLength(2);
  });

  it('leaves what an earlier bootstrap stored when a later one is faulty', async () => {
    await readSiteInfo({ body: bootstrapText });
    const tree = Values.categoryTreesObj;
    const document = bootstrap();
    section(document, 'site_info').title = 'New title';
    // An empty array is a fault in the tree, which is decoded after the site settings have been
    // replaced.
    section(section(document, 'category_trees'), '3').sub_groups = [];
    await readDocument(document);
    expect(Values.siteInfoObj?.title).toBe('New title');
    // Compared by identity: the earlier tree object itself is still there, next to the new site
    // settings, so Values then mixes two bootstraps.
    expect(Values.categoryTreesObj).toBe(tree);
  });
});

describe('readSiteInfo: status and transport', () => {
  it.each([204, 301, 404, 500])(
    'changes nothing and reads no body on status %i',
    async (status) => {
      // A Response with status 204 may not carry a body, so 299 is sent in its place. It also
      // shows that a status in the 2xx range is not enough: anything other than 200 is left
      // unread.
      const fetch = stubFetch({ status: status === 204 ? 299 : status, body: bootstrapText });
      await expect(DatabaseUtl.readSiteInfo()).resolves.toBeUndefined();
      expect(stored()).toEqual([]);
      const response = (await fetch.mock.results[0]?.value) as Response;
      expect(response.bodyUsed).toBe(false);
    },
  );

  it('stores the answer of a request sent early on arrival, hands it to one read, then asks again', async () => {
    const fetch = stubFetch({ body: bootstrapText });
    const early = DatabaseUtl.sendSiteInfoRequest();
    // The second call returns the kept promise, so no second request goes out.
    expect(DatabaseUtl.sendSiteInfoRequest()).toBe(early);
    expect(fetch).toHaveBeenCalledTimes(1);
    await early;
    expect(Values.siteInfoObj).toBeDefined();
    // This read takes the kept promise and clears it, which is why the count stays at 1 here and
    // the next read asks again.
    await DatabaseUtl.readSiteInfo();
    expect(fetch).toHaveBeenCalledTimes(1);
    await DatabaseUtl.readSiteInfo();
    expect(fetch).toHaveBeenCalledTimes(2);
  });

  const earlyRead = () => DatabaseUtl.sendSiteInfoRequest();
  const read = () => DatabaseUtl.readSiteInfo();
  it.each([
    ['the early read, then a read', [earlyRead, read]],
    ['a read', [read]],
  ])(
    'hands the request the first script sent ahead to %s, never asking twice',
    async (_r, reads) => {
      const fetch = stubFetch({ body: bootstrapText });
      sendSiteInfoRequestAhead();
      sendSiteInfoRequestAhead();
      // One after the other, as the order matters: in the first case the early read takes the
      // request sent ahead, and the read after it takes that early read.
      for (const next of reads) await next();
      expect(Values.siteInfoObj).toBeDefined();
      expect(fetch).toHaveBeenCalledTimes(1);
    },
  );

  it('hands the transport failure of an early request to the read that takes it', async () => {
    const failure = new TypeError('Failed to fetch');
    vi.stubGlobal(
      'fetch',
      vi.fn(() => Promise.reject(failure)),
    );
    // Unawaited for a while: no unhandled rejection (vitest fails the run on one).
    void DatabaseUtl.sendSiteInfoRequest();
    // Gives the rejection time to arrive while nobody waits for it. The early request attaches a
    // handler of its own but returns the original promise, so the failure is still there for the
    // read below.
    await new Promise((resolve) => setTimeout(resolve, 10));
    await expect(DatabaseUtl.readSiteInfo()).rejects.toBe(failure);
  });

  it('rejects with the error of a transport failure and stores nothing', async () => {
    const failure = new TypeError('Failed to fetch');
    vi.stubGlobal(
      'fetch',
      vi.fn(() => Promise.reject(failure)),
    );
    // The request is awaited outside the `try` that swallows decoding faults, so a transport
    // failure reaches the caller as the same error object.
    await expect(DatabaseUtl.readSiteInfo()).rejects.toBe(failure);
    expect(stored()).toEqual([]);
  });
});
