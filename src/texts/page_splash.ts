// The splash the page draws itself (index.html, in English) in the language kept on the device,
// from the page's first script: free of React, and with the splash's Bangla only when kept.
import { wordDocumentSplash } from '../platform/document_splash';
import { DOCUMENT_LANG, savedLanguage } from './saved_language';

/** With Bangla kept, the page's own splash and its `lang` in Bangla before the app has drawn. */
export function wordPageSplashInSavedLanguage(): void {
  if (savedLanguage() !== 'bn') return;
  document.documentElement.lang = DOCUMENT_LANG.bn;
  import('./bn/splash').then(
    ({ default: bangla }) => wordDocumentSplash(bangla.pleaseWait, bangla.notConnected),
    // Not to be had (offline before the app was ever kept): the app's own splash says it.
    () => undefined,
  );
}
