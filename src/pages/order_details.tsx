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
import { DatabaseUtl } from '../utls/database_utl';
import { Functions } from '../utls/functions';
import { deliveryDateOf, deliverySlotOf, formattedAmount, lineTotal } from '../utls/order_lines';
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

const NONE = '-';

const COLUMNS: readonly OrderColumn[] = [
  { header: 'Product', width: 90 },
  { header: 'Description', width: 300 },
  { header: 'Unit price', width: 100 },
  { header: 'Qty', width: 60 },
  { header: 'Total', width: 100 },
];

const loadingOrder = () => pageProgress('Loading the order');

/** The order whose number Values.orderNo holds: its header, its lines and their total. */
export default function OrderDetails(): ReactElement {
  const { context } = useRoute();
  const [pageContent, setPageContent] = useState(loadingOrder);

  useOncePerPage(() => {
    // The order of the page's opening, also when "Retry" asks again later.
    const orderNo = Values.orderNo;
    const user = Values.userObj;
    if (orderNo === undefined || user === undefined) {
      setPageContent(orderNotFound(context));
      return;
    }
    void getData(user.userId, orderNo);

    async function getData(userId: string, orderNo: string): Promise<void> {
      let order: OrderInfoObj | undefined;
      let lines: readonly ProductInfo[];
      try {
        // Each list is taken as its own request left it, never as one read before.
        const headerRead = await DatabaseUtl.readOrderInfo(userId, orderNo);
        order = headerRead ? Values.orderInfoObjects?.[0] : undefined;
        if (order === undefined) {
          setPageContent(orderNotFound(context));
          return;
        }
        const linesRead = await DatabaseUtl.readOrderProductInfo(orderNo);
        lines = linesRead ? Values.orderProductsInfo : [];
      } catch {
        // No answer at all, or one that cannot be read.
        setPageContent(
          loadFailedContent(() => {
            setPageContent(loadingOrder());
            void getData(userId, orderNo);
          }),
        );
        return;
      }
      setPageContent(orderView(context, order, lines));
    }
  });

  drawnOn(context);
  return (
    <PageFrame
      appBar={new MainAppBar('Order Details', new TextEditingController()).getWidget()}
      drawer={new MainDrawer().getWidget()}
      body={pageContent}
    />
  );
}

function orderView(
  context: NavContext,
  order: OrderInfoObj,
  lines: readonly ProductInfo[],
): ReactElement {
  const total = lines.reduce((sum, line) => sum + lineTotal(line), 0);
  const deliveryCharge = order.deliveryCharge;
  return (
    <Box component="main" sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      <Box sx={{ width: '100%', maxWidth: 600, p: '20px 15px 10px 15px' }}>
        <Typography component="h2" sx={{ color: ACCENT_ORANGE, fontWeight: 'bold' }}>
          Order successfully placed ! order details:
        </Typography>
        <Gap height={15} />
        <FigureRows
          labelWidth={125}
          gap={7}
          rows={[
            ['Order No :', order.orderNo ?? NONE],
            ['Recipient Name :', order.userName ?? NONE],
            ['Recipient Email :', order.email ?? NONE],
            ['Recipient Mobile :', order.mobileNumber ?? NONE],
            ['Order Time :', order.orderTime ?? NONE],
            ['Delivery Date :', deliveryDateOf(order.deliveryTime) ?? NONE],
            ['Delivery Time :', deliverySlotOf(order.deliveryTime) ?? NONE],
            [
              'Delivery Charge :',
              deliveryCharge === undefined ? NONE : Functions.getFormattedPrice(deliveryCharge),
            ],
          ]}
        />
        <Gap height={10} />
      </Box>
      <Box sx={{ width: '100%' }}>
        <SidewaysArea
          label="Products of the order"
          padding={{ left: 15, top: 20, right: 15, bottom: 20 }}
        >
          <OrderTable
            label="Order lines"
            columns={COLUMNS}
            rowHeight={80}
            rows={lines.map((line) => [
              <LinePicture key="picture" stockId={line.stockId} />,
              <LineDescription key="description" line={line} />,
              Functions.getFormattedPrice(line.price),
              line.qty,
              formattedAmount(lineTotal(line)),
            ])}
          />
          <Gap height={15} />
          <SummaryLine
            parts={[
              'You have ',
              lines.length,
              ' item(s) in your order and total price: ',
              formattedAmount(total),
            ]}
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
function orderNotFound(context: NavContext): ReactElement {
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
      <Typography>Order not found!</Typography>
      <Gap height={15} />
      <GoHome context={context} />
    </Box>
  );
}

function GoHome({ context }: { context: NavContext }): ReactElement {
  return (
    <Button variant="contained" onClick={() => context.push(PageRoutes.home())}>
      Go Home
    </Button>
  );
}
