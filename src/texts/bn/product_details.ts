import type { Bangla } from '../text_area';
import type { ProductDetailsEnglish } from '../product_details';

export default {
  pictures: 'ছবি',
  picture: 'ছবি {number}',
  totalViews: 'মোট ভিউ',
  itemCode: 'পণ্য কোড: ',
  availability: 'প্রাপ্যতা: ',
  inStock: 'স্টকে আছে',
  outOfStock: 'স্টকে নেই',
  condition: 'অবস্থা: ',
  conditionNew: 'নতুন',
  addToCart: 'কার্টে যোগ করুন',
  productDetails: 'পণ্যের বিবরণ',
  ratings: 'রেটিং',
  reviews: 'রিভিউ',
  relatedProducts: 'সম্পর্কিত পণ্য',
  youMightAlsoLike: 'আপনার পছন্দ হতে পারে',
} satisfies Bangla<ProductDetailsEnglish>;
