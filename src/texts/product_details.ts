// The product details page.
import { TextArea } from './text_area';

const english = {
  pictures: 'Pictures',
  picture: 'Picture {number}',
  totalViews: 'Total Product Views',
  itemCode: 'Item Code: ',
  availability: 'Availability: ',
  inStock: 'In stock',
  outOfStock: 'Out of stock',
  condition: 'Condition: ',
  conditionNew: 'New',
  addToCart: 'Add to Cart',
  productDetails: 'Product Details',
  ratings: 'Ratings',
  reviews: 'Reviews',
  relatedProducts: 'RELATED PRODUCTS',
  youMightAlsoLike: 'YOU MIGHT ALSO LIKE',
} as const;

export type ProductDetailsEnglish = typeof english;

export const productDetailsTexts = new TextArea<ProductDetailsEnglish>(
  'product_details',
  english,
  () => import('./bn/product_details'),
);
