/*
 * Answers the shop's product list and its product page. Both handlers turn the id texts of the
 * form into numbers before they ask the catalogue, so a malformed id ends in a 400 without a
 * query. Lists go out as short summaries, the one product asked for with its full details. The
 * limiter that decides which views count is made once at registration and shared by all requests
 * for details.
 */
import type { FastifyInstance } from 'fastify';
import type { ProductRow } from '../db/catalogue';
import { AttemptLimiter } from '../limiter';
import { formatPaisa } from '../money';
import type { Services } from '../services';
import { FIELD, type FormSchema, HttpError, apiRoute, parseId, parseOptionalId } from './http';
import { productSummary, sellingPaisa } from './presenters';

/**
 * Further words are dropped without an error; 200 characters could otherwise hold 100 one-letter
 * words.
 */
const MAX_SEARCH_WORDS = 8;
const SUGGESTIONS = 6;

/**
 * The shop's database hands numbers back either as JSON numbers or as texts, and the client
 * takes both; the demo answers products with even stock ids in numbers, the others in texts.
 */
function productDetails(product: ProductRow): Record<string, unknown> {
  const inNumbers = product.stock_id % 2 === 0;
  // For 123450 paisa, stock id 8 gets the number 1234.5 and stock id 7 the text "1234.50".
  const value = (text: string, number: number) => (inNumbers ? number : text);
  const selling = sellingPaisa(product);
  return {
    stock_id: value(String(product.stock_id), product.stock_id),
    description: product.description,
    long_description: product.long_description,
    units: product.units,
    counter: value(String(product.counter), product.counter),
    main_price: value(formatPaisa(product.price_paisa), product.price_paisa / 100),
    new_price: value(formatPaisa(selling), selling / 100),
    discount: value(String(product.discount), product.discount),
    total_stock: value(String(product.total_stock), product.total_stock),
    alt_img1: product.alt_img1,
    alt_img2: product.alt_img2,
    alt_img4: product.alt_img4,
    img_found: String(product.img_found),
  };
}

/**
 * Each field must be sent but may be empty: an id of "" or "0" becomes null, and an empty search
 * gives no words.
 */
const PRODUCT_LIST_FORM = {
  type: 'object',
  required: ['main_group_id', 'sub_group_id', 'category_id', 'search_keys'],
  properties: {
    main_group_id: FIELD.number,
    sub_group_id: FIELD.number,
    category_id: FIELD.number,
    search_keys: { type: 'string', maxLength: 200 },
  },
} as const satisfies FormSchema;

const PRODUCT_FORM = {
  type: 'object',
  required: ['stock_id'],
  properties: { stock_id: FIELD.number },
} as const satisfies FormSchema;

export function registerCatalogueRoutes(
  app: FastifyInstance,
  { catalogue, limits, now }: Services,
): void {
  // Views order the showcases, so one client cannot push a product to the front by asking.
  const views = new AttemptLimiter(limits.countedViewsPerProduct, now);

  apiRoute(app, 'product_list/', { body: PRODUCT_LIST_FORM }, (request) => {
    const form = request.body;
    // The filter drops the empty pieces that blanks at either end leave: " red  rice " gives "red"
    // and "rice".
    const products = catalogue.findProducts({
      mainGroupId: parseOptionalId(form.main_group_id, 'main_group_id'),
      subGroupId: parseOptionalId(form.sub_group_id, 'sub_group_id'),
      categoryId: parseOptionalId(form.category_id, 'category_id'),
      searchWords: form.search_keys.split(/\s+/).filter(Boolean).slice(0, MAX_SEARCH_WORDS),
    });
    return { products_list: products.map(productSummary) };
  });

  apiRoute(app, 'product_details/', { body: PRODUCT_FORM }, (request) => {
    // Unlike the list's ids, this one cannot be left open: "" and "0" are refused.
    const stockId = parseId(request.body.stock_id, 'stock_id');
    // A client over the limit still gets its answer, only uncounted. This runs before the lookup,
    // so countView also receives ids that name no product.
    if (views.take(`${request.ip} ${stockId}`)) catalogue.countView(stockId);
    const product = catalogue.product(stockId);
    if (!product) throw new HttpError(404, 'There is no product with this stock id.');
    return {
      product_details: productDetails(product),
      related_products_info_list: catalogue
        .relatedProducts(product, SUGGESTIONS)
        .map(productSummary),
      you_like_products_info_list: catalogue
        .suggestedProducts(product, SUGGESTIONS)
        .map(productSummary),
    };
  });
}
