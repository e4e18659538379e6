// The pages by name: the table the navigator draws described pages from. Pages other than the
// home page load on first use, in their own chunks, so the first screen carries only the shop front.
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import type { ReactElement, ReactNode } from 'react';
import { HomePage } from './pages/home';
import { LoadFailed } from './pages/parts/load_failed';
import { deferred } from './platform/deferred';
import { ChunkLoadError, lazyPage } from './platform/error_boundary';
import type { PageDescription, RouteFailure } from './platform/navigator';
import { PageRoutes, type DialogTable, type RouteName, type RouteProps } from './routes';
import { shellTexts } from './texts/shell';
import { useTexts } from './texts/text_area';

const Products = lazyPage(() => import('./pages/products'));
const ProductDetails = lazyPage(() => import('./pages/product_details'));
const Login = lazyPage(() => import('./pages/login'));
const UserAccount = lazyPage(() => import('./pages/user_account'));
const SignUp = lazyPage(() => import('./pages/sign_up'));
const UserVerification = lazyPage(() => import('./pages/user_verification'));
const PasswordRecovery = lazyPage(() => import('./pages/password_recovery'));
const DeliveryInformation = lazyPage(() => import('./pages/delivery_information'));
const ConfirmOrder = lazyPage(() => import('./pages/confirm_order'));
const OrderReview = lazyPage(() => import('./pages/order_review'));
const OrderDetails = lazyPage(() => import('./pages/order_details'));
const OrderList = lazyPage(() => import('./pages/order_list'));
const Referrals = lazyPage(() => import('./pages/referrals'));

const pageTable: { [N in RouteName]: (props: RouteProps[N]) => ReactNode } = {
  home: () => <HomePage />,
  products: (props) => <Products {...props} />,
  productDetails: (props) => <ProductDetails {...props} />,
  login: () => <Login />,
  userAccount: () => <UserAccount />,
  signUp: () => <SignUp />,
  userVerification: () => <UserVerification />,
  passwordRecovery: () => <PasswordRecovery />,
  deliveryInformation: () => <DeliveryInformation />,
  confirmOrder: () => <ConfirmOrder />,
  orderReview: () => <OrderReview />,
  orderDetails: () => <OrderDetails />,
  orderList: () => <OrderList />,
  referrals: () => <Referrals />,
};

/** Draws a page described by `PageRoutes`. */
export function drawPage({ name, props }: PageDescription): ReactNode {
  // The names come from PageRoutes, typed against this table.
  const draw = pageTable[name as RouteName] as (props: unknown) => ReactNode;
  return draw(props);
}

// The cart popup opens on a tap; the first screen never shows it.
const cartPopupPart = deferred(() => import('./sub_pages/shopping_cart_popup'));

/** The dialogs elements open by name. */
export const dialogTable: DialogTable = {
  shoppingCartPopup(context) {
    cartPopupPart
      .load()
      .then(({ ShoppingCartPopup }) =>
        context?.showDialog(() => new ShoppingCartPopup().getWidget()),
      )
      // Offline before the popup's code ever arrived: the tap does nothing.
      .catch(() => undefined);
  },
};

// These pages have no app bar: in the shells they keep clear of the status bar themselves.
const FAILED_PAGE_TOP = 'calc(40px + env(safe-area-inset-top))';

// In English, as the tests read them.
export const PAGE_FAILED = shellTexts.english.pageFailed;
export const APP_FAILED = shellTexts.english.appFailed;

/**
 * What a page shows when its chunk could not be loaded or it failed to draw: "Retry", and "Go
 * Home" as a way on where there is no back button (the iOS shell).
 */
export function routeFailed(failure: RouteFailure): ReactElement {
  return <RouteFailed {...failure} />;
}

function RouteFailed({ error, retry, context }: RouteFailure): ReactElement {
  const texts = useTexts(shellTexts);
  return (
    <Box
      component="main"
      sx={{ pt: FAILED_PAGE_TOP, display: 'flex', flexDirection: 'column', alignItems: 'center' }}
    >
      <LoadFailed
        message={error instanceof ChunkLoadError ? texts.couldNotReach : texts.pageFailed}
        onRetry={retry}
      />
      {/* Close under "Retry", as its second choice. */}
      <Button sx={{ mt: '-12px' }} onClick={() => context.push(PageRoutes.home())}>
        {texts.goHome}
      </Button>
    </Box>
  );
}

/** The last resort when the app itself failed to draw; the cart stays in `Values`. */
export function appFailed(_error: unknown, retry: () => void): ReactElement {
  return <AppFailed retry={retry} />;
}

function AppFailed({ retry }: { retry: () => void }): ReactElement {
  const texts = useTexts(shellTexts);
  return (
    <Box component="main" sx={{ pt: FAILED_PAGE_TOP }}>
      <LoadFailed message={texts.appFailed} onRetry={retry} />
    </Box>
  );
}
