import ShoppingCartIcon from '@mui/icons-material/ShoppingCart';
import Button from '@mui/material/Button';
import { grey } from '@mui/material/colors';
import type { ReactElement, ReactNode } from 'react';
import type { ProductInfo } from '../../data_objects/product_info';
import { announce } from '../../platform/announcer';
import { DialogActions, DialogContent, DialogTitle } from '../../platform/dialog_parts';
import { afterNextPaint } from '../../platform/drawn_in_turn';
import type { NavContext } from '../../platform/navigator';
import { OneShotTimer } from '../../platform/timer';
import { Values } from '../../settings/values';
import { cartTexts } from '../../texts/cart';
import { textsOf, useTexts } from '../../texts/text_area';
import { Functions } from '../../utls/functions';
import { cartChanged } from './cart_changes';
import { ACCENT_ORANGE } from './colors';

const SHOWN_MS = 400;

/**
 * "Add to Cart" of a product card and of the product details: puts `line` in the cart, confirms
 * it with `picture` and then redraws the page (`redrawPage`). The tap is answered first: its
 * frame shows the ripple and the app bar's new count; the confirmation and the page's redraw
 * come in the frame after.
 */
export function addToCart(line: ProductInfo, picture: ReactNode, redrawPage: () => void): void {
  Functions.addProductToCart(line);
  cartChanged();
  showAddToCartConfirmation(picture);
  afterNextPaint(redrawPage);
}

/**
 * A modal dialog on `Values.context` that closes itself after 400 ms (the timer kept in
 * `Values.timerAddToCartMassage`) or on "Close". The navigator draws it after the tap's frame.
 */
function showAddToCartConfirmation(picture: ReactNode): void {
  let dialog: NavContext | undefined;
  // Gone before a screen reader has read it out; the announcement outlives it.
  announce(textsOf(cartTexts).added);
  // A closed dialog's pop does nothing, so a late timer never closes what lies beneath.
  Values.timerAddToCartMassage = new OneShotTimer(SHOWN_MS, () => dialog?.pop(true));
  void Values.context?.showDialog(
    (context) => {
      dialog = context;
      return <Confirmation context={context} picture={picture} />;
    },
    { barrierDismissible: false },
  );
}

function Confirmation({
  context,
  picture,
}: {
  context: NavContext;
  picture: ReactNode;
}): ReactElement {
  const texts = useTexts(cartTexts);
  return (
    <>
      <DialogTitle
        sx={{ display: 'flex', alignItems: 'center', gap: '15px', color: ACCENT_ORANGE }}
      >
        <ShoppingCartIcon sx={{ color: grey[400] }} />
        {texts.added}
      </DialogTitle>
      <DialogContent sx={{ display: 'flex', justifyContent: 'center' }}>{picture}</DialogContent>
      <DialogActions>
        <Button
          onClick={() => {
            Values.timerAddToCartMassage?.cancel();
            context.pop();
          }}
        >
          {texts.close}
        </Button>
      </DialogActions>
    </>
  );
}
