// An entry of its own, named in the page before the app's: the bootstrap request leaves while
// the browser is still loading the app's code, which the shop front waits for more than for
// anything else; the app reads the answer once it is there. Meanwhile the page's own splash says
// so when the device has no connection, in the language kept on the device.
import { hasNetworkConnection } from './platform/connectivity';
import { sayNotConnectedOnDocumentSplash } from './platform/document_splash';
import { wordPageSplashInSavedLanguage } from './texts/page_splash';
import { sendSiteInfoRequestAhead } from './utls/parts/site_info_sent_ahead';

sendSiteInfoRequestAhead();
wordPageSplashInSavedLanguage();

hasNetworkConnection().then(
  (connected) => {
    if (!connected) sayNotConnectedOnDocumentSplash();
  },
  // The home page's own check says it later.
  () => undefined,
);
