import type { Bangla } from '../text_area';
import type { CartEnglish } from '../cart';

export default {
  added: 'শপিং কার্টে যোগ হয়েছে!',
  close: 'বন্ধ করুন',
  shoppingCart: 'শপিং কার্ট',
  itemsBefore: 'আপনার কার্টে ',
  itemsAfter: 'টি পণ্য আছে',
  total: 'মোট : ',
  checkout: 'চেকআউট',
  fewerOf: '{name} একটি কমান',
  moreOf: '{name} একটি বাড়ান',
  remove: 'কার্ট থেকে {name} সরান',
} satisfies Bangla<CartEnglish>;
