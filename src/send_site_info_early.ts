// An entry of its own, named in the page before the app's: the bootstrap request leaves while
// the browser is still loading the app's code, which the shop front waits for more than for
// anything else; the app reads the answer once it is there. Meanwhile the page's own splash says
// so when the device has no connection, in the language kept on the device. On a slow line it
// also asks for the code below the banner, once the splash's logo is in: that code then arrives
// while the app's own is still on its way, not a round trip after it.
import { askForCodeHeldBack } from './platform/code_held_back';
import { hasNetworkConnection } from './platform/connectivity';
import {
  afterDocumentSplashLogo,
  sayNotConnectedOnDocumentSplash,
} from './platform/document_splash';
import { onSlowLine } from './platform/slow_line';
import { wordPageSplashInSavedLanguage } from './texts/page_splash';
import { sendSiteInfoRequestAhead } from './utls/parts/site_info_sent_ahead';

sendSiteInfoRequestAhead();
wordPageSplashInSavedLanguage();
if (onSlowLine()) afterDocumentSplashLogo(askForCodeHeldBack);

hasNetworkConnection().then(
  (connected) => {
    if (!connected) sayNotConnectedOnDocumentSplash();
  },
  // The home page's own check says it later.
  () => undefined,
);
