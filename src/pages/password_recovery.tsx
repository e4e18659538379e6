/*
 * Draws the recovery form and answers its button without sending any request. A press tests the
 * typed ID: a blank one puts a message under the field, any other opens a dialog with the shop's
 * contact lines. The ID goes no further than the page's own state, so it is still in the field
 * when the dialog closes. A second button leads to the sign-up page.
 */
import AccountCircleOutlined from '@mui/icons-material/AccountCircleOutlined';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { grey } from '@mui/material/colors';
import { useState, type ReactElement } from 'react';
import { MID_GREY } from '../elements/parts/colors';
import { MainAppBar } from '../elements/main_app_bar';
import { MainDrawer } from '../elements/main_drawer';
import { TextEditingController } from '../elements/parts/text_editing_controller';
import { PageRoutes } from '../routes';
import { DialogActions, DialogContent, DialogTitle } from '../platform/dialog_parts';
import { useRoute, type NavContext } from '../platform/navigator';
import { PageFrame } from '../platform/page_frame';
import { accountTexts } from '../texts/account';
import { useTexts } from '../texts/text_area';
import {
  AccountButton,
  AccountColumn,
  AccountField,
  Gap,
  TextButtonRow,
} from './parts/account_form';
import { drawnOn } from './parts/drawing';
import { ShopContact } from './parts/shop_contact';

/** Asks for the ID of a forgotten password; the shop itself recovers it. */
export default function PasswordRecovery(): ReactElement {
  const { context } = useRoute();
  const texts = useTexts(accountTexts);
  const [id, setId] = useState('');
  // Whether the message under the field shows.
  const [idError, setIdError] = useState(false);

  function sendVerificationCode(): void {
    // Trimming serves this test alone: "   " becomes "" and counts as blank, while the field keeps
    // what was typed.
    const blank = id.trim() === '';
    // Set on both outcomes, so a press with an ID also takes an earlier message away. Typing alone
    // does not, since the field's change handler touches just the ID.
    setIdError(blank);
    // The shop's server offers no recovery, so the customer is sent to the shop.
    if (!blank) void context.showDialog((dialog) => <ContactTheShop dialog={dialog} />);
  }

  drawnOn(context);
  return (
    <PageFrame
      appBar={new MainAppBar(texts.passwordRecovery, new TextEditingController()).getWidget()}
      drawer={new MainDrawer().getWidget()}
      body={
        <AccountColumn padding={40}>
          <AccountCircleOutlined
            aria-hidden
            sx={{ fontSize: 50, color: MID_GREY, alignSelf: 'center' }}
          />
          <Gap height={15} />
          <Typography sx={{ textAlign: 'center' }}>{texts.recoveryNote}</Typography>
          <Gap height={15} />
          <AccountField
            hint={texts.inputRecoveryId}
            value={id}
            onChange={setId}
            error={idError ? texts.idBlank : undefined}
            autoComplete="username"
          />
          <Gap height={10} />
          <AccountButton
            label={texts.sendVerificationCode}
            fontSize={17}
            onClick={sendVerificationCode}
          />
          <Gap height={10} />
          <TextButtonRow
            text={texts.noAccountOnRecovery}
            label={texts.createNewAccount}
            onClick={() => context.push(PageRoutes.signUp())}
          />
        </AccountColumn>
      }
    />
  );
}

/**
 * A component of its own, so that it reads the texts by its own hook and an open dialog follows a
 * change of language. It closes through the context handed to the dialog, not the page's.
 */
function ContactTheShop({ dialog }: { dialog: NavContext }): ReactElement {
  const texts = useTexts(accountTexts);
  return (
    <>
      <DialogTitle>{texts.passwordRecovery}</DialogTitle>
      <DialogContent>
        <Typography sx={{ color: grey[700] }}>{texts.contactToRecover}</Typography>
        <ShopContact withEmail color={grey[800]} />
      </DialogContent>
      <DialogActions>
        <Button onClick={() => dialog.pop()}>{texts.ok}</Button>
      </DialogActions>
    </>
  );
}
