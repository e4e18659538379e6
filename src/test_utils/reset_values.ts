/*
 * Gives each test a clean start, since Values is shared state that outlives a single test. Call it
 * before a test fills in its own cart or other data, as it would wipe them.
 */
import { Values } from '../settings/values';
import { saveCart } from '../utls/saved_cart';

/** Puts every field of Values back to its start value, with new lists and maps. */
export function resetValues(): void {
  Values.siteInfoObj = undefined;
  Values.categoryTreesObj = undefined;
  Values.showcasesTabsProducts = undefined;
  // A new map each time, so entries added by one test are not seen by the next.
  Values.showcasesSelectedTabIndex = new Map();
  Values.sliderBannerObjects = undefined;
  Values.bkashMarchentNumber = undefined;
  Values.emailExist = false;
  Values.phoneExist = false;

  Values.productsList = undefined;
  Values.productDetailsObj = undefined;
  Values.relatedProducts = undefined;
  Values.youMightLikeProducts = undefined;

  // Must come before `saveCart`, which takes no argument and so keeps the cart as it stands in
  // Values.
  Values.cartProductsInfo = [];
  // Nor a cart kept on the device by an earlier test.
  saveCart();

  Values.orderProductsInfo = [];
  Values.orderInfoObjects = undefined;
  Values.orderNo = undefined;
  Values.orderRecipientName = undefined;
  Values.orderRecipientMobile = undefined;
  Values.orderRecipientEmail = undefined;
  Values.orderDeliveryAddress = undefined;
  Values.orderDeliveryDate = undefined;
  Values.orderDeliveryTime = undefined;
  Values.orderPaymentOption = undefined;

  Values.userObj = undefined;
  Values.userAreas = undefined;
  Values.verificationCodeSendTime = undefined;
  Values.isLoginProcess = false;

  Values.context = undefined;
  Values.setStateFunc = undefined;
  Values.screenWidth = 0;
  Values.timerAddToCartMassage = undefined;
}
