import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import type { ReactElement } from 'react';
import { MainAppBar } from '../elements/main_app_bar';
import { MainDrawer } from '../elements/main_drawer';
import { TextEditingController } from '../elements/parts/text_editing_controller';
import { PageRoutes } from '../routes';
import { useRoute } from '../platform/navigator';
import { PageFrame } from '../platform/page_frame';
import { Values } from '../settings/values';
import { AccountButton, AccountColumn, Gap } from './parts/account_form';
import { drawnOn } from './parts/drawing';
import { ShopContact } from './parts/shop_contact';

const NONE = '-';

/** The logged-in user's name, e-mail address and mobile number. */
export default function UserAccount(): ReactElement {
  const { context } = useRoute();
  // Read at every draw; a page left beneath a logout shows dashes rather than failing.
  const user = Values.userObj;

  function edit(): void {
    // Details change only at the shop: the server offers no way to edit them.
    context.showSnackBar({
      content: (
        <Box>
          To change your details, please contact the shop.
          <ShopContact withEmail={false} color="#ffffff" />
        </Box>
      ),
    });
  }

  drawnOn(context);
  return (
    <PageFrame
      appBar={new MainAppBar('User Account', new TextEditingController()).getWidget()}
      drawer={new MainDrawer().getWidget()}
      body={
        <AccountColumn padding={15}>
          <Box component="dl" sx={{ m: 0, display: 'flex', flexDirection: 'column', gap: '15px' }}>
            <AccountRow label="Full Name :" value={user?.fullName()} />
            <AccountRow label="Email :" value={user?.email} />
            <AccountRow label="Mobile No :" value={user?.mobileNo} />
          </Box>
          <Gap height={25} />
          <Box sx={{ display: 'flex' }}>
            <RowButton label="Go Home" onClick={() => context.push(PageRoutes.home())} />
            <RowButton label="Edit" onClick={edit} />
          </Box>
        </AccountColumn>
      }
    />
  );
}

function AccountRow(props: { label: string; value: string | undefined }): ReactElement {
  return (
    <Box sx={{ display: 'flex' }}>
      <Typography component="dt" sx={{ width: 100, flexShrink: 0 }}>
        {props.label}
      </Typography>
      <Typography component="dd" sx={{ m: 0, flex: 1, minWidth: 0, overflowWrap: 'anywhere' }}>
        {props.value ?? NONE}
      </Typography>
    </Box>
  );
}

function RowButton(props: { label: string; onClick: () => void }): ReactElement {
  return (
    <Box sx={{ flex: 1, pl: '20px', pr: '15px' }}>
      <AccountButton label={props.label} fontSize={17} onClick={props.onClick} />
    </Box>
  );
}
