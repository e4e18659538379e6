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
import { Functions } from '../utls/functions';
import { saveCart } from '../utls/saved_cart';
import {
  formattedAmount,
  lineTotal,
  shortProductName,
  wholeNumberOrZero,
} from '../utls/order_lines';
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

const COLUMNS: readonly OrderColumn[] = [
  { header: 'Product', width: 90 },
  { header: 'Description', width: 300 },
  { header: 'Avail.', width: 90 },
  { header: 'Unit price', width: 100 },
  { header: 'Qty', width: 70 },
  { header: 'Total', width: 100 },
  {
    header: <DeleteIcon titleAccess="Remove" sx={{ fontSize: 18, display: 'block', mx: 'auto' }} />,
    width: 60,
  },
];

/** The cart as a table to change before checkout; it reads the cart afresh at every draw. */
export default function OrderReview(): ReactElement {
  const { context, redraw } = useRoute();
  const cart = Values.cartProductsInfo;

  // Back leaves the checkout for a new shop front; the page stays beneath it.
  useBackHandler(() => context.push(PageRoutes.home()));

  function raise(line: ProductInfo): void {
    line.qty = String(wholeNumberOrZero(line.qty) + 1);
    saveCart();
    redraw();
  }

  function lower(line: ProductInfo): void {
    const qty = wholeNumberOrZero(line.qty) - 1;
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
    context.push(
      Values.userObj === undefined ? PageRoutes.signUp() : PageRoutes.deliveryInformation(),
    );
  }

  const rows = cart.map((line) => {
    const name = shortProductName(line.productName);
    return [
      <LinePicture key="picture" stockId={line.stockId} />,
      <LineDescription key="description" line={line} />,
      wholeNumberOrZero(line.qty) >= 1 ? (
        <Box key="avail" sx={{ color: green[500] }}>
          In stock
        </Box>
      ) : (
        <Box key="avail" sx={{ color: red[500] }}>
          Out of stock
        </Box>
      ),
      Functions.getFormattedPrice(line.price),
      <Box key="qty">
        <Box>{line.qty}</Box>
        <Box sx={{ mt: '10px', display: 'flex', justifyContent: 'center', gap: '10px' }}>
          <IconButton
            size="small"
            aria-label={`Fewer of ${name}`}
            onClick={() => lower(line)}
            sx={{ p: 0 }}
          >
            <IndeterminateCheckBoxOutlinedIcon />
          </IconButton>
          <IconButton
            size="small"
            aria-label={`More of ${name}`}
            onClick={() => raise(line)}
            sx={{ p: 0 }}
          >
            <AddBoxOutlinedIcon />
          </IconButton>
        </Box>
      </Box>,
      formattedAmount(lineTotal(line)),
      <IconButton key="remove" aria-label={`Remove ${name}`} onClick={() => remove(line)}>
        <ClearIcon sx={{ fontSize: 17 }} />
      </IconButton>,
    ];
  });

  drawnOn(context);
  return (
    <PageFrame
      appBar={new MainAppBar('Order Review', new TextEditingController()).getWidget()}
      drawer={new MainDrawer().getWidget()}
      body={
        <Box component="main">
          <SidewaysArea label="Your cart" padding={{ left: 15, top: 20, right: 15, bottom: 75 }}>
            <OrderTable label="Cart" columns={COLUMNS} rows={rows} rowHeight={80} />
            <Box sx={{ height: 15 }} />
            <SummaryLine
              parts={[
                'You have ',
                cart.length,
                ' item(s) in your cart and total price: ',
                Functions.getCartTotalPrice(),
              ]}
            />
          </SidewaysArea>
        </Box>
      }
      floatingButton={
        cart.length > 0 ? (
          <FloatingButton label="Place Order" onClick={placeOrder} />
        ) : (
          <FloatingButton label="Shopping Now" onClick={() => context.push(PageRoutes.home())} />
        )
      }
    />
  );
}
