import type { Bangla } from '../text_area';
import type { ReferralsEnglish } from '../referrals';

export default {
  referrals: 'রেফারেল',
  referralId: 'রেফারেল আইডি : ',
  totalCommission: 'মোট কমিশন : {amount}',
  followingUsers: 'নিচের গ্রাহকেরা আপনার রেফারেল আইডি দিয়ে অ্যাকাউন্ট খুলেছেন।',
  directRefer: 'সরাসরি রেফার',
  secondRefer: '২য় ধাপ রেফার',
  thirdRefer: '৩য় ধাপ রেফার',
  referredUsers: 'রেফার করা গ্রাহক',
  loadingUsers: 'রেফার করা গ্রাহকদের তালিকা আসছে',
  loading: 'লোড হচ্ছে...',
  direct: 'সরাসরি',
  second: '২য়',
  referral: 'রেফারেল',
  referred: 'রেফার করেছেন',
  userId: 'আইডি: {id}',
  noUserFound: 'কোনো গ্রাহক পাওয়া যায়নি!',
  readMore: 'আরও দেখুন',
  referralsOf: '{name}-এর রেফারেল',
  referredBy: 'রেফারকারী',
} satisfies Bangla<ReferralsEnglish>;
