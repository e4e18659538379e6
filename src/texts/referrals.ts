// The referrals page.
import { TextArea } from './text_area';

const english = {
  referrals: 'Referrals',
  referralId: 'Referral ID : ',
  totalCommission: 'Total Commission : {amount}',
  followingUsers: 'The following users have created accounts using your Referral ID.',
  directRefer: 'Direct Refer',
  secondRefer: '2nd Step Refer',
  thirdRefer: '3rd Step Refer',
  referredUsers: 'Referred users',
  loadingUsers: 'Loading referred users',
  loading: 'Loading...',
  direct: 'Direct',
  second: '2nd',
  referral: 'Referral',
  // Over the number of users the chosen one referred.
  referred: 'Referred',
  userId: 'ID: {id}',
  noUserFound: 'No user found!',
  readMore: 'Read more',
  referralsOf: 'Referrals of {name}',
  // Over the id of the user who referred the one in the row.
  referredBy: 'Referred by',
} as const;

export type ReferralsEnglish = typeof english;

export const referralsTexts = new TextArea<ReferralsEnglish>(
  'referrals',
  english,
  () => import('./bn/referrals'),
);
