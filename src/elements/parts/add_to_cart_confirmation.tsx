import ShoppingCartIcon from '@mui/icons-material/ShoppingCart';
import Button from '@mui/material/Button';
import { grey } from '@mui/material/colors';
import type { ReactElement, ReactNode } from 'react';
import { announce } from '../../platform/announcer';
import { DialogActions, DialogContent, DialogTitle } from '../../platform/dialog_parts';
import type { NavContext } from '../../platform/navigator';
import { OneShotTimer } from '../../platform/timer';
import { Values } from '../../settings/values';
import { cartTexts } from '../../texts/cart';
import { textsOf, useTexts } from '../../texts/text_area';
import { ACCENT_ORANGE } from './colors';

const SHOWN_MS = 400;

/**
 * Confirms a product just put in the cart: a modal dialog on `Values.context` that closes itself
 * after 400 ms (the timer kept in `Values.timerAddToCartMassage`) or on "Close".
 */
export function showAddToCartConfirmation(picture: ReactNode): void {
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
