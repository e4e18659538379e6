import type { CategoryTreesObj } from '../data_objects/category_trees_obj';
import type { OrderInfoObj } from '../data_objects/order_info_obj';
import type { ProductDetailsObj } from '../data_objects/product_details_obj';
import type { ProductInfo } from '../data_objects/product_info';
import type { ProductInfoObj } from '../data_objects/product_info_obj';
import type { SiteInfoObj } from '../data_objects/site_info_obj';
import type { SliderBannerObj } from '../data_objects/slider_banner_obj';
import type { UserObj } from '../data_objects/user_obj';
import type { NavContext } from '../platform/navigator';
import type { OneShotTimer } from '../platform/timer';

/**
 * The app-wide state, held in memory; the cart alone is also kept on the device (`saveCart`).
 * Writers assign whole new values; only the cart, the selected showcase tabs and the new user's id
 * are changed in place.
 */
export class Values {
  static readonly siteBaseUrl: string = __SITE_BASE_URL__;

  // Site bootstrap.
  static siteInfoObj: SiteInfoObj | undefined = undefined;
  static categoryTreesObj: CategoryTreesObj | undefined = undefined;
  static showcasesTabsProducts: Map<string, ProductInfoObj[][]> | undefined = undefined;
  static showcasesSelectedTabIndex: Map<number, number> = new Map();
  static sliderBannerObjects: SliderBannerObj[] | undefined = undefined;
  static bkashMarchentNumber: string | null | undefined = undefined;
  static emailExist = false;
  static phoneExist = false;

  // Catalogue.
  static productsList: ProductInfoObj[] | undefined = undefined;
  static productDetailsObj: ProductDetailsObj | undefined = undefined;
  static relatedProducts: ProductInfoObj[] | undefined = undefined;
  static youMightLikeProducts: ProductInfoObj[] | undefined = undefined;

  // Cart.
  static cartProductsInfo: ProductInfo[] = [];

  // Order.
  static orderProductsInfo: ProductInfo[] = [];
  static orderInfoObjects: OrderInfoObj[] | undefined = undefined;
  static orderNo: string | undefined = undefined;
  static orderRecipientName: string | undefined = undefined;
  static orderRecipientMobile: string | undefined = undefined;
  static orderRecipientEmail: string | undefined = undefined;
  static orderDeliveryAddress: string | undefined = undefined;
  static orderDeliveryDate: string | undefined = undefined;
  static orderDeliveryTime: string | undefined = undefined;
  static orderPaymentOption: string | undefined = undefined;

  // User.
  static userObj: UserObj | undefined = undefined;
  static userAreas: string[][] | undefined = undefined;
  static verificationCodeSendTime: Date | undefined = undefined;
  static isLoginProcess = false;

  // Drawing: always the page that drew or acted last, never a closed one.
  static context: NavContext | undefined = undefined;
  static setStateFunc: (() => void) | undefined = undefined;
  static screenWidth = 0;
  static timerAddToCartMassage: OneShotTimer | undefined = undefined;
}
