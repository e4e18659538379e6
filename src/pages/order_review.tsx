/*
 * Draws the cart lines as a table with buttons to raise, lower or remove each one, a summary line
 * beneath and a floating button that leads on. The cart lives in the shared `Values`, not in React
 * state, so the handlers change it first and then call `redraw`, which builds the rows again.
 * Raising and lowering also save the cart between those two steps. While the cart holds lines the
 * floating button goes on to sign-up or delivery information; with an empty cart it opens the home
 * page instead.
 */
import AddBoxOutlinedIcon from '@mui/icons-material/AddBoxOutlined';
import ClearIcon from '@mui/icons-material/Clear';
import DeleteIcon from '@mui/icons-material/Delete';
import IndeterminateCheckBoxOutlinedIcon from '@mui/icons-material/IndeterminateCheckBoxOutlined';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import { green, red } from '@mui/material/colors';
import type { ReactElement } from 'react';
import type { ProductInfo } from '../data_objects/product_info';
import { MainAppBar } from '../elements/main_app_bar';
import { MainDrawer } from '../elements/main_drawer';
import { TextEditingController } from '../elements/parts/text_editing_controller';
import { PageRoutes } from '../routes';
import { useBackHandler, useRoute } from '../platform/navigator';
import { PageFrame } from '../platform/page_frame';
import { Values } from '../settings/values';
import { cartTexts } from '../texts/cart';
import { checkoutTexts, type CheckoutEnglish } from '../texts/checkout';
import { shownDigits } from '../texts/digits';
import { fill, useTexts, type Texts } from '../texts/text_area';
import { Functions } from '../utls/functions';
import { saveCart } from '../utls/saved_cart';
import { lineTotal, shortProductName, shownAmount, wholeNumberOrZero } from '../utls/order_lines';
import { drawnOn } from './parts/drawing';
import {
  FloatingButton,
  LineDescription,
  LinePicture,
  OrderTable,
  SidewaysArea,
  SummaryLine,
  type OrderColumn,
} from './parts/order_parts';

/**
 * The widths add up to 810, which `OrderTable` takes as the width of the whole table, so a phone
 * has to scroll it sideways. The order must match the cells built in `rows`, because a header and
 * its cells meet by position alone.
 */
const columns = (texts: Texts<CheckoutEnglish>): readonly OrderColumn[] => [
  { header: texts.product, width: 90 },
  { header: texts.description, width: 300 },
  { header: texts.availability, width: 90 },
  { header: texts.unitPrice, width: 100 },
  { header: texts.qty, width: 70 },
  { header: texts.total, width: 100 },
  {
    header: (
      <DeleteIcon titleAccess={texts.remove} sx={{ fontSize: 18, display: 'block', mx: 'auto' }} />
    ),
    width: 60,
  },
];

/** The cart as a table to change before checkout; it reads the cart afresh at every draw. */
export default function OrderReview(): ReactElement {
  const { context, redraw } = useRoute();
  const texts = useTexts(checkoutTexts);
  const lineTexts = useTexts(cartTexts);
  const cart = Values.cartProductsInfo;

  // Back leaves the checkout for a new shop front; the page stays beneath it.
  useBackHandler(() => context.push(PageRoutes.home()));

  // `qty` is text, so it is read as a number and written back as text: "2" becomes "3", and a text
  // that counts as 0 becomes "1".
  function raise(line: ProductInfo): void {
    line.qty = String(wholeNumberOrZero(line.qty) + 1);
    // Takes no line as an argument, so it has to run after the new quantity is set.
    saveCart();
    // React does not notice an assignment to `line.qty`; without this the old quantity and totals
    // would stay on screen.
    redraw();
  }

  function lower(line: ProductInfo): void {
    const qty = wholeNumberOrZero(line.qty) - 1;
    // The quantity stops at 1: from "2" the result 1 is stored, while from "1" the result 0
    // returns before anything is changed, saved or redrawn. Only `remove` takes a line out.
    if (qty <= 0) return;
    line.qty = String(qty);
    saveCart();
    redraw();
  }

  function remove(line: ProductInfo): void {
    Functions.removeCartLine(line);
    redraw();
  }

  function placeOrder(): void {
    Values.isLoginProcess = false;
    // The user is looked up at the press, not at the draw, so someone who has signed in since then
    // goes straight to delivery information.
    context.push(
      Values.userObj === undefined ? PageRoutes.signUp() : PageRoutes.deliveryInformation(),
    );
  }

  const rows = cart.map((line) => {
    // Goes into the button labels, so that a screen reader can tell one line's buttons from
    // another's.
    const name = shortProductName(line.productName);
    return [
      <LinePicture key="picture" stockId={line.stockId} />,
      <LineDescription key="description" line={line} />,
      wholeNumberOrZero(line.qty) >= 1 ? (
        <Box key="avail" sx={{ color: green[500] }}>
          {texts.inStock}
        </Box>
      ) : (
        <Box key="avail" sx={{ color: red[500] }}>
          {texts.outOfStock}
        </Box>
      ),
      Functions.getShownPrice(line.price),
      <Box key="qty">
        <Box>{shownDigits(line.qty)}</Box>
        <Box sx={{ mt: '10px', display: 'flex', justifyContent: 'center', gap: '10px' }}>
          <IconButton
            size="small"
            aria-label={fill(lineTexts.fewerOf, { name })}
            onClick={() => lower(line)}
            sx={{ p: 0 }}
          >
            <IndeterminateCheckBoxOutlinedIcon />
          </IconButton>
          <IconButton
            size="small"
            aria-label={fill(lineTexts.moreOf, { name })}
            onClick={() => raise(line)}
            sx={{ p: 0 }}
          >
            <AddBoxOutlinedIcon />
          </IconButton>
        </Box>
      </Box>,
      shownAmount(lineTotal(line)),
      <IconButton
        key="remove"
        aria-label={fill(lineTexts.remove, { name })}
        onClick={() => remove(line)}
      >
        <ClearIcon sx={{ fontSize: 17 }} />
      </IconButton>,
    ];
  });

  // Has to come before the app bar and drawer are built below, since shared elements act on the
  // page held in `Values.context`.
  drawnOn(context);
  // The summary's count is of lines, not units: two lines with quantities 3 and 1 give 2.
  return (
    <PageFrame
      appBar={new MainAppBar(texts.orderReview, new TextEditingController()).getWidget()}
      drawer={new MainDrawer().getWidget()}
      body={
        <Box component="main">
          <SidewaysArea
            label={texts.yourCart}
            padding={{ left: 15, top: 20, right: 15, bottom: 75 }}
          >
            <OrderTable label={texts.cart} columns={columns(texts)} rows={rows} rowHeight={80} />
            <Box sx={{ height: 15 }} />
            <SummaryLine
              text={texts.cartSummary}
              values={{ count: cart.length, total: Functions.getShownCartTotalPrice() }}
            />
          </SidewaysArea>
        </Box>
      }
      floatingButton={
        cart.length > 0 ? (
          <FloatingButton label={texts.placeOrder} onClick={placeOrder} />
        ) : (
          <FloatingButton
            label={texts.shoppingNow}
            onClick={() => context.push(PageRoutes.home())}
          />
        )
      }
    />
  );
}
