import { ThemeProvider, type Theme } from '@mui/material/styles';
import { render, type RenderResult } from '@testing-library/react';
import type { ReactNode } from 'react';
import { dialogTable, drawPage } from '../page_table';
import { Navigator, pageRoute } from '../platform/navigator';
import { provideDialogs } from '../routes';
import { Values } from '../settings/values';
import { theme } from '../theme';

export interface RenderAppOptions {
  theme?: Theme;
}

/** Mounts `rootPage` as the root of a fresh navigator inside the app's providers. */
export function renderApp(rootPage: ReactNode, options: RenderAppOptions = {}): RenderResult {
  // A page of an earlier test must not be drawn on, nor its timer fire into this one.
  Values.timerAddToCartMassage?.cancel();
  Values.timerAddToCartMassage = undefined;
  Values.context = undefined;
  Values.setStateFunc = undefined;
  provideDialogs(dialogTable);
  return render(
    <ThemeProvider theme={options.theme ?? theme}>
      <Navigator root={pageRoute(rootPage, { setsStateFunc: true })} pages={drawPage} />
    </ThemeProvider>,
  );
}

/** What the app's announcements region says now. */
export function announced(): string {
  const region = document.querySelector('[aria-live="polite"][aria-atomic="true"]');
  if (!region) throw new Error('the app has no announcements region');
  return region.textContent;
}
