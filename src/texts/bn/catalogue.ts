import type { Bangla } from '../text_area';
import type { CatalogueEnglish } from '../catalogue';

export default {
  categoryMenu: 'ক্যাটাগরি মেনু',
  showProducts: 'পণ্য দেখুন: {title}',
  allProducts: 'সব পণ্য: {title}',
  groupCategories: 'ক্যাটাগরি: {title}',

  addToCart: ' কার্টে যোগ করুন',
  outOfStock: ' স্টকে নেই',
  discount: '{discount}%',
  off: 'ছাড়',

  loadingProducts: 'পণ্য লোড হচ্ছে',
  loadingProduct: 'পণ্যটি লোড হচ্ছে',
  searchResults: '"{keys}" খোঁজার ফলাফল',
  home: 'হোম',
  productNotFound: 'কোনো পণ্য পাওয়া যায়নি!',
} satisfies Bangla<CatalogueEnglish>;
