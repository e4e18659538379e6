import type { Bangla } from '../text_area';
import type { SplashEnglish } from '../splash';

export default {
  pleaseWait: ' অনুগ্রহ করে অপেক্ষা করুন ...',
  notConnected: 'আপনার ডিভাইসে ইন্টারনেট সংযোগ নেই! অনুগ্রহ করে আগে সংযোগ দিন।',
} satisfies Bangla<SplashEnglish>;
