/*
 * Checks how DatabaseUtl reads the product list and the details of one product into Values. Each
 * test scripts one answer, calls the method, and looks at the posted form, the boolean result and
 * the stored products. The recurring question is how much of the earlier data survives a failure,
 * because the stored fields are replaced step by step while an answer is read. Bad answers and
 * failing statuses complete with false, whereas a transport failure rejects. Values is shared, so
 * it is reset before each test, and tests about replacement first store something recognisable.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ProductDetailsObj } from '../data_objects/product_details_obj';
import { ProductInfoObj } from '../data_objects/product_info_obj';
import { Values } from '../settings/values';
import { resetValues } from '../test_utils/reset_values';
import { DatabaseUtl } from './database_utl';
import { stubFetch } from '../test_utils/fake_fetch';
import { productSummary as summary } from '../test_utils/product_summary';

type JsonRecord = Record<string, unknown>;

/**
 * Passes undefined through, so a list that was never stored stays distinct from an empty one.
 */
const ids = (products: readonly ProductInfoObj[] | undefined) => products?.map((p) => p.stock_id);

function sentForm(fetch: ReturnType<typeof stubFetch>): { url: unknown; body: string } {
  const [url, init] = fetch.mock.calls[0] ?? [];
  // The text form of URLSearchParams is the encoded body, in which a space becomes a plus sign:
  // 'basmati rice' appears as basmati+rice.
  return { url, body: String(init?.body as URLSearchParams) };
}

beforeEach(resetValues);
afterEach(() => {
  vi.unstubAllGlobals();
});

describe('readProductList', () => {
  const answerList = (products: unknown) =>
    stubFetch({ body: JSON.stringify({ products_list: products }) });

  // The order of the arguments differs from that of the fields: category, main group, search keys,
  // sub group. So [101, 1, undefined, 0] gives category 101, main group 1 and sub group 0. A
  // missing argument is sent as an empty field, but 0 is a real value and has to arrive as "0"; a
  // plain truth test would lose it.
  it.each<[string, Parameters<typeof DatabaseUtl.readProductList>, string]>([
    ['no arguments', [], 'main_group_id=&sub_group_id=&category_id=&search_keys='],
    [
      'a search',
      [undefined, undefined, 'basmati rice'],
      'main_group_id=&sub_group_id=&category_id=&search_keys=basmati+rice',
    ],
    [
      'a place in the tree',
      [101, 1, undefined, 0],
      'main_group_id=1&sub_group_id=0&category_id=101&search_keys=',
    ],
  ])('posts the four fields in order for %s', async (_case, args, body) => {
    const fetch = answerList([]);
    await DatabaseUtl.readProductList(...args);
    expect(sentForm(fetch)).toEqual({ url: `${Values.siteBaseUrl}api/product_list/`, body });
  });

  it('stores the summaries in the order of the answer', async () => {
    // The ids are out of order on purpose, since a sorted list would fail. The null price and
    // stock show that null does not stop the reading, unlike a number in total_stock further down.
    answerList([summary('3'), summary('1', { price: null, total_stock: null }), summary('2')]);
    await expect(DatabaseUtl.readProductList()).resolves.toBe(true);
    expect(ids(Values.productsList)).toEqual(['3', '1', '2']);
    expect(Values.productsList?.[1]).toEqual(
      new ProductInfoObj('1', 'Product 1', undefined, undefined, '0', '90', '10', '0', true),
    );
  });

  it('stores an empty list for an empty answer', async () => {
    // Something has to be stored first, or an empty result could not be told from a list that was
    // left untouched.
    Values.productsList = [ProductInfoObj.fromJson(summary('9'))];
    answerList([]);
    await expect(DatabaseUtl.readProductList()).resolves.toBe(true);
    expect(Values.productsList).toEqual([]);
  });

  // Just the text '1' means a picture. The number 1 gives false, yet does not make the reading
  // fail. JSON.stringify drops a key whose value is undefined, so that row covers a missing field.
  it.each<[unknown, boolean]>([
    ['1', true],
    ['0', false],
    [undefined, false],
    [1, false],
  ])('reads "img_found": %j as a picture: %s', async (imgFound, expected) => {
    answerList([summary('1', { img_found: imgFound })]);
    await DatabaseUtl.readProductList();
    expect(Values.productsList?.[0]?.imgFound).toBe(expected);
  });

  // The body is parsed before the old list goes, so text that is no JSON leaves it alone. Once
  // parsed, the list starts empty and is filled one summary at a time: '1' is added, '2' fails on
  // its numeric total_stock, and '3' is never reached, which leaves ['1']. The word 'earlier'
  // marks the rows in which the old list must survive.
  it.each<[string, string, string[] | 'earlier']>([
    ['a body that is no JSON', 'Database error', 'earlier'],
    ['a document that is an array', '[]', []],
    ['a missing "products_list"', '{}', []],
    ['a "products_list" that is no array', '{"products_list": {"1": {}}}', []],
    [
      'a number where text is required',
      JSON.stringify({
        products_list: [summary('1'), summary('2', { total_stock: 5 }), summary('3')],
      }),
      ['1'],
    ],
    [
      'a summary that is no object',
      JSON.stringify({ products_list: [summary('1'), 'two'] }),
      ['1'],
    ],
  ])('completes with false after %s, keeping what was stored before', async (_case, body, kept) => {
    const earlier = [ProductInfoObj.fromJson(summary('9'))];
    Values.productsList = earlier;
    stubFetch({ body });
    await expect(DatabaseUtl.readProductList()).resolves.toBe(false);
    // The surviving list is compared by identity, which also rules out a rebuilt copy.
    if (kept === 'earlier') expect(Values.productsList).toBe(earlier);
    else expect(ids(Values.productsList)).toEqual(kept);
  });

  it.each([404, 500])('changes nothing and reads no body on status %i', async (status) => {
    // The body would be a valid empty list, so reading it despite the status would store []
    // instead of leaving undefined.
    const fetch = stubFetch({ status, body: JSON.stringify({ products_list: [] }) });
    await expect(DatabaseUtl.readProductList()).resolves.toBe(false);
    expect(Values.productsList).toBeUndefined();
    // The mock recorded the promise it returned. Awaiting it gives the same Response the method
    // received, whose bodyUsed flag shows whether the body was consumed.
    expect(((await fetch.mock.results[0]?.value) as Response).bodyUsed).toBe(false);
  });

  it('rejects on a transport failure', async () => {
    const failure = new TypeError('Failed to fetch');
    vi.stubGlobal(
      'fetch',
      vi.fn(() => Promise.reject(failure)),
    );
    // The very same error object must come out, neither wrapped nor turned into false, so callers
    // can tell a lost connection from a bad answer.
    await expect(DatabaseUtl.readProductList()).rejects.toBe(failure);
    expect(Values.productsList).toBeUndefined();
  });
});

describe('readProductDetails', () => {
  // A complete product that mixes numbers and texts. The numeric fields are stored as texts, 380
  // as '380', while a number as description is an error. An empty alt_img2 stays '' and the null
  // alt_img4 becomes undefined.
  const details = (fields: JsonRecord = {}): JsonRecord => ({
    stock_id: '1002',
    description: 'Basmati Rice',
    long_description: '<p>Long grains</p>',
    units: '1 kg',
    counter: 12,
    main_price: 380,
    new_price: 361,
    discount: 5,
    total_stock: 5,
    alt_img1: 'erp/a1.jpg',
    alt_img2: '',
    alt_img4: null,
    img_found: '1',
    ...fields,
  });
  // Overriding a list with undefined removes its key from the JSON text, which is how a missing
  // list is produced below.
  const document = (fields: JsonRecord = {}): JsonRecord => ({
    product_details: details(),
    related_products_info_list: [summary('11'), summary('12')],
    you_like_products_info_list: [summary('21')],
    ...fields,
  });
  const answer = (body: unknown) => stubFetch({ body: JSON.stringify(body) });

  /** What an earlier details request left, to see which fields a later one replaced. */
  function storeEarlier(): void {
    Values.productDetailsObj = ProductDetailsObj.fromJson({ stock_id: 'earlier' });
    Values.relatedProducts = [ProductInfoObj.fromJson(summary('earlier'))];
    Values.youMightLikeProducts = [ProductInfoObj.fromJson(summary('earlier'))];
  }

  // A function rather than a constant, because Values has to be read after the call under test.
  const stored = () => [
    Values.productDetailsObj?.stock_id,
    ids(Values.relatedProducts),
    ids(Values.youMightLikeProducts),
  ];

  it('posts the stock id and stores the product with both lists, numbers as texts', async () => {
    const fetch = answer(document());
    await expect(DatabaseUtl.readProductDetails('1002')).resolves.toBe(true);
    expect(sentForm(fetch)).toEqual({
      url: `${Values.siteBaseUrl}api/product_details/`,
      body: 'stock_id=1002',
    });
    expect(Values.productDetailsObj).toEqual(
      new ProductDetailsObj(
        '1002',
        'Basmati Rice',
        '<p>Long grains</p>',
        '1 kg',
        '12',
        '380',
        '361',
        '5',
        '5',
        'erp/a1.jpg',
        '',
        undefined,
        true,
      ),
    );
    expect(stored()).toEqual(['1002', ['11', '12'], ['21']]);
  });

  // Empty lists count as success and replace the earlier ones; a list missing from the answer
  // gives false instead.
  it('completes with true when both lists of suggestions are empty', async () => {
    storeEarlier();
    answer(document({ related_products_info_list: [], you_like_products_info_list: [] }));
    await expect(DatabaseUtl.readProductDetails('1002')).resolves.toBe(true);
    expect(stored()).toEqual(['1002', [], []]);
  });

  // The expected values trace the order of work: the product first, then the related products,
  // then the suggestions. If the details are bad, nothing changes. If related product '12' has a
  // numeric price, the new product and ['11'] are already stored, while the suggestions are still
  // the earlier ones. If the suggestions are missing, both earlier steps are complete and the last
  // list is left empty. After false, the three fields may therefore belong to different products.
  it.each<[string, () => string, unknown[]]>([
    ['a body that is no JSON', () => '<html>', ['earlier', ['earlier'], ['earlier']]],
    ['a document that is an array', () => '[]', ['earlier', ['earlier'], ['earlier']]],
    [
      'details that are no object',
      () => JSON.stringify(document({ product_details: 'none' })),
      ['earlier', ['earlier'], ['earlier']],
    ],
    [
      'a description that is a number',
      () => JSON.stringify(document({ product_details: details({ description: 7 }) })),
      ['earlier', ['earlier'], ['earlier']],
    ],
    [
      'a related product with a number',
      () =>
        JSON.stringify(
          document({ related_products_info_list: [summary('11'), summary('12', { price: 5 })] }),
        ),
      ['1002', ['11'], ['earlier']],
    ],
    [
      'a missing list of suggestions',
      () => JSON.stringify(document({ you_like_products_info_list: undefined })),
      ['1002', ['11', '12'], []],
    ],
  ])('completes with false after %s, keeping what was stored before', async (_c, body, kept) => {
    storeEarlier();
    stubFetch({ body: body() });
    await expect(DatabaseUtl.readProductDetails('1002')).resolves.toBe(false);
    expect(stored()).toEqual(kept);
  });

  it('changes nothing on a status other than 200', async () => {
    storeEarlier();
    stubFetch({ status: 404, body: 'There is no product with this stock id.' });
    await expect(DatabaseUtl.readProductDetails('424242')).resolves.toBe(false);
    expect(stored()).toEqual(['earlier', ['earlier'], ['earlier']]);
  });

  it('rejects on a transport failure', async () => {
    const failure = new TypeError('Failed to fetch');
    vi.stubGlobal(
      'fetch',
      vi.fn(() => Promise.reject(failure)),
    );
    await expect(DatabaseUtl.readProductDetails('1002')).rejects.toBe(failure);
    // Nothing was stored in this test, so undefined shows that the product is not set before the
    // answer arrives.
    expect(Values.productDetailsObj).toBeUndefined();
  });
});
