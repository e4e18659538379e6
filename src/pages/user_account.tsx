/*
 * Draws the account page: label and value rows for the user, then a button to the home page and
 * one for changing details. The user is read from the shared `Values` during drawing and is not
 * held in state, so a change there shows at the next draw and does not cause one. Pressing "Edit"
 * changes nothing in the user; it opens a snack bar that names the shop's contact.
 */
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
import { accountTexts } from '../texts/account';
import { shellTexts } from '../texts/shell';
import { useTexts } from '../texts/text_area';
import { AccountButton, AccountColumn, Gap } from './parts/account_form';
import { drawnOn } from './parts/drawing';
import { ShopContact } from './parts/shop_contact';

/**
 * Stands in for a missing value, and for every row when there is no user.
 */
const NONE = '-';

/** The logged-in user's name, e-mail address and mobile number. */
export default function UserAccount(): ReactElement {
  const { context } = useRoute();
  const texts = useTexts(accountTexts);
  const shellWords = useTexts(shellTexts);
  // Read at every draw; a page left beneath a logout shows dashes rather than failing.
  const user = Values.userObj;

  // The snack bar gets an element, not a finished string, so `ContactToChange` fetches its own
  // words when it is drawn.
  function edit(): void {
    // Details change only at the shop: the server offers no way to edit them.
    context.showSnackBar({ content: <ContactToChange /> });
  }

  drawnOn(context);
  return (
    <PageFrame
      appBar={new MainAppBar(texts.userAccount, new TextEditingController()).getWidget()}
      drawer={new MainDrawer().getWidget()}
      body={
        <AccountColumn padding={15}>
          <Box component="dl" sx={{ m: 0, display: 'flex', flexDirection: 'column', gap: '15px' }}>
            <AccountRow label={texts.fullNameLabel} value={user?.fullName()} />
            <AccountRow label={texts.emailLabel} value={user?.email} />
            <AccountRow label={texts.mobileNoLabel} value={user?.mobileNo} />
          </Box>
          <Gap height={25} />
          <Box sx={{ display: 'flex' }}>
            <RowButton label={shellWords.goHome} onClick={() => context.push(PageRoutes.home())} />
            <RowButton label={texts.edit} onClick={edit} />
          </Box>
        </AccountColumn>
      }
    />
  );
}

/**
 * White suits the contact to the snack bar's background, and the e-mail address is left out so
 * that just the phone contact follows the sentence.
 */
function ContactToChange(): ReactElement {
  const texts = useTexts(accountTexts);
  return (
    <Box>
      {texts.contactToChange}
      <ShopContact withEmail={false} color="#ffffff" />
    </Box>
  );
}

/**
 * The label and value are a `dt` directly followed by its `dd`, and have to stay neighbours within
 * the caller's `dl` for the pairing to hold. Only null or undefined becomes a dash; an empty
 * string is drawn as an empty value.
 */
function AccountRow(props: { label: string; value: string | undefined }): ReactElement {
  return (
    <Box sx={{ display: 'flex' }}>
      {/* A label longer than its column (large text) widens it rather than running into the value. */}
      <Typography
        component="dt"
        sx={{ minWidth: 100, maxWidth: '45%', flexShrink: 0, pr: '8px', boxSizing: 'border-box' }}
      >
        {props.label}
      </Typography>
      <Typography component="dd" sx={{ m: 0, flex: 1, minWidth: 0, overflowWrap: 'anywhere' }}>
        {props.value ?? NONE}
      </Typography>
    </Box>
  );
}

/**
 * Two of these share the row evenly while their labels fit. The side paddings add up between them:
 * 15px right of the first and 20px left of the second leave 35px.
 */
function RowButton(props: { label: string; onClick: () => void }): ReactElement {
  return (
    <Box sx={{ flex: 1, pl: '20px', pr: '15px' }}>
      <AccountButton label={props.label} fontSize={17} onClick={props.onClick} />
    </Box>
  );
}
