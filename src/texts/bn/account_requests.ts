import type { Bangla } from '../text_area';
import type { AccountRequestsEnglish } from '../account_requests';

export default {
  loginFailed: 'লগইন হয়নি! অনুগ্রহ করে আবার চেষ্টা করুন।',
  codeNotSent: 'দুঃখিত! যাচাই কোড পাঠানো যায়নি। অনুগ্রহ করে আবার চেষ্টা করুন।',
  loadingFailed: 'তথ্য আনা যায়নি! অনুগ্রহ করে আবার চেষ্টা করুন।',
  error: 'সমস্যা হয়েছে!',
} satisfies Bangla<AccountRequestsEnglish>;
