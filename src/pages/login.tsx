/*
 * Draws the login form and runs one login attempt per press. Local state holds the typed text and
 * the error states; a press trims copies of the text, checks them for blanks and hands them to
 * DatabaseUtl.userLogin. A returned string is a message to show, a thrown error means that no
 * answer came, and any other result opens the next page through Values.context. Messages are kept
 * as flags or as received and worded at each draw, so they follow a change of language.
 */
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
import { accountTexts } from '../texts/account';
import { useRequestMessages } from '../texts/account_requests';
import { useTexts } from '../texts/text_area';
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
  const texts = useTexts(accountTexts);
  const shownMessage = useRequestMessages();
  const [userId, setUserId] = useState('');
  const [password, setPassword] = useState('');
  // Whether the field's message shows; the words are drawn in the language shown.
  const [idError, setIdError] = useState(false);
  const [passwordError, setPasswordError] = useState(false);
  // Holds the text just as userLogin returned it. shownMessage words it while drawing; storing the
  // translated text instead would fix it in one language.
  const [loginError, setLoginError] = useState<string>();
  const [obscurePassword, setObscurePassword] = useState(true);
  // The last press got no answer at all; its message offers to press again.
  const [unreached, setUnreached] = useState(false);

  // Serves both the Login button and Retry, using the field values of the draw in which the press
  // was made, so typing during the request does not change what is sent. A failed userLogin is
  // caught inside, which lets the callers drop the promise with void.
  async function login(): Promise<void> {
    const id = userId.trim();
    const pass = password.trim();
    setUnreached(false);
    // Only the first failing check gives a message.
    if (id === '' || pass === '') {
      // Without this, the refusal of an earlier press would stand above the new field message.
      setLoginError(undefined);
      // With both fields blank this gives true here and false below, so the ID message shows
      // alone; with "karim" and a blank password it is the other way round.
      setIdError(id === '');
      setPasswordError(id !== '');
      return;
    }
    let result;
    try {
      // The password goes first and the ID second. Both are strings, so the compiler would not
      // notice a swap.
      result = await DatabaseUtl.userLogin(pass, id);
    } catch {
      // No answer at all: the fields stay as typed, and the page says so.
      setLoginError(undefined);
      setUnreached(true);
      return;
    }
    setIdError(false);
    setPasswordError(false);
    if (typeof result === 'string') {
      setLoginError(result);
      return;
    }
    // This page stays beneath the one it opens, so a refusal left here would be seen again on the
    // way back.
    setLoginError(undefined);
    Values.context?.push(
      Values.isLoginProcess ? PageRoutes.userAccount() : PageRoutes.deliveryInformation(),
    );
  }

  const Eye = obscurePassword ? Visibility : VisibilityOff;
  return (
    <PageFrame
      appBar={new MainAppBar(texts.login, new TextEditingController()).getWidget()}
      drawer={new MainDrawer().getWidget()}
      body={
        <AccountColumn padding={40}>
          <PersonIcon aria-hidden sx={{ fontSize: 100, color: MID_GREY, alignSelf: 'center' }} />
          {unreached && <LoadFailed onRetry={() => void login()} />}
          {loginError !== undefined && (
            <Typography role="alert" sx={{ color: red[500], textAlign: 'center' }}>
              {shownMessage(loginError)}
            </Typography>
          )}
          <Gap height={10} />
          <AccountField
            hint={texts.inputUserId}
            value={userId}
            onChange={(text) => {
              // The raw text is stored, spaces included, because login() trims its own copy.
              // Typing can clear the message but not raise it: " " leaves it standing and " a"
              // removes it.
              setUserId(text);
              if (text.trim() !== '') setIdError(false);
            }}
            error={idError ? texts.idBlank : undefined}
            autoComplete="username"
          />
          <Gap height={10} />
          <AccountField
            hint={texts.inputPassword}
            value={password}
            onChange={(text) => {
              // Emptying the field again brings up no message until the next press.
              setPassword(text);
              if (text.trim() !== '') setPasswordError(false);
            }}
            error={passwordError ? texts.passwordBlank : undefined}
            type={obscurePassword ? 'password' : 'text'}
            autoComplete="current-password"
            endAdornment={
              <InputAdornment position="end">
                <IconButton
                  edge="end"
                  aria-label={obscurePassword ? texts.showPassword : texts.hidePassword}
                  onClick={() => setObscurePassword(!obscurePassword)}
                >
                  <Eye sx={{ fontSize: 22 }} />
                </IconButton>
              </InputAdornment>
            }
          />
          <Box sx={{ alignSelf: 'flex-end' }}>
            <TextButton
              label={texts.forgotPassword}
              onClick={() => Values.context?.push(PageRoutes.passwordRecovery())}
            />
          </Box>
          <AccountButton label={texts.login} fontSize={20} onClick={() => void login()} />
          <Gap height={10} />
          <TextButtonRow
            text={texts.noAccount}
            label={texts.createNewAccount}
            onClick={() => Values.context?.push(PageRoutes.signUp())}
          />
        </AccountColumn>
      }
    />
  );
}
