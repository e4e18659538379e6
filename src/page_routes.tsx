// Routes to every page. Pages other than the home page load on first use, in their own chunks,
// so the first screen carries only the shop front.
import { lazy } from 'react';
import { HomePage } from './pages/home';
import type { ProductDetailsProps } from './pages/product_details';
import type { ProductsProps } from './pages/products';
import { pageRoute, type PageRoute } from './platform/navigator';

const Products = lazy(() => import('./pages/products'));
const ProductDetails = lazy(() => import('./pages/product_details'));
const Login = lazy(() => import('./pages/login'));
const UserAccount = lazy(() => import('./pages/user_account'));
const SignUp = lazy(() => import('./pages/sign_up'));
const UserVerification = lazy(() => import('./pages/user_verification'));
const PasswordRecovery = lazy(() => import('./pages/password_recovery'));
const DeliveryInformation = lazy(() => import('./pages/delivery_information'));
const ConfirmOrder = lazy(() => import('./pages/confirm_order'));
const OrderReview = lazy(() => import('./pages/order_review'));
const OrderDetails = lazy(() => import('./pages/order_details'));
const OrderList = lazy(() => import('./pages/order_list'));
const Referrals = lazy(() => import('./pages/referrals'));

export const PageRoutes = {
  home: (): PageRoute => pageRoute(<HomePage />, { setsStateFunc: true }),
  products: (props: ProductsProps): PageRoute =>
    pageRoute(<Products {...props} />, { setsStateFunc: true }),
  productDetails: (props: ProductDetailsProps): PageRoute =>
    pageRoute(<ProductDetails {...props} />, { setsStateFunc: true }),
  login: (): PageRoute => pageRoute(<Login />),
  userAccount: (): PageRoute => pageRoute(<UserAccount />),
  signUp: (): PageRoute => pageRoute(<SignUp />),
  userVerification: (): PageRoute => pageRoute(<UserVerification />),
  passwordRecovery: (): PageRoute => pageRoute(<PasswordRecovery />),
  deliveryInformation: (): PageRoute => pageRoute(<DeliveryInformation />),
  confirmOrder: (): PageRoute => pageRoute(<ConfirmOrder />),
  orderReview: (): PageRoute => pageRoute(<OrderReview />),
  orderDetails: (): PageRoute => pageRoute(<OrderDetails />),
  orderList: (): PageRoute => pageRoute(<OrderList />),
  referrals: (): PageRoute => pageRoute(<Referrals />),
};
