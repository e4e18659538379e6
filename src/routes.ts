// The app's pages by name. Elements and pages open a page with `PageRoutes.x(props)` and get its
// description; only the composition root (`page_table.tsx`) knows which module draws it, so that
// nothing here or below imports a page.
import type { NavContext, PageRoute } from './platform/navigator';

export interface ProductsProps {
  mainGroupId?: number;
  subGroupId?: number;
  categoryId?: number;
  searchKeys?: string;
}

export interface ProductDetailsProps {
  stockId: string;
}

/** Every page's props; `undefined` for a page that takes none. */
export interface RouteProps {
  home: undefined;
  products: ProductsProps;
  productDetails: ProductDetailsProps;
  login: undefined;
  userAccount: undefined;
  signUp: undefined;
  userVerification: undefined;
  passwordRecovery: undefined;
  deliveryInformation: undefined;
  confirmOrder: undefined;
  orderReview: undefined;
  orderDetails: undefined;
  orderList: undefined;
  referrals: undefined;
}

export type RouteName = keyof RouteProps;

/** The catalogue pages and the home page set the redraw function that cart changes call. */
function route<N extends RouteName>(
  name: N,
  props: RouteProps[N],
  setsStateFunc = false,
): PageRoute {
  return { name, props, setsStateFunc };
}

export const PageRoutes = {
  home: (): PageRoute => route('home', undefined, true),
  products: (props: ProductsProps): PageRoute => route('products', props, true),
  productDetails: (props: ProductDetailsProps): PageRoute => route('productDetails', props, true),
  login: (): PageRoute => route('login', undefined),
  userAccount: (): PageRoute => route('userAccount', undefined),
  signUp: (): PageRoute => route('signUp', undefined),
  userVerification: (): PageRoute => route('userVerification', undefined),
  passwordRecovery: (): PageRoute => route('passwordRecovery', undefined),
  deliveryInformation: (): PageRoute => route('deliveryInformation', undefined),
  confirmOrder: (): PageRoute => route('confirmOrder', undefined),
  orderReview: (): PageRoute => route('orderReview', undefined),
  orderDetails: (): PageRoute => route('orderDetails', undefined),
  orderList: (): PageRoute => route('orderList', undefined),
  referrals: (): PageRoute => route('referrals', undefined),
};

/**
 * Dialogs that an element opens although their modules lie above it (the cart popup is a sub
 * page): the page table provides them at start, as it draws the pages.
 */
export interface DialogTable {
  /** Opens the cart popup over the page of `context` once its code is there. */
  shoppingCartPopup(context: NavContext | undefined): void;
}

let dialogTable: DialogTable | undefined;

export function provideDialogs(table: DialogTable): void {
  dialogTable = table;
}

export const DialogRoutes: DialogTable = {
  shoppingCartPopup: (context) => dialogTable?.shoppingCartPopup(context),
};
