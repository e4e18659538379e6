/*
 * Checks how the stored details answer becomes the page's own data: the numbered thumbnail strip,
 * the copy that outlives a later details page, the stock rule and the cart line. The functions
 * under test read the shared `Values`, so each case fills the fields it needs first, and a reset
 * before every test keeps one case from leaking into the next.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { ProductDetailsObj } from '../../data_objects/product_details_obj';
import { ProductInfo } from '../../data_objects/product_info';
import { ProductInfoObj } from '../../data_objects/product_info_obj';
import { SiteInfoObj } from '../../data_objects/site_info_obj';
import { Values } from '../../settings/values';
import { productDetailsJson, productSummary } from '../../test_utils/product_summary';
import { resetValues } from '../../test_utils/reset_values';
import { cartLineOf, isInStock, takeLoadedProduct } from './product_details_data';

type Fields = Record<string, unknown>;

/**
 * Given fields are spread last, so they override the defaults; an `undefined` one stands for a
 * field absent from the answer.
 */
function product(fields: Fields = {}): ProductDetailsObj {
  return ProductDetailsObj.fromJson(
    productDetailsJson('1002', { description: 'Chinigura Rice', ...fields }),
  );
}

const url = (path: string) => Values.siteBaseUrl + path;
const MAIN = url('erp/company/0/images/1002.jpg');
const ALT = (n: number) => url(`erp/alt/${n}.jpg`);
const thumb = (number: number, pictureUrl: string, placeholder = false) => ({
  kind: 'thumbnail',
  number,
  url: pictureUrl,
  placeholder,
});
const GAP = { kind: 'gap' };

beforeEach(() => {
  resetValues();
});

describe('takeLoadedProduct', () => {
  // Gaps count positions, numbers count pictures. With the second alternative empty, its gap stays
  // but no number is used up, so two gaps meet and the last picture is 3, not 4.
  it.each([
    [
      'every picture',
      {},
      [thumb(1, MAIN), GAP, thumb(2, ALT(1)), GAP, thumb(3, ALT(2)), GAP, thumb(4, ALT(4))],
    ],
    [
      'the second alternative empty',
      { alt_img2: '' },
      [thumb(1, MAIN), GAP, thumb(2, ALT(1)), GAP, GAP, thumb(3, ALT(4))],
    ],
    [
      'no alternatives (empty, absent, null)',
      { alt_img1: '', alt_img2: undefined, alt_img4: null },
      [thumb(1, MAIN), GAP, GAP, GAP],
    ],
    [
      'no main picture on the server',
      { img_found: '0', alt_img2: '', alt_img4: '' },
      [thumb(1, MAIN, true), GAP, thumb(2, ALT(1)), GAP, GAP],
    ],
  ])('with %s lays out the strip', (_, fields, strip) => {
    Values.productDetailsObj = product(fields);
    const loaded = takeLoadedProduct();
    expect(loaded?.mainPictureUrl).toBe(MAIN);
    expect(loaded?.thumbnails).toEqual(strip);
  });

  it('copies the lists, so a later details page leaves this one its own', () => {
    // Nothing is stored yet after the reset, so there is no product to take.
    expect(takeLoadedProduct()).toBeUndefined();
    const related = [ProductInfoObj.fromJson(productSummary('21'))];
    Values.productDetailsObj = product();
    Values.relatedProducts = related;
    const loaded = takeLoadedProduct();
    Values.productDetailsObj = product({ stock_id: '9' });
    Values.relatedProducts = [];
    expect(loaded?.product.stock_id).toBe('1002');
    // `toBe` asks for the very same array: the page keeps the list it was given, and replacing the
    // one in `Values` does not touch it.
    expect(loaded?.relatedProducts).toBe(related);
    // This list was never set, and an absent list becomes an empty one.
    expect(loaded?.youMightLikeProducts).toEqual([]);
  });
});

describe('the product on sale', () => {
  // The last row shows the setting outweighing the count: a stock of 0 still sells when negative
  // stock is "1". An absent stock is passed on as empty text and counts as none.
  it.each([
    ['0', '8', true],
    ['0', '0', false],
    ['0', undefined, false],
    ['1', '0', true],
  ])('with negative stock "%s" and a stock of %s is in stock: %s', (negative, stock, inStock) => {
    Values.siteInfoObj = SiteInfoObj.fromJson({ allow_negative_stock: negative });
    expect(isInStock(product({ total_stock: stock }))).toBe(inStock);
  });

  it('adds one at the details prices', () => {
    // The price texts are copied, not calculated; the final "1" is the quantity.
    expect(cartLineOf(product())).toEqual(
      new ProductInfo('1002', 'Chinigura Rice', '380', '361', '5', '1'),
    );
  });
});
