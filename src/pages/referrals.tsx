/*
 * Shows the logged-in user's referral id, total commission and referred users, with one button for
 * each of three steps. What is shown lives in a single `ReferralsState` object that outlasts
 * redraws; clicks call its methods, and it triggers a redraw through the callback it was given.
 * The list area is derived afresh on each redraw: a load failure, a spinner, or the list of the
 * current step. On the direct step a user can be followed up to two levels down, which puts
 * selection cards above the rows and swaps the rows for that user's referrals. Texts and digits
 * are put into the chosen language here, at display time.
 */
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
import { blue, green, grey, red, teal } from '@mui/material/colors';
import { useState, type ReactElement, type ReactNode } from 'react';
import type { ReferralUserObj } from '../data_objects/referral_user_obj';
import { argb, black } from '../elements/parts/colors';
import { MainAppBar } from '../elements/main_app_bar';
import { MainDrawer } from '../elements/main_drawer';
import { TextEditingController } from '../elements/parts/text_editing_controller';
import { useRoute } from '../platform/navigator';
import { useOncePerPage } from '../platform/once_per_page';
import { PageFrame } from '../platform/page_frame';
import { Values } from '../settings/values';
import { useRequestMessages } from '../texts/account_requests';
import { shownDigits } from '../texts/digits';
import { referralsTexts, type ReferralsEnglish } from '../texts/referrals';
import { fill, useTexts, type Texts } from '../texts/text_area';
import { Functions } from '../utls/functions';
import { LoadFailed } from './parts/load_failed';
import {
  avatarLetter,
  commissionOf,
  displayName,
  PAGE_SIZE,
  ReferralsState,
  referredCount,
  type Step,
} from './parts/referrals_state';

type ReferralsTexts = Texts<ReferralsEnglish>;

/**
 * Holds keys, not texts, because this constant is built once while the language can differ between
 * renders. The order here is the order of the buttons.
 */
const STEP_BUTTONS: readonly (readonly [Step, keyof ReferralsEnglish])[] = [
  [1, 'directRefer'],
  [2, 'secondRefer'],
  [3, 'thirdRefer'],
];

const COMMISSION_GREEN = argb(0xff1fc45d);
const SELECTION_GREEN = argb(0x1950fa6e);

/** The logged-in user's referral ID, commission and referred users over three steps. */
export default function Referrals(): ReactElement {
  // The state object is not React state, so changes in it become visible only when `redraw` is
  // called.
  const { redraw } = useRoute();
  // The initializer function runs on the first render only. Building the object directly in the
  // component would lose the loaded lists, the selection and the running requests with each
  // redraw.
  const [page] = useState(() => new ReferralsState(redraw));
  const texts = useTexts(referralsTexts);
  // Turns a failure message kept by the state into the chosen language, so the stored message
  // itself stays independent of it.
  const shownMessage = useRequestMessages();

  // Starts the first load once, not on each redraw. The promise is not awaited; its outcome
  // reaches the screen through the state and `redraw`.
  useOncePerPage(() => {
    void page.getData();
  });

  // Drawn without taking Values.context: what its elements open goes through the page below.
  return (
    <PageFrame
      appBar={new MainAppBar(texts.referrals, new TextEditingController()).getWidget()}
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
              {texts.referralId}
            </Box>
            <Box component="span" sx={{ color: teal[500], fontSize: 19 }}>
              {Values.userObj?.userId ?? '-'}
            </Box>
          </Typography>
          {page.totalCommission !== undefined && (
            <Typography sx={{ color: green[500], textAlign: 'center' }}>
              {fill(texts.totalCommission, { amount: price(page.totalCommission) })}
            </Typography>
          )}
          <Typography sx={{ color: black(45), fontSize: 13, textAlign: 'center' }}>
            {texts.followingUsers}
          </Typography>
          <Box sx={{ display: 'flex', gap: '4px' }}>
            {STEP_BUTTONS.map(([step, label]) => (
              <StepButton
                key={step}
                label={texts[label]}
                selected={step === page.currentStep}
                onClick={() => page.selectStep(step)}
              />
            ))}
          </Box>
          <Box
            role="region"
            aria-label={texts.referredUsers}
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
            {getReferralUserList(page, texts, shownMessage)}
          </Box>
        </Box>
      }
    />
  );
}

/**
 * The checks run in a fixed order: failure without a list, then no list yet, then the list.
 * Failures of a follow or a further page do not end up in the first branch, because the step's
 * list exists by then and has to stay visible.
 */
function getReferralUserList(
  page: ReferralsState,
  texts: ReferralsTexts,
  shownMessage: (message: string) => string,
): ReactElement {
  const { currentStep, drillDownUsers, firstSelectedUser, secondSelectedUser } = page;
  // `undefined` means the step has no loaded list, while an empty array means it was loaded and
  // has no users. Treating them alike would show "No user found!" during loading.
  const stepList = page.stepUsers.get(currentStep);
  const loadFailure = page.loadFailures.get(currentStep);
  // A list that is present wins over a recorded failure, so rows already loaded are not replaced
  // by an error.
  if (stepList === undefined && loadFailure !== undefined) {
    // A failure without a message means the request got no answer; `LoadFailed` then shows its own
    // text about the unreachable server.
    const { message } = loadFailure;
    return (
      <LoadFailed
        message={message === undefined ? undefined : shownMessage(message)}
        onRetry={() => void page.getData()}
      />
    );
  }
  // Also covers a repeated attempt: its old failure is gone by then, so the spinner returns until
  // the answer comes.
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
        <CircularProgress aria-label={texts.loadingUsers} />
        <Typography sx={{ mt: '10px' }}>{texts.loading}</Typography>
      </Box>
    );
  }
  const directStep = currentStep === 1;
  // The drill-down replaces the rows on the direct step only. After following user 200, `users`
  // holds that user's referrals while `stepList` still holds the step's own users, and the empty
  // message and "Read more" below go by `stepList`.
  const users = directStep && drillDownUsers !== undefined ? drillDownUsers : stepList;
  // The count is looked up by user id and becomes text before its digits are converted: 19 gives
  // "19", but a full first page gives "20+", as further referrals may exist.
  const referred = (user: ReferralUserObj) =>
    shownDigits(referredCount(page.referredCounts.get(user.userId)));
  // One element for two places: below the cards when a follow got no answer, or instead of "Read
  // more" when a further page did. `page.lost.kind` has one value at a time, so it appears in one
  // of them at most.
  const retryLost = <LoadFailed onRetry={() => void page.retryLost()} />;
  // `hasMore` is one flag for all steps, so the length check is needed as well: if step 2 has 3
  // users and a full step 3 then sets the flag, step 2 still offers no "Read more". A lost page is
  // matched by its step too, so its "Retry" shows only on the step it belongs to. `readingMore` is
  // likewise kept by step, which disables the button only where a page is on its way.
  return (
    <>
      <Box sx={{ height: '10px' }} />
      {directStep && firstSelectedUser !== undefined && (
        <>
          <SelectionCard
            level={texts.direct}
            texts={texts}
            user={firstSelectedUser}
            referred={referred(firstSelectedUser)}
            onClick={() => void page.backToFirstSelected()}
          />
          <DownArrow />
          {secondSelectedUser !== undefined && (
            <>
              <SelectionCard
                level={texts.second}
                texts={texts}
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
              texts={texts}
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
          {texts.noUserFound}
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
              {texts.readMore}
            </Button>
          </Box>
        ))}
    </>
  );
}

/**
 * The formatter takes text, so the number is converted first; 3 comes out as ৳3.00, or with Bangla
 * digits in that language.
 */
function price(amount: number): string {
  return Functions.getShownPrice(String(amount));
}

function StepButton(props: {
  label: string;
  selected: boolean;
  onClick: () => void;
}): ReactElement {
  // Colour alone would not reach a screen reader, so the same flag also sets `aria-pressed`. A
  // selected button stays clickable, because pressing it again retries a failed load or leaves a
  // drill-down.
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
  texts: ReferralsTexts;
  user: ReferralUserObj;
  referred: string;
  /**
   * Optional: given for the first card, which leads back to that user's referrals, and left out
   * for the second, which is for display only.
   */
  onClick?: () => void;
}): ReactElement {
  // Built once and placed either straight in the card or inside a clickable area, so both kinds of
  // card look the same.
  const content = (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px', px: '10px', py: '8px' }}>
      <SideLabel top={props.level} bottom={props.texts.referral} />
      <Box sx={{ flex: 1, minWidth: 0, textAlign: 'center' }}>
        <Typography sx={{ color: black(54), fontSize: 17, overflowWrap: 'anywhere' }}>
          {displayName(props.user)}
        </Typography>
        <Typography sx={{ color: black(45), fontSize: 13 }}>
          {fill(props.texts.userId, { id: props.user.userId })}
        </Typography>
      </Box>
      <SideLabel top={props.texts.referred} bottom={props.referred} />
    </Box>
  );
  // The group's name joins level and label, for example "Direct Referral", which tells the two
  // cards apart for assistive technology. Without `onClick` no button is rendered at all, rather
  // than a disabled one.
  return (
    <Card
      role="group"
      aria-label={`${props.level} ${props.texts.referral}`}
      sx={{ bgcolor: SELECTION_GREEN }}
    >
      {props.onClick === undefined ? (
        content
      ) : (
        <CardActionArea onClick={props.onClick}>{content}</CardActionArea>
      )}
    </Card>
  );
}

/**
 * The line break adds no character, so "Direct" over "Referral" reads as "DirectReferral" in the
 * element's text content.
 */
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
  // The arrow only decorates the path between cards and rows, so it is hidden from assistive
  // technology.
  return (
    <Box sx={{ display: 'flex', justifyContent: 'center' }}>
      <ArrowDownwardIcon aria-hidden sx={{ fontSize: 27, color: black(54) }} />
    </Box>
  );
}

function UserRow(props: {
  user: ReferralUserObj;
  step: Step;
  texts: ReferralsTexts;
  /**
   * Passed in by the list, so the row itself makes no random choice.
   */
  avatarColor: string;
  followDisabled: boolean;
  onFollow: () => void;
}): ReactElement {
  const { user, step, texts } = props;
  // Used for the visible name and again in the button's label, so that the otherwise identical
  // icon buttons can be told apart by the user they belong to.
  const name = displayName(user);
  // The share depends on the step as well as the amount: for 1000 it is 3 on step 1, 0.3 on step 2
  // and 0.03 on step 3.
  const commission = commissionOf(user, step);
  // Can be undefined. The bracket below needs an amount above 0, and since that test yields
  // `false` rather than 0, React prints nothing for a zero amount.
  const amount = user.totalShoppingAmount;
  // `pre` keeps the space in front of the bracketed amount, which would otherwise be lost at the
  // start of its own flex item. With `grow`, used for the id, the text takes the spare width and
  // may break anywhere, so a long id cannot push the row wider than the list.
  const small = (color: string, children: ReactNode, grow = false) => (
    <Typography
      component="span"
      sx={{
        color,
        fontSize: 13,
        whiteSpace: 'pre',
        ...(grow && {
          flex: 'auto',
          minWidth: 0,
          whiteSpace: 'pre-wrap',
          overflowWrap: 'anywhere',
        }),
      }}
    >
      {children}
    </Typography>
  );
  // Only direct users can be followed, so the right side holds a button on step 1 and the
  // referrer's id on the other steps. The button is disabled once two users are selected. The
  // avatar is hidden from assistive technology, since its letter adds nothing to the name beside
  // it.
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
        {/* Where the id and the amounts do not fit side by side, the amounts go under the id. */}
        <Box sx={{ display: 'flex', flexWrap: 'wrap', alignItems: 'baseline', mt: '3px' }}>
          {small(black(45), fill(texts.userId, { id: user.userId }), true)}
          {small(commission > 0 ? COMMISSION_GREEN : black(45), price(commission))}
          {amount !== undefined && amount > 0 && small(black(38), ` (${price(amount)})`)}
        </Box>
      </Box>
      <Box sx={{ ml: '10px', flexShrink: 0, textAlign: 'center' }}>
        {step === 1 ? (
          <IconButton
            aria-label={fill(texts.referralsOf, { name })}
            disabled={props.followDisabled}
            onClick={props.onFollow}
            sx={{ color: black(54), '&.Mui-disabled': { color: black(26) } }}
          >
            <PeopleIcon sx={{ fontSize: 25 }} />
          </IconButton>
        ) : (
          <>
            <Typography sx={{ color: black(45), fontSize: 13 }}>{texts.referredBy}</Typography>
            <Typography sx={{ color: teal[500], fontSize: 15 }}>{user.referralId}</Typography>
          </>
        )}
      </Box>
    </Box>
  );
}
