// The app bar's user menu and its logout dialog, with the menu's own chunk.
import { TextArea } from './text_area';

const english = {
  myAccount: 'My Account',
  checkout: 'Checkout',
  myOrder: 'My Order',
  myReferrals: 'My Referrals',
  loginRegister: 'Login/Register',
  logout: 'Logout',
  logoutTitle: 'Logout!',
  logoutQuestion: 'Do you want to logout?',
} as const;

export type UserMenuEnglish = typeof english;

export const userMenuTexts = new TextArea<UserMenuEnglish>(
  'user_menu',
  english,
  () => import('./bn/user_menu'),
);
