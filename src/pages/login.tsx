import PersonIcon from '@mui/icons-material/Person';
import Visibility from '@mui/icons-material/Visibility';
import VisibilityOff from '@mui/icons-material/VisibilityOff';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import Typography from '@mui/material/Typography';
import { red } from '@mui/material/colors';
import { useState, type ReactElement } from 'react';
import { MID_GREY } from '../elements/parts/colors';
import { MainAppBar } from '../elements/main_app_bar';
import { MainDrawer } from '../elements/main_drawer';
import { TextEditingController } from '../elements/parts/text_editing_controller';
import { PageRoutes } from '../routes';
import { PageFrame } from '../platform/page_frame';
import { Values } from '../settings/values';
import { DatabaseUtl } from '../utls/database_utl';
import { LoadFailed } from './parts/load_failed';
import {
  AccountButton,
  AccountColumn,
  AccountField,
  Gap,
  TextButton,
  TextButtonRow,
} from './parts/account_form';

/**
 * Logs a registered user in, then goes on to the account or the delivery page. It draws without
 * taking Values.context: what it opens goes through the page drawn before it.
 */
export default function Login(): ReactElement {
  const [userId, setUserId] = useState('');
  const [password, setPassword] = useState('');
  const [idError, setIdError] = useState<string>();
  const [passwordError, setPasswordError] = useState<string>();
  const [loginError, setLoginError] = useState<string>();
  const [obscurePassword, setObscurePassword] = useState(true);
  // The last press got no answer at all; its message offers to press again.
  const [unreached, setUnreached] = useState(false);

  async function login(): Promise<void> {
    const id = userId.trim();
    const pass = password.trim();
    setUnreached(false);
    // Only the first failing check gives a message.
    if (id === '' || pass === '') {
      setLoginError(undefined);
      setIdError(id === '' ? 'ID field cannot be blank' : undefined);
      setPasswordError(id !== '' ? 'Password cannot be blank' : undefined);
      return;
    }
    let result;
    try {
      result = await DatabaseUtl.userLogin(pass, id);
    } catch {
      // No answer at all: the fields stay as typed, and the page says so.
      setLoginError(undefined);
      setUnreached(true);
      return;
    }
    setIdError(undefined);
    setPasswordError(undefined);
    if (typeof result === 'string') {
      setLoginError(result);
      return;
    }
    setLoginError(undefined);
    Values.context?.push(
      Values.isLoginProcess ? PageRoutes.userAccount() : PageRoutes.deliveryInformation(),
    );
  }

  const Eye = obscurePassword ? Visibility : VisibilityOff;
  return (
    <PageFrame
      appBar={new MainAppBar('Login', new TextEditingController()).getWidget()}
      drawer={new MainDrawer().getWidget()}
      body={
        <AccountColumn padding={40}>
          <PersonIcon aria-hidden sx={{ fontSize: 100, color: MID_GREY, alignSelf: 'center' }} />
          {unreached && <LoadFailed onRetry={() => void login()} />}
          {loginError !== undefined && (
            <Typography role="alert" sx={{ color: red[500], textAlign: 'center' }}>
              {loginError}
            </Typography>
          )}
          <Gap height={10} />
          <AccountField
            hint="Input User ID"
            value={userId}
            onChange={(text) => {
              setUserId(text);
              if (text.trim() !== '') setIdError(undefined);
            }}
            error={idError}
            autoComplete="username"
          />
          <Gap height={10} />
          <AccountField
            hint="Input Password"
            value={password}
            onChange={(text) => {
              setPassword(text);
              if (text.trim() !== '') setPasswordError(undefined);
            }}
            error={passwordError}
            type={obscurePassword ? 'password' : 'text'}
            autoComplete="current-password"
            endAdornment={
              <InputAdornment position="end">
                <IconButton
                  edge="end"
                  aria-label={obscurePassword ? 'Show password' : 'Hide password'}
                  onClick={() => setObscurePassword(!obscurePassword)}
                >
                  <Eye sx={{ fontSize: 22 }} />
                </IconButton>
              </InputAdornment>
            }
          />
          <Box sx={{ alignSelf: 'flex-end' }}>
            <TextButton
              label="Forgot Password?"
              onClick={() => Values.context?.push(PageRoutes.passwordRecovery())}
            />
          </Box>
          <AccountButton label="Login" fontSize={20} onClick={() => void login()} />
          <Gap height={10} />
          <TextButtonRow
            text="Don't have account?"
            label="create a new account"
            onClick={() => Values.context?.push(PageRoutes.signUp())}
          />
        </AccountColumn>
      }
    />
  );
}
