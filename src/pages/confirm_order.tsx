import Box from '@mui/material/Box';
import { red } from '@mui/material/colors';
import { useRef, useState, type ReactElement } from 'react';
import type { ProductInfo } from '../data_objects/product_info';
import { MainAppBar } from '../elements/main_app_bar';
import { MainDrawer } from '../elements/main_drawer';
import { TextEditingController } from '../elements/parts/text_editing_controller';
import { PageRoutes } from '../routes';
import { useRoute } from '../platform/navigator';
import { useOncePerPage } from '../platform/once_per_page';
import { PageFrame } from '../platform/page_frame';
import { Values } from '../settings/values';
import { checkoutTexts } from '../texts/checkout';
import { shownDigits } from '../texts/digits';
import { useTexts } from '../texts/text_area';
import { DatabaseUtl } from '../utls/database_utl';
import { parseShopTime } from '../utls/shop_time';
import { saveCart } from '../utls/saved_cart';
import { decimalOrZero, shownAmount, wholeNumberOrZero } from '../utls/order_lines';
import { AccountField, Gap } from './parts/account_form';
import { drawnOn } from './parts/drawing';
import { LoadFailed } from './parts/load_failed';
import { FigureRows, FloatingButton, showEmptyCartMessage } from './parts/order_parts';

const DELIVERY_CHARGE = 60;
/** How far the phone's clock may run ahead of the shop's. */
const CLOCK_SLACK_MS = 60_000;

/** A press of "Confirm Order": when it was made, and the cart lines it sent. */
export interface OrderPress {
  at: number;
  lines: readonly Pick<ProductInfo, 'stockId' | 'qty'>[];
}

/** 128 random bits in hex; unlike randomUUID, getRandomValues also works on a plain-http origin. */
function newOrderToken(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(16));
  return Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('');
}

function pressOf(cart: readonly ProductInfo[]): OrderPress {
  return { at: Date.now(), lines: cart.map(({ stockId, qty }) => ({ stockId, qty })) };
}

const sameLines = (a: OrderPress['lines'], b: OrderPress['lines']) =>
  a.length === b.length &&
  a.every((line, index) => line.stockId === b[index]?.stockId && line.qty === b[index].qty);

/**
 * Looks for the order that a press placed although its answer was lost: an order of the
 * customer placed no earlier than the press (less the clock's slack) with the press's lines.
 * Found, its number goes to Values.orderNo as after a placed order, and it completes with true;
 * false when the shop holds no such order; rejects when the shop cannot tell.
 */
export async function findPlacedOrder(userId: string, press: OrderPress): Promise<boolean> {
  if (!(await DatabaseUtl.readOrderInfo(userId))) throw new Error('The orders were not read.');
  const since = press.at - CLOCK_SLACK_MS;
  const recent = (Values.orderInfoObjects ?? []).filter((order) => {
    const placedAt = parseShopTime(order.orderTime ?? '');
    return placedAt !== undefined && placedAt >= since;
  });
  for (const { orderNo } of recent) {
    if (orderNo === undefined) continue;
    if (!(await DatabaseUtl.readOrderProductInfo(orderNo))) {
      throw new Error('The order lines were not read.');
    }
    if (sameLines(Values.orderProductsInfo, press.lines)) {
      Values.orderNo = orderNo;
      return true;
    }
  }
  return false;
}

/**
 * Where the page stands with its order. After a press whose answer was lost, the press waits
 * for the order list to say whether it placed an order: `checking` while it is asked, `unknown`
 * when it could not be.
 */
type Phase =
  { kind: 'ready' } | { kind: 'placing' } | { kind: 'checking' | 'unknown'; press: OrderPress };

// The press whose answer was lost, until the order list has answered for it. It outlives the
// page: a confirm order page opened again asks before it takes a press too.
let unsettledPress: OrderPress | undefined;

/** Asks the order list for the press's order; once the shop has answered, the press is settled. */
async function settlePress(press: OrderPress): Promise<boolean> {
  unsettledPress = press;
  const found = await findPlacedOrder(Values.userObj?.userId ?? '', press);
  unsettledPress = undefined;
  return found;
}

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
  const texts = useTexts(checkoutTexts);
  const [transactionId, setTransactionId] = useState('');
  const [phase, setPhaseState] = useState<Phase>(() =>
    unsettledPress ? { kind: 'unknown', press: unsettledPress } : { kind: 'ready' },
  );
  // Read and set in the same event, so a second tap before the redraw is turned away too.
  const phaseNow = useRef<Phase>(phase);
  const { totalItem, totalPrice, discount, payableAmount } = cartFigures(Values.cartProductsInfo);

  function setPhase(next: Phase): void {
    phaseNow.current = next;
    setPhaseState(next);
  }

  function showPlacedOrder(): void {
    startNewCart();
    context.push(PageRoutes.orderDetails());
  }

  async function confirmOrder(): Promise<void> {
    // One press, one order; after a lost answer, none until the order list has been asked.
    if (phaseNow.current.kind !== 'ready') return;
    if (Values.cartProductsInfo.length === 0) {
      showEmptyCartMessage(context);
      return;
    }
    const press = pressOf(Values.cartProductsInfo);
    // A fresh token per press: the shop answers a resent request with the order it stored.
    const orderToken = newOrderToken();
    setPhase({ kind: 'placing' });
    let placed: boolean | string;
    try {
      placed = await DatabaseUtl.confirmOrder(
        payableAmount,
        press.lines.length,
        transactionId,
        orderToken,
      );
    } catch {
      // The order may have arrived with only its answer lost.
      await checkForOrder(press);
      return;
    }
    setPhase({ kind: 'ready' });
    if (placed !== true) {
      // Values.orderNo may still hold an earlier order, which must not be shown as this one.
      context.showSnackBar({
        content: <NotPlaced refusal={placed === false ? undefined : placed} />,
      });
      return;
    }
    showPlacedOrder();
  }

  async function checkForOrder(press: OrderPress): Promise<void> {
    if (phaseNow.current.kind === 'checking') return;
    setPhase({ kind: 'checking', press });
    let found: boolean;
    try {
      found = await settlePress(press);
    } catch {
      setPhase({ kind: 'unknown', press });
      return;
    }
    setPhase({ kind: 'ready' });
    if (found) showPlacedOrder();
  }

  useOncePerPage(() => {
    if (phaseNow.current.kind === 'unknown') void checkForOrder(phaseNow.current.press);
  });

  drawnOn(context);
  return (
    <PageFrame
      appBar={new MainAppBar(texts.confirmOrderTitle, new TextEditingController()).getWidget()}
      drawer={new MainDrawer().getWidget()}
      body={
        <Box component="main" sx={{ maxWidth: 600, mx: 'auto', p: '20px 15px 75px 15px' }}>
          <FigureRows
            labelWidth={150}
            gap={20}
            rows={[
              [texts.totalItem, shownDigits(totalItem)],
              [texts.totalPrice, shownAmount(totalPrice)],
              [texts.discount, shownAmount(discount)],
              [texts.deliveryCharge, shownDigits(`৳${DELIVERY_CHARGE}`)],
              [texts.payableAmount, shownAmount(payableAmount)],
              [texts.bkashMerchantNo, Values.bkashMarchentNumber ?? ''],
            ]}
          />
          <Gap height={25} />
          <AccountField
            hint={texts.transactionIdHint}
            value={transactionId}
            onChange={setTransactionId}
            autoComplete="off"
          />
          {(phase.kind === 'checking' || phase.kind === 'unknown') && (
            <LoadFailed
              message={texts.mayBePlaced}
              retryLabel={texts.checkAgain}
              working={phase.kind === 'checking'}
              onRetry={() => void checkForOrder(phase.press)}
            />
          )}
        </Box>
      }
      floatingButton={
        <FloatingButton
          label={texts.confirmOrder}
          working={phase.kind === 'placing'}
          disabled={phase.kind !== 'ready'}
          onClick={() => void confirmOrder()}
        />
      }
    />
  );
}

/** The red snack-bar text of an order not placed: the shop's refusal as it came, else ours. */
function NotPlaced({ refusal }: { refusal: string | undefined }): ReactElement {
  const texts = useTexts(checkoutTexts);
  return <Box sx={{ color: red[500] }}>{refusal ?? texts.notPlaced}</Box>;
}
