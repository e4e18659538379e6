/*
 * Draws the cart dialog from the shared cart in Values and changes that cart through Functions.
 * Redraws are kept as small as the change allows: a new quantity refreshes just the parts that
 * read it through `useCartValue`, while a removal redraws the popup and the page beneath at once.
 * For quantities the page beneath has to catch up later, so the popup remembers the cart that page
 * last drew and compares once it goes out of sight. "Checkout" opens the order review over the
 * popup, which stays on the route stack.
 */
import AddBoxIcon from '@mui/icons-material/AddBox';
import CloseIcon from '@mui/icons-material/Close';
import IndeterminateCheckBoxIcon from '@mui/icons-material/IndeterminateCheckBox';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import Table from '@mui/material/Table';
import TableBody from '@mui/material/TableBody';
import TableCell from '@mui/material/TableCell';
import TableHead from '@mui/material/TableHead';
import TableRow from '@mui/material/TableRow';
import { useEffect, useRef, type ReactElement } from 'react';
import type { ProductInfo } from '../data_objects/product_info';
import { cartChanged, useCartValue } from '../elements/parts/cart_changes';
import { ACCENT_ORANGE, DARK_GREY, MID_GREY } from '../elements/parts/colors';
import { ProductPicture } from '../elements/parts/product_picture';
import { PageRoutes } from '../routes';
import { DialogActions, DialogContent, DialogTitle } from '../platform/dialog_parts';
import { useRoute } from '../platform/navigator';
import { Values } from '../settings/values';
import { cartTexts } from '../texts/cart';
import { shownDigits } from '../texts/digits';
import { useLanguage } from '../texts/language';
import { fill, useTexts } from '../texts/text_area';
import { Functions } from '../utls/functions';
import { shortenedName } from '../utls/order_lines';

/**
 * A cut name is 30 characters plus three dots, 33 in all, so no name takes more room than the
 * longest one shown whole.
 */
const NAME_LIMIT = 33;
const NAME_KEPT = 30;
const PICTURE_SIZE = 94;

/** The name as written, cut to its first 30 characters and "..." when longer than 33. */
export function cartLineName(productName: string): string {
  // Decoding comes first so that an entity counts as the one character it shows: 34 times "&amp;"
  // is 170 characters as sent, but is cut as 34. Cutting first could also split an entity in two.
  return shortenedName(Functions.decodeSpecialChar(productName), NAME_LIMIT, NAME_KEPT);
}

/** What a page shows of the cart: its lines and their quantities. */
function cartShape(): string {
  // A string, so that two states compare by content with `!==`. Line order counts too; a change of
  // name or price alone does not.
  return JSON.stringify(Values.cartProductsInfo.map((line) => [line.stockId, line.qty]));
}

/** The dialog of the cart's lines: quantities, removal, total and the way to checkout. */
export class ShoppingCartPopup {
  getWidget(): ReactElement {
    return <ShoppingCartPopupView />;
  }
}

function ShoppingCartPopupView(): ReactElement {
  const { context, redraw, redrawBeneath, visible } = useRoute();
  const texts = useTexts(cartTexts);
  const cart = Values.cartProductsInfo;
  // The cart as the page beneath, whichever page it is, last drew it.
  const drawnBeneath = useRef(cartShape());

  // The shape is noted before the redraw, so the effect below finds no difference afterwards and
  // doesn't redraw the page a second time.
  function redrawPageBeneath(): void {
    drawnBeneath.current = cartShape();
    redrawBeneath();
  }

  // Out of sight (closed, or under the order review it opened), the popup leaves the page beneath
  // showing the cart as it is now. Only after a change: a redraw also empties a search field.
  useEffect(() => {
    // The effect has no dependency list, so it runs after each render of the popup, including the
    // one in which `visible` turns false. That covers "Close", Escape, the back action and
    // "Checkout" alike. Raising a quantity and lowering it again leaves equal shapes, and so no
    // redraw.
    if (!visible && cartShape() !== drawnBeneath.current) redrawPageBeneath();
  });

  // A quantity redraws its line's quantity and the total alone; the page beneath follows when the
  // popup goes.
  function changeQuantity(line: ProductInfo, change: number): void {
    // The count has to change before `cartChanged`, so that the quantity and the total read the
    // new value. Lowering a quantity of 1 leaves it at 1; taking a line out is left to `remove`.
    Functions.refreshCartProductCount(line.stockId, change);
    cartChanged();
  }

  function remove(line: ProductInfo): void {
    // The line goes first, since the redraws after it draw from the cart. The popup itself must
    // redraw here because its rows and the item count in its header come from this component, not
    // from `useCartValue`.
    Functions.removeCartLine(line);
    redraw();
    Values.setStateFunc?.();
    redrawPageBeneath();
  }

  return (
    <>
      <DialogTitle>{texts.shoppingCart}</DialogTitle>
      <DialogContent sx={{ px: '16px' }}>
        <Table
          padding="none"
          // As wide as the dialog allows: its margins and this content's padding aside.
          sx={{ width: 'min(552px, calc(100vw - 96px))' }}
        >
          <TableHead>
            <TableRow sx={{ height: 40 }}>
              <TableCell sx={{ color: DARK_GREY, fontWeight: 500 }}>
                {texts.itemsBefore}
                <Box component="span" sx={{ color: ACCENT_ORANGE }}>
                  {shownDigits(cart.length)}
                </Box>
                {texts.itemsAfter}
              </TableCell>
            </TableRow>
          </TableHead>
          <TableBody>
            {cart.map((line, index) => (
              <TableRow key={index} sx={{ height: 100 }}>
                <TableCell>
                  <CartLineRow
                    line={line}
                    onMinus={() => changeQuantity(line, -1)}
                    onPlus={() => changeQuantity(line, 1)}
                    onRemove={() => remove(line)}
                  />
                </TableCell>
              </TableRow>
            ))}
          </TableBody>
        </Table>
        <Box sx={{ display: 'flex', py: '20px', color: DARK_GREY, fontWeight: 500 }}>
          <Box sx={{ flex: 1 }}>{texts.total}</Box>
          <Box>
            <CartTotal />
          </Box>
        </Box>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => context.pop()}>{texts.close}</Button>
        <Button onClick={() => Values.context?.push(PageRoutes.orderReview())}>
          {texts.checkout}
        </Button>
      </DialogActions>
    </>
  );
}

/**
 * A component of its own, so that a quantity change redraws this text and not the whole dialog.
 */
function CartTotal(): string {
  useLanguage();
  return useCartValue(() => Functions.getShownCartTotalPrice());
}

/**
 * The row changes nothing itself: it reports clicks, and the popup decides what changes and what
 * is redrawn.
 */
interface CartLineRowProps {
  line: ProductInfo;
  onMinus: () => void;
  onPlus: () => void;
  onRemove: () => void;
}

function CartLineRow({ line, onMinus, onPlus, onRemove }: CartLineRowProps): ReactElement {
  const texts = useTexts(cartTexts);
  // The shortened name also goes into the button labels, which tell the buttons of different lines
  // apart for screen readers.
  const name = cartLineName(line.productName);
  return (
    <Box sx={{ display: 'flex', alignItems: 'center' }}>
      {/* Cart lines carry no picture flag: the server is always asked. */}
      <ProductPicture
        stockId={line.stockId}
        imgFound
        width={PICTURE_SIZE}
        height={PICTURE_SIZE}
        alt=""
      />
      <Box sx={{ width: 10, flexShrink: 0 }} />
      <Box
        sx={{
          flex: 1,
          minWidth: 0,
          display: 'flex',
          flexDirection: 'column',
          gap: '5px',
          py: '3px',
        }}
      >
        <Box sx={{ color: DARK_GREY, fontSize: 13, lineHeight: 1.3, overflowWrap: 'anywhere' }}>
          {name}
        </Box>
        <Box sx={{ color: ACCENT_ORANGE, fontSize: 14 }}>{Functions.getShownPrice(line.price)}</Box>
        <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'center', gap: '5px' }}>
          <IconButton
            size="small"
            aria-label={fill(texts.fewerOf, { name })}
            onClick={onMinus}
            sx={{ p: '3px', color: MID_GREY }}
          >
            <IndeterminateCheckBoxIcon />
          </IconButton>
          <LineQuantity line={line} />
          <IconButton
            size="small"
            aria-label={fill(texts.moreOf, { name })}
            onClick={onPlus}
            sx={{ p: '3px', color: MID_GREY }}
          >
            <AddBoxIcon />
          </IconButton>
        </Box>
      </Box>
      <IconButton
        aria-label={fill(texts.remove, { name })}
        onClick={onRemove}
        sx={{ p: '2px', color: MID_GREY }}
      >
        <CloseIcon sx={{ fontSize: 20 }} />
      </IconButton>
    </Box>
  );
}

function LineQuantity({ line }: { line: ProductInfo }): ReactElement {
  useLanguage();
  // A quantity change doesn't redraw the popup, so this component keeps the same `line` object.
  // The new quantity shows because it is read from that object again; putting a new object into
  // the cart instead would leave the old number here until the next full redraw.
  const qty = useCartValue(() => line.qty);
  return (
    <Box
      sx={{
        width: 60,
        border: `2px solid ${MID_GREY}`,
        color: ACCENT_ORANGE,
        textAlign: 'center',
        lineHeight: '22px',
      }}
    >
      {shownDigits(qty)}
    </Box>
  );
}
