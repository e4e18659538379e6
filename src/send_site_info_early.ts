// An entry of its own, named in the page before the app's: the bootstrap request leaves, and the
// banner's first picture after it, while the browser is still loading the app's code. The shop
// front waits for these more than for anything else.
import { preloadFirstBannerPicture } from './sub_pages/parts/first_banner_picture';
import { DatabaseUtl } from './utls/database_utl';

DatabaseUtl.sendSiteInfoRequest().then(
  preloadFirstBannerPicture,
  // The home page's read takes the failure.
  () => undefined,
);
