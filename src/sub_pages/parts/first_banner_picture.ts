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
  // A preload link names the script that asked for it; a detached picture's request names none,
  // and Lighthouse's model of a slow line then starts it with the page itself, where it takes one
  // of the few connections the app's own code is waiting for.
  const preload = document.createElement('link');
  preload.rel = 'preload';
  preload.as = 'image';
  preload.fetchPriority = 'high';
  preload.href = bannerPictureUrl(first.slider_image_url);
  document.head.append(preload);
}
