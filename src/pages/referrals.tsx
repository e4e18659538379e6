import ArrowDownwardIcon from '@mui/icons-material/ArrowDownward';
import PeopleIcon from '@mui/icons-material/People';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import CardActionArea from '@mui/material/CardActionArea';
import CircularProgress from '@mui/material/CircularProgress';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import {
  amber,
  blue,
  deepOrange,
  deepPurple,
  green,
  grey,
  indigo,
  lightGreen,
  orange,
  purple,
  red,
  teal,
} from '@mui/material/colors';
import { useState, type ReactElement, type ReactNode } from 'react';
import type { ReferralUserObj } from '../data_objects/referral_user_obj';
import type { UserObj } from '../data_objects/user_obj';
import { argb, black } from '../elements/colors';
import { MainAppBar } from '../elements/main_app_bar';
import { MainDrawer } from '../elements/main_drawer';
import { TextEditingController } from '../elements/text_editing_controller';
import { useRoute } from '../platform/navigator';
import { useOncePerPage } from '../platform/once_per_page';
import { PageFrame } from '../platform/page_frame';
import { Values } from '../settings/values';
import { DatabaseUtl } from '../utls/database_utl';
import { Functions } from '../utls/functions';
import { COULD_NOT_REACH, LoadFailed } from './load_failed';

type Step = 1 | 2 | 3;

const STEP_BUTTONS: readonly (readonly [Step, string])[] = [
  [1, 'Direct Refer'],
  [2, '2nd Step Refer'],
  [3, '3rd Step Refer'],
];

/** The part of a referred user's commission that reaches the user, per step. */
const STEP_RATES: Readonly<Record<Step, number>> = { 1: 0.1, 2: 0.01, 3: 0.001 };

/** A shorter answer is the last page of a step. */
const PAGE_SIZE = 20;

const avatarColors: readonly string[] = [
  purple.A200,
  deepOrange.A200,
  indigo.A200,
  amber[500],
  lightGreen[500],
  deepPurple.A200,
  blue[500],
  orange.A200,
];

const COMMISSION_GREEN = argb(0xff1fc45d);
const SELECTION_GREEN = argb(0x1950fa6e);

/**
 * How a request made for the logged-in user ended: its answer, the message text it completed
 * with, or no answer at all. None when nobody is logged in any more (the page may lie beneath a
 * logout).
 */
type Outcome<T> = { answer: T } | { message: string } | { unreached: true };

async function askFor<T>(
  request: (user: UserObj) => Promise<T | string>,
): Promise<Outcome<T> | undefined> {
  const user = Values.userObj;
  if (user === undefined) return undefined;
  try {
    const answer = await request(user);
    return typeof answer === 'string' ? { message: answer } : { answer };
  } catch {
    return { unreached: true };
  }
}

const referralUsers = (step: Step, startIndex: number, selectedUserId?: string) =>
  askFor((user) =>
    DatabaseUtl.referralUsers(user.password, step, startIndex, user.userId, selectedUserId),
  );

/** The state the page keeps across draws. Its requests change it, then ask for a redraw. */
class ReferralsState {
  currentStep: Step = 1;
  readonly stepUsers = new Map<Step, ReferralUserObj[]>();
  totalCommission: number | undefined;
  firstSelectedUser: ReferralUserObj | undefined;
  secondSelectedUser: ReferralUserObj | undefined;
  drillDownUsers: ReferralUserObj[] | undefined;
  /** One flag for all steps: the first page of any step sets it, a short further page clears it. */
  hasMore = true;
  /** How many users each followed user referred, as far as loaded. */
  readonly referredCounts = new Map<string, number>();
  /** Steps with a further page under way: a second press would load that page twice. */
  readonly readingMore = new Set<Step>();
  /** Why a step's first page is not in: the message of the commission or of the list. */
  readonly loadFailures = new Map<Step, string>();
  /** A further page or a follow that got no answer at all, offered again until it has one. */
  lost: { kind: 'page'; step: Step } | { kind: 'follow'; user: ReferralUserObj } | undefined;

  constructor(private readonly redraw: () => void) {}

  async getData(): Promise<void> {
    // Asking again shows "Loading..." until the new answer.
    if (this.loadFailures.delete(this.currentStep)) this.redraw();
    if (this.totalCommission === undefined) {
      const total = await askFor((user) =>
        DatabaseUtl.getTotalCommission(user.password, user.userId),
      );
      if (total === undefined) return;
      if (!('answer' in total)) {
        // Every step waits for the total: the one on screen by then says why.
        this.failedToLoad(this.currentStep, total);
        return;
      }
      this.totalCommission = total.answer;
      this.redraw();
    }
    const step = this.currentStep;
    if (this.stepUsers.has(step)) return;
    const users = await referralUsers(step, 0);
    if (users === undefined) return;
    if (!('answer' in users)) {
      this.failedToLoad(step, users);
      return;
    }
    this.stepUsers.set(step, users.answer);
    this.hasMore = true;
    this.redraw();
  }

  /** The list area of the step shows why, with "Retry", instead of "Loading..." for ever. */
  private failedToLoad(step: Step, outcome: { message: string } | { unreached: true }): void {
    this.loadFailures.set(step, 'message' in outcome ? outcome.message : COULD_NOT_REACH);
    this.redraw();
  }

  selectStep(step: Step): void {
    if (step === 1) {
      this.firstSelectedUser = undefined;
      this.secondSelectedUser = undefined;
      this.drillDownUsers = undefined;
      if (this.lost?.kind === 'follow') this.lost = undefined;
    }
    this.currentStep = step;
    void this.getData();
    this.redraw();
  }

  async readMore(): Promise<void> {
    const step = this.currentStep;
    const users = this.stepUsers.get(step);
    if (users === undefined || this.readingMore.has(step)) return;
    this.readingMore.add(step);
    if (this.lost?.kind === 'page' && this.lost.step === step) this.lost = undefined;
    this.redraw();
    const page = await referralUsers(step, users.length);
    this.readingMore.delete(step);
    if (page !== undefined && 'answer' in page) {
      if (page.answer.length < PAGE_SIZE) this.hasMore = false;
      users.push(...page.answer);
    }
    // A message text loses the page, and "Read more" asks again; no answer says so.
    if (page !== undefined && 'unreached' in page) this.lost = { kind: 'page', step };
    this.redraw();
  }

  /** The people button of a row: at most two users deep. */
  async follow(user: ReferralUserObj): Promise<void> {
    if (this.firstSelectedUser === undefined) this.firstSelectedUser = user;
    else if (this.secondSelectedUser === undefined) this.secondSelectedUser = user;
    await this.showReferralsOf(user);
  }

  async backToFirstSelected(): Promise<void> {
    const first = this.firstSelectedUser;
    if (first === undefined) return;
    this.secondSelectedUser = undefined;
    await this.showReferralsOf(first);
  }

  private async showReferralsOf(user: ReferralUserObj): Promise<void> {
    if (this.lost?.kind === 'follow') {
      this.lost = undefined;
      this.redraw();
    }
    const users = await referralUsers(2, 0, user.userId);
    if (users === undefined || 'message' in users) return;
    if ('unreached' in users) {
      this.lost = { kind: 'follow', user };
      this.redraw();
      return;
    }
    this.referredCounts.set(user.userId, users.answer.length);
    this.drillDownUsers = users.answer;
    this.redraw();
  }

  /** Asks again for what got no answer: the further page or the follow. */
  async retryLost(): Promise<void> {
    const lost = this.lost;
    if (lost?.kind === 'page') await this.readMore();
    else if (lost?.kind === 'follow') await this.showReferralsOf(lost.user);
  }

  /** Drawn afresh for every row at every draw. */
  randomAvatarColor(): string {
    return avatarColors[Math.floor(Math.random() * avatarColors.length)] ?? blue[500];
  }
}

/** The logged-in user's referral ID, commission and referred users over three steps. */
export default function Referrals(): ReactElement {
  const { redraw } = useRoute();
  const [page] = useState(() => new ReferralsState(redraw));

  useOncePerPage(() => {
    void page.getData();
  });

  // Drawn without taking Values.context: what its elements open goes through the page below.
  return (
    <PageFrame
      appBar={new MainAppBar('Referrals', new TextEditingController()).getWidget()}
      drawer={new MainDrawer().getWidget()}
      body={
        <Box
          component="main"
          sx={{
            height: '100%',
            boxSizing: 'border-box',
            display: 'flex',
            flexDirection: 'column',
            gap: '8px',
            pt: '20px',
            px: '10px',
            pb: '10px',
          }}
        >
          <Typography sx={{ textAlign: 'center', overflowWrap: 'anywhere' }}>
            <Box component="span" sx={{ color: black(54), fontSize: 17 }}>
              Referral ID :{' '}
            </Box>
            <Box component="span" sx={{ color: teal[500], fontSize: 19 }}>
              {Values.userObj?.userId ?? '-'}
            </Box>
          </Typography>
          {page.totalCommission !== undefined && (
            <Typography sx={{ color: green[500], textAlign: 'center' }}>
              Total Commission : {price(page.totalCommission)}
            </Typography>
          )}
          <Typography sx={{ color: black(45), fontSize: 13, textAlign: 'center' }}>
            The following users have created accounts using your Referral ID.
          </Typography>
          <Box sx={{ display: 'flex', gap: '4px' }}>
            {STEP_BUTTONS.map(([step, label]) => (
              <StepButton
                key={step}
                label={label}
                selected={step === page.currentStep}
                onClick={() => page.selectStep(step)}
              />
            ))}
          </Box>
          <Box
            role="region"
            aria-label="Referred users"
            // Scrolls on its own, so it must take the keyboard's focus.
            tabIndex={0}
            sx={{
              flex: '1 0 240px',
              minHeight: 0,
              overflowY: 'auto',
              bgcolor: 'common.white',
              border: `1px solid ${black(12)}`,
              px: '10px',
            }}
          >
            {getReferralUserList(page)}
          </Box>
        </Box>
      }
    />
  );
}

function getReferralUserList(page: ReferralsState): ReactElement {
  const { currentStep, drillDownUsers, firstSelectedUser, secondSelectedUser } = page;
  const stepList = page.stepUsers.get(currentStep);
  const loadFailure = page.loadFailures.get(currentStep);
  if (stepList === undefined && loadFailure !== undefined) {
    return <LoadFailed message={loadFailure} onRetry={() => void page.getData()} />;
  }
  if (stepList === undefined) {
    return (
      <Box
        sx={{
          height: '100%',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <CircularProgress aria-label="Loading referred users" />
        <Typography sx={{ mt: '10px' }}>Loading...</Typography>
      </Box>
    );
  }
  const directStep = currentStep === 1;
  const users = directStep && drillDownUsers !== undefined ? drillDownUsers : stepList;
  const referred = (user: ReferralUserObj) => referredCount(page.referredCounts.get(user.userId));
  const retryLost = <LoadFailed onRetry={() => void page.retryLost()} />;
  return (
    <>
      <Box sx={{ height: '10px' }} />
      {directStep && firstSelectedUser !== undefined && (
        <>
          <SelectionCard
            level="Direct"
            user={firstSelectedUser}
            referred={referred(firstSelectedUser)}
            onClick={() => void page.backToFirstSelected()}
          />
          <DownArrow />
          {secondSelectedUser !== undefined && (
            <>
              <SelectionCard
                level="2nd"
                user={secondSelectedUser}
                referred={referred(secondSelectedUser)}
              />
              <DownArrow />
            </>
          )}
          {page.lost?.kind === 'follow' && retryLost}
        </>
      )}
      <Box component="ul" sx={{ listStyle: 'none', m: 0, p: 0 }}>
        {users.map((user, index) => (
          <Box component="li" key={index}>
            <UserRow
              user={user}
              step={currentStep}
              avatarColor={page.randomAvatarColor()}
              followDisabled={secondSelectedUser !== undefined}
              onFollow={() => void page.follow(user)}
            />
            <Divider sx={{ my: '6.5px' }} />
          </Box>
        ))}
      </Box>
      {stepList.length === 0 && (
        <Typography sx={{ color: red[500], fontSize: 18, textAlign: 'center', my: '20px' }}>
          No user found!
        </Typography>
      )}
      {page.hasMore &&
        stepList.length >= PAGE_SIZE &&
        (page.lost?.kind === 'page' && page.lost.step === currentStep ? (
          retryLost
        ) : (
          <Box sx={{ display: 'flex', justifyContent: 'center', mb: '20px' }}>
            <Button
              disabled={page.readingMore.has(currentStep)}
              onClick={() => void page.readMore()}
              sx={{ fontSize: 16 }}
            >
              Read more
            </Button>
          </Box>
        ))}
    </>
  );
}

function price(amount: number): string {
  return Functions.getFormattedPrice(String(amount));
}

/** The name parts that exist; the id where there is no name at all. */
function displayName(user: ReferralUserObj): string {
  return user.fullName() ?? user.userId;
}

/** A follow loads one page of a user's referrals, so a full page may stand for more. */
function referredCount(count: number | undefined): string {
  if (count === undefined) return '-';
  return count < PAGE_SIZE ? String(count) : `${PAGE_SIZE}+`;
}

/** What the user's shopping brought, by the rate of the step shown. */
function commissionOf(user: ReferralUserObj, step: Step): number {
  const amount = user.totalShoppingAmount;
  return amount === undefined ? 0 : amount * 0.03 * STEP_RATES[step];
}

function StepButton(props: {
  label: string;
  selected: boolean;
  onClick: () => void;
}): ReactElement {
  const { selected } = props;
  return (
    <Button
      variant="outlined"
      aria-pressed={selected}
      onClick={props.onClick}
      sx={{
        flex: 1,
        minWidth: 0,
        px: '4px',
        lineHeight: 1.3,
        color: selected ? 'common.white' : black(54),
        bgcolor: selected ? blue[500] : 'common.white',
        borderColor: selected ? blue[500] : black(12),
        '&:hover': { bgcolor: selected ? blue[700] : grey[100], borderColor: blue[500] },
      }}
    >
      {props.label}
    </Button>
  );
}

function SelectionCard(props: {
  level: string;
  user: ReferralUserObj;
  referred: string;
  onClick?: () => void;
}): ReactElement {
  const content = (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px', px: '10px', py: '8px' }}>
      <SideLabel top={props.level} bottom="Referral" />
      <Box sx={{ flex: 1, minWidth: 0, textAlign: 'center' }}>
        <Typography sx={{ color: black(54), fontSize: 17, overflowWrap: 'anywhere' }}>
          {displayName(props.user)}
        </Typography>
        <Typography sx={{ color: black(45), fontSize: 13 }}>ID: {props.user.userId}</Typography>
      </Box>
      <SideLabel top="Referred" bottom={props.referred} />
    </Box>
  );
  return (
    <Card role="group" aria-label={`${props.level} Referral`} sx={{ bgcolor: SELECTION_GREEN }}>
      {props.onClick === undefined ? (
        content
      ) : (
        <CardActionArea onClick={props.onClick}>{content}</CardActionArea>
      )}
    </Card>
  );
}

function SideLabel(props: { top: string; bottom: string }): ReactElement {
  return (
    <Typography component="span" sx={{ color: black(38), textAlign: 'center', fontSize: 14 }}>
      {props.top}
      <br />
      {props.bottom}
    </Typography>
  );
}

function DownArrow(): ReactElement {
  return (
    <Box sx={{ display: 'flex', justifyContent: 'center' }}>
      <ArrowDownwardIcon aria-hidden sx={{ fontSize: 27, color: black(54) }} />
    </Box>
  );
}

function UserRow(props: {
  user: ReferralUserObj;
  step: Step;
  avatarColor: string;
  followDisabled: boolean;
  onFollow: () => void;
}): ReactElement {
  const { user, step } = props;
  const name = displayName(user);
  const commission = commissionOf(user, step);
  const amount = user.totalShoppingAmount;
  const small = (color: string, children: ReactNode, grow = false) => (
    <Typography
      component="span"
      sx={{ color, fontSize: 13, whiteSpace: 'pre', ...(grow && { flex: 1, minWidth: 0 }) }}
    >
      {children}
    </Typography>
  );
  return (
    <Box sx={{ display: 'flex', alignItems: 'center' }}>
      <Box
        aria-hidden
        sx={{
          width: 42,
          height: 42,
          flexShrink: 0,
          borderRadius: '25px',
          bgcolor: props.avatarColor,
          color: 'common.white',
          fontSize: 22,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        {avatarLetter(user.firstName)}
      </Box>
      <Box sx={{ width: '10px', flexShrink: 0 }} />
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography noWrap sx={{ color: black(54), fontSize: 18 }}>
          {name}
        </Typography>
        <Box sx={{ display: 'flex', alignItems: 'baseline', mt: '3px' }}>
          {small(black(45), `ID: ${user.userId}`, true)}
          {small(commission > 0 ? COMMISSION_GREEN : black(45), price(commission))}
          {amount !== undefined && amount > 0 && small(black(38), ` (${price(amount)})`)}
        </Box>
      </Box>
      <Box sx={{ ml: '10px', flexShrink: 0, textAlign: 'center' }}>
        {step === 1 ? (
          <IconButton
            aria-label={`Referrals of ${name}`}
            disabled={props.followDisabled}
            onClick={props.onFollow}
            sx={{ color: black(54), '&.Mui-disabled': { color: black(26) } }}
          >
            <PeopleIcon sx={{ fontSize: 25 }} />
          </IconButton>
        ) : (
          <>
            <Typography sx={{ color: black(45), fontSize: 13 }}>Referred by</Typography>
            <Typography sx={{ color: teal[500], fontSize: 15 }}>{user.referralId}</Typography>
          </>
        )}
      </Box>
    </Box>
  );
}

/** The first character of the first name; "U" where there is none. */
function avatarLetter(firstName: string | undefined): string {
  return Array.from(firstName ?? '')[0] ?? 'U';
}
