import Box from '@mui/material/Box';
import { red } from '@mui/material/colors';
import { useRef, useState, type ReactElement } from 'react';
import type { ProductInfo } from '../data_objects/product_info';
import { MainAppBar } from '../elements/main_app_bar';
import { MainDrawer } from '../elements/main_drawer';
import { TextEditingController } from '../elements/text_editing_controller';
import { PageRoutes } from '../page_routes';
import { useRoute } from '../platform/navigator';
import { PageFrame } from '../platform/page_frame';
import { Values } from '../settings/values';
import { DatabaseUtl } from '../utls/database_utl';
import { saveCart } from '../utls/saved_cart';
import { AccountField, Gap } from './account_form';
import { drawnOn } from './drawing';
import {
  decimalOrZero,
  FigureRows,
  FloatingButton,
  formattedAmount,
  showEmptyCartMessage,
  wholeNumberOrZero,
} from './order_parts';

const DELIVERY_CHARGE = 60;
const NOT_PLACED = 'Your order could not be placed! Please try again.';

/** What the cart costs at list prices, less the discounts, plus the fixed delivery charge. */
function cartFigures(cart: readonly ProductInfo[]) {
  let totalPrice = 0;
  let discount = 0;
  for (const line of cart) {
    const atListPrice = decimalOrZero(line.listPrice) * wholeNumberOrZero(line.qty);
    totalPrice += atListPrice;
    discount += (atListPrice / 100) * decimalOrZero(line.discount);
  }
  const payableAmount = totalPrice - discount + DELIVERY_CHARGE;
  return { totalItem: cart.length, totalPrice, discount, payableAmount };
}

/** The placed order's lines leave the cart: a new, empty one takes its place. */
function startNewCart(): void {
  Values.cartProductsInfo = [];
  saveCart();
}

/** The totals of the order and the bKash details; "Confirm Order" places the order. */
export default function ConfirmOrder(): ReactElement {
  const { context } = useRoute();
  const [transactionId, setTransactionId] = useState('');
  const [placing, setPlacing] = useState(false);
  // Read and set in the same event, so a second tap before the redraw is turned away too.
  const placingNow = useRef(false);
  const { totalItem, totalPrice, discount, payableAmount } = cartFigures(Values.cartProductsInfo);

  async function confirmOrder(): Promise<void> {
    // One press, one order.
    if (placingNow.current) return;
    if (Values.cartProductsInfo.length === 0) {
      showEmptyCartMessage(context);
      return;
    }
    placingNow.current = true;
    setPlacing(true);
    let placed: boolean;
    try {
      placed = await DatabaseUtl.confirmOrder(
        payableAmount,
        Values.cartProductsInfo.length,
        transactionId,
      );
    } catch {
      // No answer at all: the page and the cart stay as they were, without a message.
      return;
    } finally {
      placingNow.current = false;
      setPlacing(false);
    }
    if (!placed) {
      // Values.orderNo may still hold an earlier order, which must not be shown as this one.
      context.showSnackBar({ content: <Box sx={{ color: red[500] }}>{NOT_PLACED}</Box> });
      return;
    }
    startNewCart();
    context.push(PageRoutes.orderDetails());
  }

  drawnOn(context);
  return (
    <PageFrame
      appBar={new MainAppBar('Confirm Order', new TextEditingController()).getWidget()}
      drawer={new MainDrawer().getWidget()}
      body={
        <Box component="main" sx={{ maxWidth: 600, mx: 'auto', p: '20px 15px 75px 15px' }}>
          <FigureRows
            labelWidth={150}
            gap={20}
            rows={[
              ['Total Item :', totalItem],
              ['Total Price :', formattedAmount(totalPrice)],
              ['Discount :', formattedAmount(discount)],
              ['Delivery Charge :', `৳${DELIVERY_CHARGE}`],
              ['Payable Amount :', formattedAmount(payableAmount)],
              ['Bkash Merchant No', Values.bkashMarchentNumber ?? ''],
            ]}
          />
          <Gap height={25} />
          <AccountField
            hint="Bkash Transaction ID (If Any)"
            value={transactionId}
            onChange={setTransactionId}
            autoComplete="off"
          />
        </Box>
      }
      floatingButton={
        <FloatingButton
          label="Confirm Order"
          working={placing}
          onClick={() => void confirmOrder()}
        />
      }
    />
  );
}
