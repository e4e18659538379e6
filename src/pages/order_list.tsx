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
import { DatabaseUtl } from '../utls/database_utl';
import { deliveryDateOf, deliverySlotOf } from '../utls/order_lines';
import { drawnOn } from './parts/drawing';
import { loadFailedContent } from './parts/load_failed';
import {
  OrderTable,
  pageProgress,
  SidewaysArea,
  SummaryLine,
  type OrderColumn,
} from './parts/order_parts';

const NONE = '-';

const COLUMNS: readonly OrderColumn[] = [
  { header: 'Order No', width: 70 },
  { header: 'Recipient Name', width: 180 },
  { header: 'Order Time', width: 200 },
  { header: 'Delivery Date', width: 120 },
  { header: 'Delivery Time', width: 160 },
  { header: 'Details', width: 70 },
];

const NOT_LOADED = 'Your orders could not be loaded. Please try again.';

const loadingOrders = () => pageProgress('Loading your orders');

/** The orders of the logged-in user, each with the way to its details. */
export default function OrderList(): ReactElement {
  const { context } = useRoute();
  const [pageContent, setPageContent] = useState(loadingOrders);

  useOncePerPage(() => {
    void getData();

    async function getData(): Promise<void> {
      const retry = () => {
        setPageContent(loadingOrders());
        void getData();
      };
      const user = Values.userObj;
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
        orders === undefined ? loadFailedContent(retry, NOT_LOADED) : orderTable(context, orders),
      );
    }
  });

  drawnOn(context);
  return (
    <PageFrame
      appBar={new MainAppBar('Order List', new TextEditingController()).getWidget()}
      drawer={new MainDrawer().getWidget()}
      body={pageContent}
    />
  );
}

function orderTable(context: NavContext, orders: readonly OrderInfoObj[]): ReactElement {
  function show(order: OrderInfoObj): void {
    Values.orderNo = order.orderNo;
    context.push(PageRoutes.orderDetails());
  }

  return (
    <Box component="main">
      <SidewaysArea label="Your orders" padding={{ left: 15, top: 20, right: 15, bottom: 75 }}>
        <OrderTable
          label="Orders"
          columns={COLUMNS}
          rowHeight={50}
          rows={orders.map((order) => [
            order.orderNo ?? NONE,
            <Box key="name" sx={{ p: '5px' }}>
              {order.userName ?? NONE}
            </Box>,
            order.orderTime ?? NONE,
            deliveryDateOf(order.deliveryTime) ?? '',
            deliverySlotOf(order.deliveryTime) ?? '',
            <Button
              key="show"
              aria-label={`Show order ${order.orderNo ?? NONE}`}
              onClick={() => show(order)}
            >
              Show
            </Button>,
          ])}
        />
        <Box sx={{ height: 15 }} />
        {orders.length === 0 ? (
          <SummaryLine parts={['So far you have not placed any order!']} />
        ) : (
          <SummaryLine
            parts={['Thank you for successfully placing ', orders.length, ' orders so far.']}
          />
        )}
      </SidewaysArea>
    </Box>
  );
}
