import './send_site_info_early';
import CssBaseline from '@mui/material/CssBaseline';
import { ThemeProvider } from '@mui/material/styles';
import { StrictMode, startTransition } from 'react';
import { createRoot } from 'react-dom/client';
import { PageRoutes } from './page_routes';
import { afterFirstScreen, preloadDeferredParts } from './platform/deferred';
import { Navigator } from './platform/navigator';
import { theme } from './theme';

/** The application frame: title, theme, locale and the home page as root. */
export function MyApp() {
  return (
    <ThemeProvider theme={theme}>
      <CssBaseline />
      <Navigator root={PageRoutes.home()} />
    </ThemeProvider>
  );
}

function main(): void {
  document.title = 'Marolipa';
  document.documentElement.lang = 'en-US';
  const container = document.getElementById('root');
  if (!container) throw new Error('The page has no #root element.');
  const root = createRoot(container);
  // As work the browser may interrupt, so that the first draw holds nothing up for long.
  startTransition(() =>
    root.render(
      <StrictMode>
        <MyApp />
      </StrictMode>,
    ),
  );
  // The parts a tap may need, then the offline shell.
  afterFirstScreen(() => {
    void preloadDeferredParts();
    void import('./pwa/register_sw').then(({ registerServiceWorker }) => registerServiceWorker());
  });
}

main();
