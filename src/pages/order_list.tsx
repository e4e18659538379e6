/*
 * Lists the logged-in user's orders in a table whose last column opens one of them. On opening,
 * the page sends one request through DatabaseUtl, takes the result from Values.orderInfoObjects
 * and puts either the table or a failure with "Retry" into its state. The table gets the orders as
 * a prop, so the details page can read its own order into Values without changing the rows.
 * Pressing a row's button leaves the order number in Values, where the details page picks it up.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { useState, type ReactElement } from 'react';
import type { OrderInfoObj } from '../data_objects/order_info_obj';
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
import { fill, useTexts, type Texts } from '../texts/text_area';
import { DatabaseUtl } from '../utls/database_utl';
import { deliveryDateOf, deliverySlotOf, shownSlot } from '../utls/order_lines';
import { drawnOn } from './parts/drawing';
import { loadFailedContent } from './parts/load_failed';
import {
  OrderTable,
  pageProgress,
  SidewaysArea,
  SummaryLine,
  type OrderColumn,
} from './parts/order_parts';

/**
 * For a missing order number, recipient or order time; the delivery date and time are left empty
 * instead.
 */
const NONE = '-';

/**
 * The entries must stay in the order of the cells OrderTableView puts into each row, with the
 * button last.
 */
const columns = (texts: Texts<CheckoutEnglish>): readonly OrderColumn[] => [
  { header: texts.orderNo, width: 70 },
  { header: texts.recipientName, width: 180 },
  { header: texts.orderTime, width: 200 },
  { header: texts.deliveryDate, width: 120 },
  { header: texts.deliveryTime, width: 160 },
  { header: texts.details, width: 70 },
];

const loadingOrders = () => pageProgress('loadingOrders');

/** The orders of the logged-in user, each with the way to its details. */
export default function OrderList(): ReactElement {
  const { context } = useRoute();
  const texts = useTexts(checkoutTexts);
  const [pageContent, setPageContent] = useState(loadingOrders);

  useOncePerPage(() => {
    void getData();

    async function getData(): Promise<void> {
      // Serves both ways of failing. It starts the whole of getData again, including the look at
      // Values.userObj, so a user who has logged in since then is taken into account.
      const retry = () => {
        setPageContent(loadingOrders());
        void getData();
      };
      const user = Values.userObj;
      // Stays undefined when nobody is logged in or the read reports false, and that leads to
      // OrdersNotLoaded. An empty list is a success and leads to the table with its "no orders"
      // line.
      let orders: readonly OrderInfoObj[] | undefined;
      try {
        // Offered only to a logged-in user; without one there is nothing to ask for.
        const read = user !== undefined && (await DatabaseUtl.readOrderInfo(user.userId));
        // Taken as this request left it: a list read before may be another page's.
        orders = read ? Values.orderInfoObjects : undefined;
      } catch {
        // No answer at all, or one that cannot be read.
        setPageContent(loadFailedContent(retry));
        return;
      }
      // Built once: the details page replaces the list later, and this table stays as it is.
      setPageContent(
        orders === undefined ? (
          <OrdersNotLoaded retry={retry} />
        ) : (
          <OrderTableView context={context} orders={orders} />
        ),
      );
    }
  });

  drawnOn(context);
  return (
    <PageFrame
      appBar={new MainAppBar(texts.orderList, new TextEditingController()).getWidget()}
      drawer={new MainDrawer().getWidget()}
      body={pageContent}
    />
  );
}

/**
 * The number has to be stored before the push, since the details page reads it once on opening. An
 * order whose number is undefined leads to that page's not-found view.
 */
function showOrder(context: NavContext, order: OrderInfoObj): void {
  Values.orderNo = order.orderNo;
  context.push(PageRoutes.orderDetails());
}

/**
 * A component of its own, so that useTexts runs inside the content kept in state and the message
 * follows a change of language.
 */
function OrdersNotLoaded({ retry }: { retry: () => void }): ReactElement {
  const texts = useTexts(checkoutTexts);
  return loadFailedContent(retry, texts.ordersNotLoaded);
}

function OrderTableView({
  context,
  orders,
}: {
  context: NavContext;
  orders: readonly OrderInfoObj[];
}): ReactElement {
  // Looked up here and not passed in: the page keeps this element as it was built, so new texts
  // reach it only through its own hook. The same texts give each button a name with its order
  // number, such as "Show order 4712", while all of them read "Show".
  const texts = useTexts(checkoutTexts);

  return (
    <Box component="main">
      <SidewaysArea label={texts.yourOrders} padding={{ left: 15, top: 20, right: 15, bottom: 75 }}>
        <OrderTable
          label={texts.orders}
          columns={columns(texts)}
          rowHeight={50}
          rows={orders.map((order) => [
            shownDigits(order.orderNo ?? NONE),
            <Box key="name" sx={{ p: '5px' }}>
              {order.userName ?? NONE}
            </Box>,
            shownDigits(order.orderTime ?? NONE),
            shownDigits(deliveryDateOf(order.deliveryTime) ?? ''),
            shownSlot(deliverySlotOf(order.deliveryTime) ?? '', texts),
            <Button
              key="show"
              aria-label={fill(texts.showOrder, { orderNo: shownDigits(order.orderNo ?? NONE) })}
              onClick={() => showOrder(context, order)}
            >
              {texts.show}
            </Button>,
          ])}
        />
        <Box sx={{ height: 15 }} />
        {orders.length === 0 ? (
          <SummaryLine text={texts.noOrders} values={{}} />
        ) : (
          <SummaryLine text={texts.ordersSoFar} values={{ count: orders.length }} />
        )}
      </SidewaysArea>
    </Box>
  );
}
