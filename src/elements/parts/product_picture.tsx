import type { ReactElement } from 'react';
import { productPictureUrl } from '../../utls/picture_urls';

export const PRODUCT_PLACEHOLDER = 'assets/images/placeholder/product_placeholder.jpg';

export interface ProductPictureProps {
  stockId: string;
  /** False: the placeholder asset, and no request to the server. */
  imgFound: boolean;
  width: number;
  height: number;
  /** Default true: load when it comes near the screen. */
  lazy?: boolean;
  /** Default: decorative. */
  alt?: string;
}

/** A product picture in a box of fixed size, so nothing shifts when it arrives. */
export function ProductPicture({
  stockId,
  imgFound,
  width,
  height,
  lazy = true,
  alt = '',
}: ProductPictureProps): ReactElement {
  // A box too small to hold the picture is drawn empty, never with a negative size.
  const w = Math.max(0, width);
  const h = Math.max(0, height);
  return (
    <img
      src={imgFound ? productPictureUrl(stockId) : PRODUCT_PLACEHOLDER}
      alt={alt}
      width={Math.round(w)}
      height={Math.round(h)}
      decoding="async"
      loading={lazy ? 'lazy' : 'eager'}
      style={{ display: 'block', width: w, height: h, objectFit: 'contain' }}
    />
  );
}
