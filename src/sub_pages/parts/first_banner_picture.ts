// Apart from the banner itself (and from React), so that the app can start this picture as soon
// as the bootstrap answer is in, before it draws anything.
import { Values } from '../../settings/values';
import { bannerPictureUrl } from '../../utls/picture_urls';
import { firstMainBanner } from './main_banner_phases';

/**
 * Starts loading the picture the banner shows first, while the page that holds it is still
 * being loaded or drawn: it is the biggest thing on the first screen.
 */
export function preloadFirstBannerPicture(): void {
  const banners = Values.sliderBannerObjects ?? [];
  const first = banners[firstMainBanner(banners.length) ?? -1];
  if (first === undefined) return;
  const picture = new Image();
  picture.fetchPriority = 'high';
  picture.src = bannerPictureUrl(first.slider_image_url);
}
