import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { red } from '@mui/material/colors';
import { useCallback, useRef, useState, type ReactElement } from 'react';
import { MainAppBar } from '../elements/main_app_bar';
import { MainDrawer } from '../elements/main_drawer';
import { TextEditingController } from '../elements/parts/text_editing_controller';
import { PageRoutes } from '../routes';
import { useBackHandler, useRoute } from '../platform/navigator';
import { useOncePerPage } from '../platform/once_per_page';
import { PageFrame } from '../platform/page_frame';
import { Values } from '../settings/values';
import { accountTexts } from '../texts/account';
import { useRequestMessages } from '../texts/account_requests';
import { fill, useTexts } from '../texts/text_area';
import { DatabaseUtl } from '../utls/database_utl';
import {
  AccountButton,
  AccountColumn,
  AccountField,
  Gap,
  TextButtonRow,
} from './parts/account_form';
import { drawnOn } from './parts/drawing';
import { LoadFailed } from './parts/load_failed';
import { showEmptyCartMessage } from './parts/order_parts';

const SENDS_PER_VISIT = 4;

/**
 * What stands above the code field: a spinner until a send completed, the server's word, or that
 * the last send got no answer at all.
 */
type StatusArea =
  | { kind: 'progress' }
  | { kind: 'checking' }
  | { kind: 'message'; text: string }
  | { kind: 'unreached' };

/**
 * What stands under the code field: a red message (the wait before the next code, or a wrong
 * code), or that the check got no answer at all.
 */
type MessageArea =
  { kind: 'wait'; seconds: number } | { kind: 'wrongCode' } | { kind: 'unreached' };

/** The seconds still to wait before the next code, or none when one may be sent now. */
function secondsToWait(now: Date): number | undefined {
  const sentAt = Values.verificationCodeSendTime;
  if (sentAt === undefined) return undefined;
  // A clock set back counts as no time passed, so the wait never grows beyond 60 seconds.
  const passed = Math.max(0, Math.floor((now.getTime() - sentAt.getTime()) / 1000));
  return passed <= 60 ? 60 - passed : undefined;
}

const ignoreBack = (): void => undefined;

/** Confirms a new registration with the code the server sends. */
export default function UserVerification(): ReactElement {
  const { context } = useRoute();
  const texts = useTexts(accountTexts);
  const [code, setCode] = useState('');
  const [statusArea, setStatusArea] = useState<StatusArea>({ kind: 'progress' });
  const [messageArea, setMessageArea] = useState<MessageArea>();
  const sendCount = useRef(0);
  // What the status area shows when no check is under way.
  const lastSendStatus = useRef<StatusArea>({ kind: 'progress' });

  const showSendStatus = useCallback((status: StatusArea): void => {
    lastSendStatus.current = status;
    setStatusArea(status);
  }, []);

  const sendVerificCode = useCallback(async (): Promise<void> => {
    // At least four, not exactly: two sends under way at once both count.
    if (sendCount.current >= SENDS_PER_VISIT) {
      Values.verificationCodeSendTime = undefined;
      Values.userObj = undefined;
      context.push(PageRoutes.home());
      return;
    }
    const wait = secondsToWait(new Date());
    if (wait !== undefined) {
      setMessageArea({ kind: 'wait', seconds: wait });
      return;
    }
    // Trying again after no answer waits on the spinner, as the first send did.
    if (lastSendStatus.current.kind === 'unreached') showSendStatus({ kind: 'progress' });
    let message;
    try {
      message = await DatabaseUtl.sendVerificationCode();
    } catch {
      // No answer at all: nothing counts as sent, and the page offers to send again.
      showSendStatus({ kind: 'unreached' });
      return;
    }
    Values.verificationCodeSendTime = new Date();
    sendCount.current += 1;
    showSendStatus({ kind: 'message', text: message ?? '' });
    setMessageArea(undefined);
  }, [context, showSendStatus]);

  useOncePerPage(() => {
    void sendVerificCode();
  });

  useBackHandler(ignoreBack);

  async function submit(): Promise<void> {
    const typed = code;
    setStatusArea({ kind: 'checking' });
    setMessageArea(undefined);
    let valid: boolean | undefined;
    try {
      valid = await DatabaseUtl.isValidVerificationCode(typed);
    } catch {
      valid = undefined;
    }
    // Past the check the status area shows the server's last word again, not a spinner.
    setStatusArea(lastSendStatus.current);
    if (valid === undefined) {
      setMessageArea({ kind: 'unreached' });
      return;
    }
    if (typed === '' || !valid) {
      setMessageArea({ kind: 'wrongCode' });
      return;
    }
    if (Values.isLoginProcess) {
      context.push(PageRoutes.userAccount());
    } else if (Values.cartProductsInfo.length > 0) {
      context.push(PageRoutes.deliveryInformation());
    } else {
      showEmptyCartMessage(context);
    }
  }

  drawnOn(context);
  return (
    <PageFrame
      appBar={new MainAppBar(texts.userVerification, new TextEditingController()).getWidget()}
      drawer={new MainDrawer().getWidget()}
      body={
        <AccountColumn padding={35}>
          <Box
            role="status"
            sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}
          >
            <StatusAreaView status={statusArea} onSendAgain={() => void sendVerificCode()} />
          </Box>
          <Gap height={15} />
          <AccountField
            hint={texts.verificationCode}
            value={code}
            onChange={setCode}
            autoComplete="one-time-code"
            inputMode="numeric"
          />
          {(messageArea?.kind === 'wait' || messageArea?.kind === 'wrongCode') && (
            <Typography role="alert" sx={{ color: red[500], mt: '10px' }}>
              {messageArea.kind === 'wait'
                ? fill(texts.tryAfter, { seconds: messageArea.seconds })
                : texts.wrongCode}
            </Typography>
          )}
          {messageArea?.kind === 'unreached' && (
            <Box sx={{ mt: '10px' }}>
              <LoadFailed onRetry={() => void submit()} />
            </Box>
          )}
          <Gap height={10} />
          <AccountButton label={texts.submit} fontSize={17} onClick={() => void submit()} />
          <Gap height={10} />
          <TextButtonRow
            text={texts.notReceived}
            label={texts.sendAgain}
            onClick={() => void sendVerificCode()}
          />
        </AccountColumn>
      }
    />
  );
}

function StatusAreaView(props: { status: StatusArea; onSendAgain: () => void }): ReactElement {
  const { status } = props;
  const texts = useTexts(accountTexts);
  const shownMessage = useRequestMessages();
  switch (status.kind) {
    case 'progress':
      return <CircularProgress aria-label={texts.sendingCode} />;
    case 'checking':
      return (
        <>
          <CircularProgress aria-label={texts.checkingCode} />
          <Typography sx={{ mt: '8px' }}>{texts.pleaseWait}</Typography>
        </>
      );
    case 'message':
      return <Typography sx={{ textAlign: 'center' }}>{shownMessage(status.text)}</Typography>;
    case 'unreached':
      return <LoadFailed onRetry={props.onSendAgain} />;
  }
}
