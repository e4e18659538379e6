// The splash the page draws itself (index.html, in English) in the language kept on the device,
// from the page's first script: free of React, with only the splash's Bangla.
import { wordDocumentSplash } from '../platform/document_splash';
import bangla from './bn/splash';
import { DOCUMENT_LANG, savedLanguage } from './saved_language';

/** With Bangla kept, the page's own splash and its `lang` in Bangla before the app has drawn. */
export function wordPageSplashInSavedLanguage(): void {
  if (savedLanguage() !== 'bn') return;
  document.documentElement.lang = DOCUMENT_LANG.bn;
  wordDocumentSplash(bangla.pleaseWait, bangla.notConnected);
}
