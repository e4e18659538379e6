// The splash: the app's own and the one the page draws before any script has arrived. The page's
// first script asks for its Bangla when Bangla is kept, so that the page's splash says it too.
import { TextArea } from './text_area';

const english = {
  pleaseWait: ' Please wait ...',
  notConnected: 'Your device is not connected to the Internet! Please connect first.',
} as const;

export type SplashEnglish = typeof english;

export const splashTexts = new TextArea<SplashEnglish>(
  'splash',
  english,
  () => import('./bn/splash'),
);
