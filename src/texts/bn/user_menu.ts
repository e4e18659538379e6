import type { Bangla } from '../text_area';
import type { UserMenuEnglish } from '../user_menu';

export default {
  myAccount: 'আমার অ্যাকাউন্ট',
  checkout: 'চেকআউট',
  myOrder: 'আমার অর্ডার',
  myReferrals: 'আমার রেফারেল',
  loginRegister: 'লগইন/রেজিস্টার',
  logout: 'লগআউট',
  logoutTitle: 'লগআউট!',
  logoutQuestion: 'আপনি কি লগআউট করতে চান?',
} satisfies Bangla<UserMenuEnglish>;
