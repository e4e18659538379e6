// Every picture from the shop server is the base address followed by a path. What the server
// names goes into that path percent-encoded, segment by segment, so that no name can end the
// address early ("#", "?"), leave its folder ("/", "\") or read as an escape ("%").
import { Values } from '../settings/values';
import { Functions } from './functions';

/** A path as the server sends it: "/" between segments. */
function serverPath(path: string): string {
  return path.split('/').map(encodeURIComponent).join('/');
}

/** The product's picture in lists, the cart and orders. */
export function productPictureUrl(stockId: string): string {
  return `${Values.siteBaseUrl}content/assets/images/res/product-main-${encodeURIComponent(stockId)}.jpg`;
}

/** The main picture of the product details. */
export function productDetailsPictureUrl(stockId: string): string {
  return `${Values.siteBaseUrl}erp/company/0/images/${encodeURIComponent(stockId)}.jpg`;
}

/** An alternative picture of the product details ("alt_img1", "alt_img2", "alt_img4"). */
export function alternativePictureUrl(path: string): string {
  return Values.siteBaseUrl + serverPath(path);
}

/** The main group's picture, named by the last segment of its "icon". */
export function groupPictureUrl(icon: string): string {
  return `${Values.siteBaseUrl}content/assets/images/res/group-min-${encodeURIComponent(Functions.getFileNameFromPath(icon))}`;
}

/** The shop's logo ("logo_path" of the site settings). */
export function shopLogoUrl(logoPath: string): string {
  return Values.siteBaseUrl + serverPath(logoPath);
}

/** A banner of the home page's slider ("slider_image_url"). */
export function bannerPictureUrl(sliderImageUrl: string): string {
  return Values.siteBaseUrl + serverPath(sliderImageUrl);
}
