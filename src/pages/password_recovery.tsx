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
import { useRoute } from '../platform/navigator';
import { PageFrame } from '../platform/page_frame';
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
  const [id, setId] = useState('');
  const [idError, setIdError] = useState<string>();

  function sendVerificationCode(): void {
    if (id.trim() === '') {
      setIdError('ID field cannot be blank');
      return;
    }
    setIdError(undefined);
    // The shop's server offers no recovery, so the customer is sent to the shop.
    void context.showDialog((dialog) => (
      <>
        <DialogTitle>Password Recovery</DialogTitle>
        <DialogContent>
          <Typography sx={{ color: grey[700] }}>
            To recover your password, please contact the shop.
          </Typography>
          <ShopContact withEmail color={grey[800]} />
        </DialogContent>
        <DialogActions>
          <Button onClick={() => dialog.pop()}>OK</Button>
        </DialogActions>
      </>
    ));
  }

  drawnOn(context);
  return (
    <PageFrame
      appBar={new MainAppBar('Password Recovery', new TextEditingController()).getWidget()}
      drawer={new MainDrawer().getWidget()}
      body={
        <AccountColumn padding={40}>
          <AccountCircleOutlined
            aria-hidden
            sx={{ fontSize: 50, color: MID_GREY, alignSelf: 'center' }}
          />
          <Gap height={15} />
          <Typography sx={{ textAlign: 'center' }}>
            Please input the phone number or email address you used for registration. We will send a
            verification code to your phone or email.
          </Typography>
          <Gap height={15} />
          <AccountField
            hint="Input User ID (Phone/Email)"
            value={id}
            onChange={setId}
            error={idError}
            autoComplete="username"
          />
          <Gap height={10} />
          <AccountButton
            label="Send Verification Code"
            fontSize={17}
            onClick={sendVerificationCode}
          />
          <Gap height={10} />
          <TextButtonRow
            text="Dont't have account?"
            label="create a new account"
            onClick={() => context.push(PageRoutes.signUp())}
          />
        </AccountColumn>
      }
    />
  );
}
