// The shop front and the product lists: menu cards, showcases, product cards.
import { TextArea } from './text_area';

const english = {
  categoryMenu: 'Category menu',
  showProducts: 'Show products: {title}',
  allProducts: 'All products: {title}',
  groupCategories: 'Categories: {title}',

  addToCart: ' Add to Cart',
  outOfStock: ' Out Of Stock',
  discount: '{discount}%',
  off: 'OFF',

  loadingProducts: 'Loading products',
  loadingProduct: 'Loading the product',
  searchResults: 'Search results for the keyword "{keys}"',
  home: 'Home',
  productNotFound: 'Product not found!',
} as const;

export type CatalogueEnglish = typeof english;

export const catalogueTexts = new TextArea<CatalogueEnglish>(
  'catalogue',
  english,
  () => import('./bn/catalogue'),
);
