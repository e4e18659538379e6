import { categoryTreesObjFromJson } from '../data_objects/category_trees_obj';
import {
  asOptionalText,
  decodeJson,
  FormatError,
  requireArray,
  requiredText,
  requireObject,
} from '../data_objects/json_reader';
import type { OrderInfoObj } from '../data_objects/order_info_obj';
import { ProductInfo } from '../data_objects/product_info';
import { ProductInfoObj } from '../data_objects/product_info_obj';
import type { ReferralUserObj } from '../data_objects/referral_user_obj';
import { siteInfoObjFromJson } from '../data_objects/site_info_obj';
import { SliderBannerObj } from '../data_objects/slider_banner_obj';
import type { UserObj } from '../data_objects/user_obj';
import { deferred } from '../platform/deferred';
import { Values } from '../settings/values';
import { REQUEST_MESSAGES } from '../texts/account_requests';
import { readDecimal, shortestDecimalText } from './decimal';
import { Functions } from './functions';
import { takeSiteInfoAnswer } from './parts/site_info_sent_ahead';
import { postForm, type Answer } from './request_frame';

// Loaded when idle after start, or alongside the first request that needs them.
const laterRecords = deferred(() => import('../data_objects/later_records'));

/** The bootstrap read started ahead of time, until readSiteInfo takes it. */
let earlySiteInfo: Promise<void> | undefined;

async function readSiteInfoFrom(request: Promise<Answer>): Promise<void> {
  const answer = await request;
  if (!answer.ok) return;
  try {
    storeSiteInfo(answer.text);
  } catch {
    // Deliberately swallowed: the home page sees what is still missing and keeps its splash.
  }
}

/** One static function per endpoint of the shop server. */
export class DatabaseUtl {
  /**
   * Sends the site bootstrap request at once (or takes the one the page's first script sent
   * ahead), and stores its answer as soon as it arrives; the next readSiteInfo completes with
   * this read instead of asking again. Completes (or fails) with the read.
   */
  static sendSiteInfoRequest(): Promise<void> {
    earlySiteInfo ??= readSiteInfoFrom(takeSiteInfoAnswer() ?? postForm(''));
    // Nobody may wait for it yet; its failure still reaches readSiteInfo.
    earlySiteInfo.catch(() => undefined);
    return earlySiteInfo;
  }

  /**
   * Reads the site bootstrap into Values. A status other than 200 changes nothing; a faulty
   * document stops the decoding where it is, keeping what was stored before it.
   */
  static readSiteInfo(): Promise<void> {
    const reading = earlySiteInfo ?? readSiteInfoFrom(takeSiteInfoAnswer() ?? postForm(''));
    earlySiteInfo = undefined;
    return reading;
  }

  /**
   * Reads the products of a place in the category tree, or of a search, into
   * Values.productsList. False for a status other than 200 (nothing changes) and for a faulty
   * document (the products decoded before the fault stay).
   */
  static async readProductList(
    categoryId?: number,
    mainGroupId?: number,
    searchKeys?: string,
    subGroupId?: number,
  ): Promise<boolean> {
    const answer = await postForm('product_list/', [
      ['main_group_id', mainGroupId?.toString()],
      ['sub_group_id', subGroupId?.toString()],
      ['category_id', categoryId?.toString()],
      ['search_keys', searchKeys],
    ]);
    if (!answer.ok) return false;
    try {
      const document = decodeJson(answer.text);
      const products: ProductInfoObj[] = [];
      Values.productsList = products;
      const list = requireObject(document, 'product list').get('products_list');
      DatabaseUtl.appendSummaries(products, list, 'products_list');
      return true;
    } catch {
      return false;
    }
  }

  /**
   * Reads one product's details, related and suggested products into Values. False for a
   * status other than 200 (nothing changes) and for a faulty document (what was stored before
   * the fault stays; the later fields keep the previous product's values).
   */
  static async readProductDetails(stockId: string): Promise<boolean> {
    const [answer, { productDetailsObjFromJson }] = await Promise.all([
      postForm('product_details/', [['stock_id', stockId]]),
      laterRecords.load(),
    ]);
    if (!answer.ok) return false;
    try {
      const document = requireObject(decodeJson(answer.text), 'product details');
      Values.productDetailsObj = productDetailsObjFromJson(document.get('product_details'));
      const related: ProductInfoObj[] = [];
      Values.relatedProducts = related;
      const relatedKey = 'related_products_info_list';
      DatabaseUtl.appendSummaries(related, document.get(relatedKey), relatedKey);
      const suggested: ProductInfoObj[] = [];
      Values.youMightLikeProducts = suggested;
      const suggestedKey = 'you_like_products_info_list';
      DatabaseUtl.appendSummaries(suggested, document.get(suggestedKey), suggestedKey);
      return true;
    } catch {
      return false;
    }
  }

  /** One by one, so that a faulty summary keeps those before it in `list`. */
  private static appendSummaries(list: ProductInfoObj[], json: unknown, key: string): void {
    for (const product of requireArray(json, key)) list.push(ProductInfoObj.fromJson(product));
  }

  /**
   * Places the cart as an order with the delivery data of Values and stores the order number the
   * server answers in Values.orderNo. For a status other than 200 nothing changes: false, or the
   * server's own sentence when it gives one. `orderToken` is new for each press: the shop stores
   * one order for a request sent again with the same token.
   */
  static async confirmOrder(
    payableAmount: number,
    totalItem: number,
    bkashTransactionId: string,
    orderToken: string,
  ): Promise<boolean | string> {
    const user = DatabaseUtl.currentUser();
    const cart = Values.cartProductsInfo;
    const answer = await postForm(
      'confirm_order/',
      [
        ['user_id', user.userId],
        ['delivery_name', Values.orderRecipientName],
        ['delivery_address', Values.orderDeliveryAddress],
        ['email', Values.orderRecipientEmail],
        ['mobile_number', Values.orderRecipientMobile],
        ['payment_option', Values.orderPaymentOption],
        ['bkash_transaction_id', bkashTransactionId],
        ['delivery_date', Values.orderDeliveryDate],
        ['delivery_time', Values.orderDeliveryTime],
        // A comma between every two lines, even after an empty stock id, keeps ids and quantities paired.
        ['products_stock_id', cart.map((line) => line.stockId).join(',')],
        ['products_qty', cart.map((line) => line.qty).join(',')],
        ['total_item', String(totalItem)],
        ['payable_amount', shortestDecimalText(payableAmount)],
        // Last, and unknown to shops that do not use it: they ignore it.
        ['order_token', orderToken],
      ],
      { refusal: true },
    );
    if (!answer.ok) return answer.refusal ?? false;
    Values.orderNo = answer.text;
    return true;
  }

  /**
   * Reads the headers of the user's orders, or of the one order `orderNo`, into
   * Values.orderInfoObjects. False for a status other than 200 (nothing changes). A body that is
   * no JSON rejects before anything is stored; a faulty entry rejects with the entries before it
   * stored.
   */
  static async readOrderInfo(userId: string, orderNo?: string): Promise<boolean> {
    const [answer, { OrderInfoObj }] = await Promise.all([
      postForm('user_order_info/', [
        ['user_id', userId],
        ['order_no', orderNo],
      ]),
      laterRecords.load(),
    ]);
    if (!answer.ok) return false;
    const document = decodeJson(answer.text);
    const orders: OrderInfoObj[] = [];
    Values.orderInfoObjects = orders;
    for (const order of requireArray(document, 'user_order_info')) {
      orders.push(OrderInfoObj.fromJson(order));
    }
    return true;
  }

  /**
   * Reads the lines of an order into Values.orderProductsInfo. False for a status other than 200
   * (nothing changes). A body that is no JSON rejects before anything is stored; a faulty line
   * rejects with the lines before it stored.
   */
  static async readOrderProductInfo(orderNo: string): Promise<boolean> {
    const answer = await postForm('order_product_info/', [['order_no', orderNo]]);
    if (!answer.ok) return false;
    const document = decodeJson(answer.text);
    const lines: ProductInfo[] = [];
    Values.orderProductsInfo = lines;
    for (const element of requireArray(document, 'order_product_info')) {
      const line = requireObject(element, 'order_product_info');
      const text = (key: string) => requiredText(line, key);
      // An order line carries no list price or discount.
      lines.push(
        new ProductInfo(text('stock_id'), text('product_name'), '', text('price'), '', text('qty')),
      );
    }
    return true;
  }

  /**
   * Logs in and stores the user in Values. Completes with the decoded answer on success, else
   * with the message to show: a 200 answer that is no user document is the server's refusal.
   */
  static async userLogin(
    password: string,
    userId: string,
  ): Promise<ReadonlyMap<string, unknown> | string> {
    const [answer, { UserObj }] = await Promise.all([
      postForm('read_user_info/', [
        ['user_id', userId],
        ['password', password],
      ]),
      laterRecords.load(),
    ]);
    if (!answer.ok) return REQUEST_MESSAGES.loginFailed;
    let document: ReadonlyMap<string, unknown>;
    let user: UserObj;
    try {
      document = requireObject(decodeJson(answer.text), 'user');
      user = UserObj.fromJson(document, userId, password);
    } catch {
      return answer.text;
    }
    Values.userObj = user;
    return document;
  }

  /**
   * Registers the user of Values; the server answers with the new id. A refusal completes with
   * the server's own sentence when it gives one, else with false; an empty id is a refusal too.
   */
  static async createUser(): Promise<false | string | undefined> {
    const user = DatabaseUtl.currentUser();
    const answer = await postForm(
      'createUser/',
      [
        ['title', user.title],
        ['full_name', user.fullName()],
        ['user_area', user.userArea],
        ['email', user.email],
        ['mobile', user.mobileNo],
      ],
      { refusal: true },
    );
    if (!answer.ok) return answer.refusal ?? false;
    if (answer.text.trim() === '') return false;
    user.userId = answer.text;
    return undefined;
  }

  /** Whether the e-mail or mobile is registered; a failed check counts as registered. */
  static async mobileEmailIsExist(email: string, mobile: string): Promise<boolean> {
    const answer = await postForm('mobile_email_is_exist/', [
      ['mobile', mobile],
      ['email', email],
    ]);
    return !answer.ok || answer.text === 'true';
  }

  /** Loads the areas of sign-up; a faulty list keeps the pairs read before the fault. */
  static async readUserAreas(): Promise<boolean> {
    const answer = await postForm('userAreas/');
    if (!answer.ok) return false;
    const areas: string[][] = [];
    Values.userAreas = areas;
    try {
      for (const element of requireArray(decodeJson(answer.text), 'userAreas')) {
        const area = requireObject(element, 'userAreas');
        areas.push([requiredText(area, 'area_code'), requiredText(area, 'description')]);
      }
    } catch {
      return false;
    }
    return true;
  }

  /** Has the server send a code to the user of Values; completes with the server's message. */
  static async sendVerificationCode(): Promise<string | undefined> {
    const user = DatabaseUtl.currentUser();
    const answer = await postForm('send_verific_code/', [
      ['email', user.email],
      ['mobile', user.mobileNo],
      ['user_id', user.userId],
    ]);
    if (!answer.ok) return REQUEST_MESSAGES.codeNotSent;
    const document = requireObject(decodeJson(answer.text), 'send_verific_code');
    return asOptionalText(document.get('error_massage'), 'error_massage');
  }

  /** Whether the server accepts the code for the user of Values. */
  static async isValidVerificationCode(code: string): Promise<boolean> {
    const user = DatabaseUtl.currentUser();
    const answer = await postForm('is_valid_verification_code/', [
      ['customer_id', user.userId],
      ['input_verific_code', code],
    ]);
    return answer.ok && answer.text === 'true';
  }

  /** The user these requests act for; without one nothing is sent. */
  private static currentUser(): UserObj {
    const user = Values.userObj;
    if (user === undefined) throw new Error('No user is logged in or being registered.');
    return user;
  }

  /**
   * One page of the users referred in a step, or of those referred by `selectedUserId`. An
   * empty body is an empty list; a message text stands for a failure.
   */
  static async referralUsers(
    password: string,
    referralStep: number,
    startIndex: number,
    userId: string,
    selectedUserId?: string,
  ): Promise<ReferralUserObj[] | string> {
    const [answer, { referralUsersFromJson }] = await Promise.all([
      postForm('referral_users/', [
        ['user_id', userId],
        ['password', password],
        ['referral_step', referralStep.toString()],
        ['start_index', startIndex.toString()],
        ['selected_user_id', selectedUserId],
      ]),
      laterRecords.load(),
    ]);
    if (!answer.ok) return REQUEST_MESSAGES.loadingFailed;
    if (answer.text === '') return [];
    try {
      return referralUsersFromJson(answer.text);
    } catch {
      return REQUEST_MESSAGES.error;
    }
  }

  /**
   * The commission on the user's own shopping and on that of three steps of referrals, or a
   * message text for a failure. A faulty document rejects.
   */
  static async getTotalCommission(password: string, userId: string): Promise<number | string> {
    const answer = await postForm('total_commission/', [
      ['user_id', userId],
      ['password', password],
    ]);
    if (!answer.ok) return REQUEST_MESSAGES.loadingFailed;
    const document = requireObject(decodeJson(answer.text), 'total_commission');
    const share = (key: string) => DatabaseUtl.commissionBase(document, key);
    const own = share('user_shopp_amount');
    const direct = share('direct_ref_shopp_amount');
    const second = share('second_ref_shopp_amount');
    const third = share('third_ref_shopp_amount');
    // In floating point and in this order, so that the total matches the shop's to the last bit.
    return own - (own - own * 0.111) + direct * 0.1 + second * 0.01 + third * 0.001;
  }

  /** A shopping amount (a decimal text) times 0.03; a missing amount counts as 0. */
  private static commissionBase(document: ReadonlyMap<string, unknown>, key: string): number {
    const text = asOptionalText(document.get(key), key);
    if (text === undefined) return 0;
    const amount = readDecimal(text);
    if (amount === undefined) throw new FormatError(key, 'a decimal number text');
    return amount * 0.03;
  }
}

// Each step stores before the next one reads, so a fault keeps everything before it.
function storeSiteInfo(text: string): void {
  const document = requireObject(decodeJson(text), 'bootstrap');
  Values.siteInfoObj = siteInfoObjFromJson(document.get('site_info'));
  const tree = categoryTreesObjFromJson(document.get('category_trees'));
  Values.categoryTreesObj = tree;

  const permission = requireObject(document.get('reg_permission'), 'reg_permission');
  // Only ever set: a flag from an earlier bootstrap stays true.
  if (permission.get('email_exist') === '1') Values.emailExist = true;
  if (permission.get('phone_exist') === '1') Values.phoneExist = true;

  Values.bkashMarchentNumber =
    asOptionalText(document.get('bkash_marchent_number'), 'bkash_marchent_number') ?? null;

  const banners: SliderBannerObj[] = [];
  Values.sliderBannerObjects = banners;
  for (const element of requireArray(document.get('slider_banners'), 'slider_banners')) {
    const banner = requireObject(element, 'slider_banners');
    if (hasFileExtension(requiredText(banner, 'slider_image_url'))) {
      banners.push(SliderBannerObj.fromJson(banner));
    }
  }

  const showcases = new Map<string, ProductInfoObj[][]>();
  Values.showcasesTabsProducts = showcases;
  for (const group of tree.mainGroups) {
    showcases.set(group.title, [[], [], ...group.subGroups.map(() => [])]);
    Values.showcasesSelectedTabIndex.set(group.id, 0);
  }

  for (const [title, json] of requireObject(document.get('home_products'), 'home_products')) {
    if (json === null) continue;
    const products = requireArray(json, title);
    if (products.length === 0) continue;
    const homeProducts = showcases.get(title)?.[0];
    if (homeProducts === undefined) throw new FormatError(title, 'the title of a main group');
    for (const product of products) homeProducts.push(ProductInfoObj.fromJson(product));
  }
}

/** True when the last segment of the path has a "." after its first character. */
function hasFileExtension(path: string): boolean {
  return Functions.getFileNameFromPath(path).lastIndexOf('.') > 0;
}
