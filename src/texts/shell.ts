// The app's frame: app bar, drawer, user menu, the splash, failures and the new-version offer.
import { TextArea } from './text_area';

/**
 * `as const` keeps each text as a literal type, so the "{count}" in `shoppingCart` becomes a
 * placeholder name that `fill` demands a value for. Widened to string, the check would be lost.
 */
const english = {
  openMenu: 'Open menu',
  searchHint: 'Search ...',
  searchProducts: 'Search products',
  search: 'Search',
  userMenu: 'User menu',
  shoppingCart: 'Shopping cart ({count})',
  home: 'Home',
  categories: 'Categories',
  offers: 'Offers',
  language: 'Language',
  mobile: 'Mobile',
  email: 'Email',

  no: 'No',
  yes: 'Yes',

  exitTitle: 'Exit?',
  exitQuestion: 'Do you want to exit?',

  couldNotReach: 'Could not reach the shop. Please check your connection.',
  retry: 'Retry',
  pageFailed: 'Something went wrong on this page.',
  appFailed: 'Something went wrong.',
  goHome: 'Go Home',

  newVersion: 'A new version is ready.',
  reload: 'Reload',
} as const;

export type ShellEnglish = typeof english;

/**
 * The Bangla module is imported when this function is called, not when the area is created.
 */
export const shellTexts = new TextArea<ShellEnglish>('shell', english, () => import('./bn/shell'));
