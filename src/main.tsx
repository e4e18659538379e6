// Run by the page before this script (it sends the bootstrap request); named here as well, so that
// the modules both scripts use come in its one file, one request fewer while the line is busiest.
import './send_site_info_early';
import { CacheProvider } from '@emotion/react';
import CssBaseline from '@mui/material/CssBaseline';
import { ThemeProvider } from '@mui/material/styles';
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { appFailed, dialogTable, drawPage, routeFailed } from './page_table';
import { afterFirstScreen, preloadDeferredParts } from './platform/deferred';
import { drawFirstScreen } from './platform/drawn_in_turn';
import { ErrorBoundary } from './platform/error_boundary';
import { restoreStyles, styleCache } from './platform/style_memory';
import { loadShopFrontCode } from './pages/home';
import { followRouteRemovals } from './pages/parts/drawing';
import { isNativePlatform } from './platform/native_shell';
import { appCodeOnDevice, onSlowLine } from './platform/slow_line';
import { Navigator } from './platform/navigator';
import { PageRoutes, provideDialogs } from './routes';
import { preloadFirstBannerPicture } from './sub_pages/parts/first_banner_picture';
import { theme } from './theme';
import { DatabaseUtl } from './utls/database_utl';
import { restoreLanguage } from './texts/language';
import { restoreCart } from './utls/saved_cart';

/**
 * How long the first draw waits for the bootstrap sent at start. An answer as quick as that opens
 * straight onto the shop front, without a splash drawn only to be thrown away; a slower one finds
 * the app's splash drawn meanwhile, in the place of the page's own that looks the same, so that
 * when it lands the shop front is all that is left to draw. Longer, the wait would leave the
 * device idle while the answer is still on its way and the splash then drawn when it lands.
 */
const BOOTSTRAP_WAIT_MS = 150;

/** The application frame: title, theme, locale and the home page as root. */
export function MyApp() {
  return (
    <CacheProvider value={styleCache}>
      <ThemeProvider theme={theme}>
        <CssBaseline />
        {/* The last resort: the routes are drawn afresh, while the cart stays in Values. */}
        <ErrorBoundary fallback={appFailed}>
          <Navigator root={PageRoutes.home()} pages={drawPage} routeFailed={routeFailed} />
        </ErrorBoundary>
      </ThemeProvider>
    </CacheProvider>
  );
}

/**
 * The bootstrap request sent at start, or a moment if it takes longer. On a fast line the banner's
 * first picture is asked for as soon as the answer names it; on a slow one only once the shop
 * front is drawn, so that the code below the banner, asked for at start, has the line first.
 */
async function bootstrapOrMoment(slowLine: boolean): Promise<void> {
  // The home page's own read takes a failure.
  const read = DatabaseUtl.sendSiteInfoRequest().then(
    () => (slowLine ? undefined : preloadFirstBannerPicture()),
    () => undefined,
  );
  await Promise.race([read, new Promise((resolve) => setTimeout(resolve, BOOTSTRAP_WAIT_MS))]);
}

async function main(): Promise<void> {
  document.title = 'Marolipa';
  const container = document.getElementById('root');
  if (!container) throw new Error('The page has no #root element.');
  if (isNativePlatform()) {
    void import('./platform/native_start').then((shell) => shell.startNativeShell(container));
  }
  const root = createRoot(container);
  // While the bootstrap is on its way.
  restoreStyles();
  restoreCart();
  followRouteRemovals();
  provideDialogs(dialogTable);
  // On a slow line the code below the banner is asked for now, so that its round trip passes
  // while the app starts; so is code kept on the device, which costs the line nothing. On a fast
  // line it waits until the banner has been painted, and the banner's own picture has the line
  // to itself.
  const slowLine = onSlowLine();
  if (slowLine || appCodeOnDevice()) loadShopFrontCode();
  // A Bangla choice kept on the device is drawn in Bangla from the first draw on.
  await Promise.all([restoreLanguage(), bootstrapOrMoment(slowLine)]);
  drawFirstScreen(() =>
    root.render(
      <StrictMode>
        <MyApp />
      </StrictMode>,
    ),
  );
  // The parts a tap may need, then the offline shell.
  afterFirstScreen(() => {
    void preloadDeferredParts();
    void import('./pwa/register_sw').then(({ registerServiceWorker, offerNewVersion }) =>
      registerServiceWorker(offerNewVersion),
    );
  });
}

void main();
