import type { Bangla } from '../text_area';
import type { ShellEnglish } from '../shell';

export default {
  openMenu: 'মেনু খুলুন',
  searchHint: 'খুঁজুন ...',
  searchProducts: 'পণ্য খুঁজুন',
  search: 'খুঁজুন',
  userMenu: 'ব্যবহারকারী মেনু',
  shoppingCart: 'শপিং কার্ট ({count})',
  home: 'হোম',
  categories: 'ক্যাটাগরি',
  offers: 'অফার',
  language: 'ভাষা',
  mobile: 'মোবাইল',
  email: 'ইমেইল',

  no: 'না',
  yes: 'হ্যাঁ',

  exitTitle: 'বের হবেন?',
  exitQuestion: 'আপনি কি অ্যাপ থেকে বের হতে চান?',

  couldNotReach: 'শপের সাথে যোগাযোগ করা যায়নি। অনুগ্রহ করে আপনার ইন্টারনেট সংযোগ দেখুন।',
  retry: 'আবার চেষ্টা করুন',
  pageFailed: 'এই পেজে কোনো সমস্যা হয়েছে।',
  appFailed: 'কোনো সমস্যা হয়েছে।',
  goHome: 'হোমে যান',

  newVersion: 'অ্যাপের নতুন ভার্সন এসেছে।',
  reload: 'রিলোড করুন',
} satisfies Bangla<ShellEnglish>;
