// What the product details page shows and sells, prepared from what its request stored, apart
// from React.
import type { ProductDetailsObj } from '../../data_objects/product_details_obj';
import { ProductInfo } from '../../data_objects/product_info';
import type { ProductInfoObj } from '../../data_objects/product_info_obj';
import { isInStockByRule } from '../../elements/parts/stock_rule';
import { Values } from '../../settings/values';
import { alternativePictureUrl, productDetailsPictureUrl } from '../../utls/picture_urls';

/** The thumbnail strip: thumbnails with a gap before each later position, pictured or not. */
export type StripItem =
  { kind: 'gap' } | { kind: 'thumbnail'; number: number; url: string; placeholder: boolean };

/**
 * What the page's own details request stored, copied at once: a details page opened later
 * overwrites Values, and this page must go on showing and selling its own product.
 */
export interface LoadedProduct {
  product: ProductDetailsObj;
  relatedProducts: readonly ProductInfoObj[];
  youMightLikeProducts: readonly ProductInfoObj[];
  /** Shown large until a thumbnail is chosen. */
  mainPictureUrl: string;
  thumbnails: readonly StripItem[];
}

/** The product the details request left in Values, with its pictures; none when it left none. */
export function takeLoadedProduct(): LoadedProduct | undefined {
  const product = Values.productDetailsObj;
  if (product === undefined) return undefined;
  const pictures = pictureUrls(product);
  return {
    product,
    relatedProducts: Values.relatedProducts ?? [],
    youMightLikeProducts: Values.youMightLikeProducts ?? [],
    mainPictureUrl: pictures[0] ?? '',
    thumbnails: thumbnailStrip(pictures, product.imgFound),
  };
}

/** The main picture, then the three alternatives; none where a path is empty, absent or null. */
function pictureUrls(product: ProductDetailsObj): (string | undefined)[] {
  const main = productDetailsPictureUrl(product.stock_id ?? '');
  const alternatives = [product.alt_img1, product.alt_img2, product.alt_img4].map((path) =>
    path === undefined || path === '' ? undefined : alternativePictureUrl(path),
  );
  return [main, ...alternatives];
}

function thumbnailStrip(pictures: readonly (string | undefined)[], imgFound: boolean): StripItem[] {
  const strip: StripItem[] = [];
  let number = 0;
  for (const url of pictures) {
    if (strip.length > 0) strip.push({ kind: 'gap' });
    if (url === undefined) continue;
    number += 1;
    // Only the first thumbnail stands for the main picture, which the server may not have.
    strip.push({ kind: 'thumbnail', number, url, placeholder: number === 1 && !imgFound });
  }
  return strip;
}

export function isInStock(product: ProductDetailsObj): boolean {
  return isInStockByRule(product.total_stock ?? '');
}

/** The cart line "Add to Cart" adds: one of the product at its details' prices. */
export function cartLineOf(product: ProductDetailsObj): ProductInfo {
  return new ProductInfo(
    product.stock_id ?? '',
    product.description ?? '',
    product.main_price ?? '',
    product.new_price ?? '',
    product.discount ?? '',
    '1',
  );
}
