// What the user menu offers and does: needed only once the menu opens, so in a chunk of its own.
import LogoutIcon from '@mui/icons-material/Logout';
import Button from '@mui/material/Button';
import { grey } from '@mui/material/colors';
import type { ReactElement } from 'react';
import { DialogActions, DialogContent, DialogTitle } from '../../platform/dialog_parts';
import type { NavContext } from '../../platform/navigator';
import { PageRoutes } from '../../routes';
import { Values } from '../../settings/values';
import { shellTexts } from '../../texts/shell';
import { textsOf, useTexts } from '../../texts/text_area';
import { userMenuTexts } from '../../texts/user_menu';
import { ACCENT_ORANGE } from './colors';

/** Each item hands its value to the selection handler; "4" (the referrals) is our own addition. */
export function userMenuItems(): { label: string; value: string }[] {
  const texts = textsOf(userMenuTexts);
  return [
    { label: texts.myAccount, value: '1' },
    { label: texts.checkout, value: '2' },
    { label: texts.myOrder, value: '3' },
    { label: texts.myReferrals, value: '4' },
    { label: Values.userObj === undefined ? texts.loginRegister : texts.logout, value: '5' },
  ];
}

export function onUserMenuSelected(value: string): void {
  const context = Values.context;
  if (Values.userObj === undefined) {
    Values.isLoginProcess = true;
    context?.push(PageRoutes.login());
    return;
  }
  switch (value) {
    case '1':
      context?.push(PageRoutes.userAccount());
      break;
    case '2':
      context?.push(PageRoutes.orderReview());
      break;
    case '3':
      context?.push(PageRoutes.orderList());
      break;
    case '4':
      context?.push(PageRoutes.referrals());
      break;
    case '5':
      showLogoutDialog();
      break;
  }
}

function showLogoutDialog(): void {
  void Values.context?.showDialog((dialog) => <LogoutDialog dialog={dialog} />, {
    barrierDismissible: false,
  });
}

function LogoutDialog({ dialog }: { dialog: NavContext }): ReactElement {
  const texts = useTexts(userMenuTexts);
  const { no, yes } = useTexts(shellTexts);
  return (
    <>
      <DialogTitle
        sx={{ display: 'flex', alignItems: 'center', gap: '15px', color: ACCENT_ORANGE }}
      >
        <LogoutIcon sx={{ color: grey[400] }} />
        {texts.logoutTitle}
      </DialogTitle>
      <DialogContent>{texts.logoutQuestion}</DialogContent>
      <DialogActions>
        <Button onClick={() => dialog.pop()}>{no}</Button>
        <Button
          onClick={() => {
            Values.userObj = undefined;
            // The dialog stays under the new home page, as do the pages beneath it.
            Values.context?.push(PageRoutes.home());
          }}
        >
          {yes}
        </Button>
      </DialogActions>
    </>
  );
}
