// The splash: the app's own and the one the page draws before any script has arrived. Its Bangla
// comes with the page's first script, so that the page's splash can say it too.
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
