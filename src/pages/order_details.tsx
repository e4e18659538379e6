/*
 * Shows one order on a page of its own. On opening it takes the order number and the user from
 * Values, asks DatabaseUtl for the order's header and then for its lines, and moves from a
 * progress display to the order, a not-found note or a failure with "Retry". Both reads hand over
 * their results through fields of Values, so each result is picked up right after its own await.
 * Whoever opens the page has to set Values.orderNo first. The content is kept in state as a
 * finished element, and the views in it look up their own texts.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { useState, type ReactElement } from 'react';
import type { OrderInfoObj } from '../data_objects/order_info_obj';
import type { ProductInfo } from '../data_objects/product_info';
import { ACCENT_ORANGE } from '../elements/parts/colors';
import { MainAppBar } from '../elements/main_app_bar';
import { MainDrawer } from '../elements/main_drawer';
import { TextEditingController } from '../elements/parts/text_editing_controller';
import { PageRoutes } from '../routes';
import { useRoute, type NavContext } from '../platform/navigator';
import { useOncePerPage } from '../platform/once_per_page';
import { PageFrame } from '../platform/page_frame';
import { Values } from '../settings/values';
import { checkoutTexts, type CheckoutEnglish } from '../texts/checkout';
import { shownDigits } from '../texts/digits';
import { shellTexts } from '../texts/shell';
import { useTexts, type Texts } from '../texts/text_area';
import { DatabaseUtl } from '../utls/database_utl';
import { Functions } from '../utls/functions';
import {
  deliveryDateOf,
  deliverySlotOf,
  lineTotal,
  shownAmount,
  shownSlot,
} from '../utls/order_lines';
import { Gap } from './parts/account_form';
import { drawnOn } from './parts/drawing';
import { loadFailedContent } from './parts/load_failed';
import {
  FigureRows,
  LineDescription,
  LinePicture,
  OrderTable,
  pageProgress,
  SidewaysArea,
  SummaryLine,
  type OrderColumn,
} from './parts/order_parts';

/**
 * Shown for a header value that is null or undefined; an empty string would stay empty, since ??
 * does not replace it.
 */
const NONE = '-';

/**
 * The entries must stay in the order of the cells OrderView puts into each row: picture,
 * description, unit price, quantity, line total.
 */
const columns = (texts: Texts<CheckoutEnglish>): readonly OrderColumn[] => [
  { header: texts.product, width: 90 },
  { header: texts.description, width: 300 },
  { header: texts.unitPrice, width: 100 },
  { header: texts.qty, width: 60 },
  { header: texts.total, width: 100 },
];

/**
 * Handed to useState uncalled, so React runs it for the first content only; a retry calls it to
 * bring the progress display back.
 */
const loadingOrder = () => pageProgress('loadingOrder');

/** The order whose number Values.orderNo holds: its header, its lines and their total. */
export default function OrderDetails(): ReactElement {
  const { context } = useRoute();
  const texts = useTexts(checkoutTexts);
  const [pageContent, setPageContent] = useState(loadingOrder);

  useOncePerPage(() => {
    // The order of the page's opening, also when "Retry" asks again later.
    const orderNo = Values.orderNo;
    const user = Values.userObj;
    // Both values are needed for the request. Without either, the page ends in the not-found view
    // and nothing is sent.
    if (orderNo === undefined || user === undefined) {
      setPageContent(<OrderNotFound context={context} />);
      return;
    }
    // Not awaited, because getData catches failing reads itself. The two values go in as arguments
    // since the check above does not narrow their types inside a hoisted function.
    void getData(user.userId, orderNo);

    async function getData(userId: string, orderNo: string): Promise<void> {
      let order: OrderInfoObj | undefined;
      let lines: readonly ProductInfo[];
      try {
        // Each list is taken as its own request left it, never as one read before.
        const headerRead = await DatabaseUtl.readOrderInfo(userId, orderNo);
        // A read that reports false and an answer with an empty list both give undefined here, so
        // both end as "not found" and not as a failure with "Retry".
        order = headerRead ? Values.orderInfoObjects?.[0] : undefined;
        if (order === undefined) {
          setPageContent(<OrderNotFound context={context} />);
          return;
        }
        const linesRead = await DatabaseUtl.readOrderProductInfo(orderNo);
        // Without its lines the order is still shown: an empty list gives a table without rows, a
        // count of 0 and a total of 0.
        lines = linesRead ? Values.orderProductsInfo : [];
      } catch {
        // No answer at all, or one that cannot be read.
        setPageContent(
          loadFailedContent(() => {
            // The failure gives way to the progress display first. Then both reads run again, the
            // header too, even if only the second one had failed.
            setPageContent(loadingOrder());
            void getData(userId, orderNo);
          }),
        );
        // Leaving here is what guarantees that order and lines are both assigned when the view
        // below is built.
        return;
      }
      setPageContent(<OrderView context={context} order={order} lines={lines} />);
    }
  });

  drawnOn(context);
  return (
    <PageFrame
      appBar={new MainAppBar(texts.orderDetails, new TextEditingController()).getWidget()}
      drawer={new MainDrawer().getWidget()}
      body={pageContent}
    />
  );
}

function OrderView({
  context,
  order,
  lines,
}: {
  context: NavContext;
  order: OrderInfoObj;
  lines: readonly ProductInfo[];
}): ReactElement {
  const texts = useTexts(checkoutTexts);
  // The starting value 0 keeps reduce from throwing on an order without lines. The delivery charge
  // has a row of its own and is not added: line totals of 301 and 99 give 400 whatever the charge
  // is.
  const total = lines.reduce((sum, line) => sum + lineTotal(line), 0);
  // Only an undefined charge is shown as "-"; a charge of 0 still goes through getShownPrice and
  // appears as a price.
  const deliveryCharge = order.deliveryCharge;
  return (
    <Box component="main" sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      <Box sx={{ width: '100%', maxWidth: 600, p: '20px 15px 10px 15px' }}>
        <Typography component="h2" sx={{ color: ACCENT_ORANGE, fontWeight: 'bold' }}>
          {texts.orderPlaced}
        </Typography>
        <Gap height={15} />
        <FigureRows
          labelWidth={125}
          gap={7}
          rows={[
            [texts.orderNoRow, shownDigits(order.orderNo ?? NONE)],
            [texts.recipientNameRow, order.userName ?? NONE],
            [texts.recipientEmailRow, order.email ?? NONE],
            [texts.recipientMobileRow, order.mobileNumber ?? NONE],
            [texts.orderTimeRow, shownDigits(order.orderTime ?? NONE)],
            [texts.deliveryDateRow, shownDigits(deliveryDateOf(order.deliveryTime) ?? NONE)],
            [texts.deliveryTimeRow, shownSlot(deliverySlotOf(order.deliveryTime) ?? NONE, texts)],
            [
              texts.deliveryCharge,
              deliveryCharge === undefined ? NONE : Functions.getShownPrice(deliveryCharge),
            ],
          ]}
        />
        <Gap height={10} />
      </Box>
      <Box sx={{ width: '100%' }}>
        <SidewaysArea
          label={texts.productsOfOrder}
          padding={{ left: 15, top: 20, right: 15, bottom: 20 }}
        >
          <OrderTable
            label={texts.orderLines}
            columns={columns(texts)}
            rowHeight={80}
            rows={lines.map((line) => [
              <LinePicture key="picture" stockId={line.stockId} />,
              <LineDescription key="description" line={line} />,
              Functions.getShownPrice(line.price),
              shownDigits(line.qty),
              shownAmount(lineTotal(line)),
            ])}
          />
          <Gap height={15} />
          <SummaryLine
            text={texts.orderSummary}
            values={{ count: lines.length, total: shownAmount(total) }}
          />
        </SidewaysArea>
      </Box>
      <Gap height={15} />
      <GoHome context={context} />
      <Gap height={25} />
    </Box>
  );
}

/** No order to show: no number to ask for, nobody logged in, or no such order in the answer. */
function OrderNotFound({ context }: { context: NavContext }): ReactElement {
  const texts = useTexts(checkoutTexts);
  return (
    <Box
      component="main"
      sx={{
        minHeight: '100%',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <Typography>{texts.orderNotFound}</Typography>
      <Gap height={15} />
      <GoHome context={context} />
    </Box>
  );
}

/**
 * Used below a shown order and below the not-found note alike. It takes the page's context as a
 * prop and pushes the home route instead of going back.
 */
function GoHome({ context }: { context: NavContext }): ReactElement {
  const texts = useTexts(shellTexts);
  return (
    <Button variant="contained" onClick={() => context.push(PageRoutes.home())}>
      {texts.goHome}
    </Button>
  );
}
