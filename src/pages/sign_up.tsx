/*
 * Draws the sign-up form and carries out the registration. Entries, messages and progress are kept
 * in the component's state, while the user and the areas are in the shared `Values`, through which
 * `DatabaseUtl` and the page exchange them. `loadAreas` runs when the page opens, and
 * `createAccount` runs at a press: it checks the entries, asks whether the email or mobile number
 * is taken, stores the new user, registers it and opens the verification. The user must be stored
 * before `createUser` is called, and the earlier one is put back if that does not succeed.
 */
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import MenuItem from '@mui/material/MenuItem';
import Select from '@mui/material/Select';
import Typography from '@mui/material/Typography';
import { red } from '@mui/material/colors';
import { useId, useState, type ReactElement } from 'react';
import { UserObj } from '../data_objects/user_obj';
import { DARK_GREY, MID_GREY } from '../elements/parts/colors';
import { MainAppBar } from '../elements/main_app_bar';
import { MainDrawer } from '../elements/main_drawer';
import { TextEditingController } from '../elements/parts/text_editing_controller';
import { PageRoutes } from '../routes';
import { useBackHandler, useRoute } from '../platform/navigator';
import { useOncePerPage } from '../platform/once_per_page';
import { PageFrame } from '../platform/page_frame';
import { Values } from '../settings/values';
import { accountTexts } from '../texts/account';
import { textsOf, useTexts } from '../texts/text_area';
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

/** Each title as it is sent, with the text that shows it. */
const TITLES = [
  ['Mr.', 'mr'],
  ['Ms.', 'ms'],
] as const;

/**
 * Why the last "Create account" did not go on to the verification, where the page says it: the
 * shop's own sentence, none when it gave none.
 */
type CreateProblem = { kind: 'refused'; reason: string | undefined } | { kind: 'unreached' };

/** Registers a new customer, makes it the logged-in user and goes on to the verification. */
export default function SignUp(): ReactElement {
  const { context } = useRoute();
  const texts = useTexts(accountTexts);
  const [fullName, setFullName] = useState('');
  const [email, setEmail] = useState('');
  const [mobile, setMobile] = useState('');
  // Stays undefined until a choice is made, which is what `createAccount` tests; the value is the
  // title as sent, such as "Ms.", not its translated text.
  const [title, setTitle] = useState<string>();
  const [area, setArea] = useState<string>();
  // While false, a spinner stands in for the area dropdown.
  const [areaDropdownMade, setAreaDropdownMade] = useState(false);
  // Whether each field's message shows.
  const [fullNameError, setFullNameError] = useState(false);
  const [emailError, setEmailError] = useState(false);
  const [mobileError, setMobileError] = useState(false);
  // Colours the label and the hint of the title alike: mid grey at first, then dark grey or red,
  // decided at each press and not when a title is chosen.
  const [_selectTitleColor, setSelectTitleColor] = useState(MID_GREY);
  const [areasUnreached, setAreasUnreached] = useState(false);
  const [createProblem, setCreateProblem] = useState<CreateProblem>();
  // The ids tie each dropdown to its visible label, which gives it its accessible name.
  const titleLabelId = useId();
  const areaLabelId = useId();

  // Serves both the opening of the page and "Retry". Areas already in `Values` are used without a
  // request.
  async function loadAreas(): Promise<void> {
    // Brings the spinner back and removes the old message when the areas are asked for again.
    setAreaDropdownMade(false);
    setAreasUnreached(false);
    if (Values.userAreas === undefined) {
      try {
        await DatabaseUtl.readUserAreas();
      } catch {
        // Without an answer the dropdown is made all the same, with no areas to choose, and the
        // page offers to ask again.
        setAreasUnreached(true);
      }
    }
    // `Values` is not React state, so new areas there cause no redraw by themselves; this change
    // does, and it must therefore come after the request.
    setAreaDropdownMade(true);
  }

  // The promise can be dropped, because `loadAreas` catches a failed request itself.
  useOncePerPage(() => {
    void loadAreas();
  });

  // Back leaves the registration for a new shop front; the page stays beneath it.
  useBackHandler(() => context.push(PageRoutes.home()));

  async function createAccount(): Promise<void> {
    // The trimmed copies are what is checked and sent, so a name of three spaces counts as blank,
    // while the fields keep the text as typed.
    const name = fullName.trim();
    const mail = email.trim();
    const mobileNo = mobile.trim();
    // Clears the marks of the last press. These changes and the red set below are drawn together,
    // since nothing is awaited in between, so the label does not flash grey before turning red.
    setSelectTitleColor(DARK_GREY);
    setFullNameError(false);
    setEmailError(false);
    setMobileError(false);
    setCreateProblem(undefined);
    // Each check returns at the first problem, so at most one is marked per press.
    if (title === undefined) {
      setSelectTitleColor(red[500]);
      return;
    }
    if (name === '') {
      setFullNameError(true);
      return;
    }
    // The email is required only when the shop's flag says so, and likewise the mobile number
    // below. A blank one that is not required goes on as an empty string.
    if (Values.emailExist && mail === '') {
      setEmailError(true);
      return;
    }
    if (Values.phoneExist && mobileNo === '') {
      setMobileError(true);
      return;
    }
    // A registration that does not go through leaves the app with the user it had.
    const userBefore = Values.userObj;
    try {
      // Nothing has been stored yet at this point, so this way out has no user to put back.
      if (await DatabaseUtl.mobileEmailIsExist(mail, mobileNo)) {
        // The label comes from `textsOf`, as hooks cannot be called in an event handler; the
        // content is a component and can use the hook when it is drawn.
        context.showSnackBar({
          content: <AlreadyRegistered />,
          action: {
            label: textsOf(accountTexts).login,
            onPressed: () => context.push(PageRoutes.login()),
          },
        });
        return;
      }
      // `createUser` takes no arguments, so the new user has to be in `Values` before the call.
      // `area` may be undefined, since no check asks for it.
      Values.userObj = new UserObj({
        userId: '',
        password: mobileNo,
        title,
        firstName: name,
        lastName: undefined,
        email: mail,
        mobileNo,
        userArea: area,
      });
      // Undefined means registered, a string is the shop's sentence, and `false` is a refusal
      // without one. So `false` becomes an undefined reason, for which the page shows its own
      // text.
      const refusal = await DatabaseUtl.createUser();
      if (refusal !== undefined) {
        Values.userObj = userBefore;
        setCreateProblem({ kind: 'refused', reason: refusal === false ? undefined : refusal });
        return;
      }
    } catch {
      // Covers both requests. If the existence check was the one that failed, the user had not
      // been replaced and this changes nothing.
      Values.userObj = userBefore;
      setCreateProblem({ kind: 'unreached' });
      return;
    }
    // Stands outside the `try`, so an error in opening the next page is not reported as an
    // unreachable shop.
    context.push(PageRoutes.userVerification());
  }

  /** The area dropdown, made anew at every draw once the areas have been asked for. */
  function getSelectAreaDropdown(): ReactElement {
    if (!areaDropdownMade) return <CircularProgress size={24} aria-label={texts.loadingAreas} />;
    // An area `['D2', 'Gulshan']` shows "Gulshan" and hands "D2" to `setArea`. Without areas the
    // list is empty and the hint stays.
    return (
      <Dropdown
        labelId={areaLabelId}
        hint={texts.selectAreaHint}
        hintColor={MID_GREY}
        value={area}
        items={(Values.userAreas ?? []).map(([code = '', description = '']) => ({
          value: code,
          label: description,
        }))}
        onChange={setArea}
      />
    );
  }

  drawnOn(context);
  // "Retry" under the area row reloads the areas alone, while the one above the button calls
  // `createAccount` from its first check, with the entries as they then stand.
  return (
    <PageFrame
      appBar={new MainAppBar(texts.signUp, new TextEditingController()).getWidget()}
      drawer={new MainDrawer().getWidget()}
      body={
        <AccountColumn padding={35}>
          <FieldRow label={texts.selectTitle} labelColor={_selectTitleColor} labelId={titleLabelId}>
            <Dropdown
              labelId={titleLabelId}
              hint={texts.selectTitleHint}
              hintColor={_selectTitleColor}
              value={title}
              items={TITLES.map(([value, key]) => ({ value, label: texts[key] }))}
              onChange={setTitle}
            />
          </FieldRow>
          <Gap height={10} />
          <AccountField
            hint={texts.fullName}
            value={fullName}
            onChange={setFullName}
            error={fullNameError ? texts.userNameBlank : undefined}
            autoComplete="name"
            autoCapitalize="words"
          />
          <Gap height={10} />
          <FieldRow label={texts.selectArea} labelColor={undefined} labelId={areaLabelId}>
            {getSelectAreaDropdown()}
          </FieldRow>
          {areasUnreached && <LoadFailed onRetry={() => void loadAreas()} />}
          <Gap height={10} />
          <AccountField
            hint={texts.emailAddress}
            value={email}
            onChange={setEmail}
            error={emailError ? texts.emailBlank : undefined}
            autoComplete="email"
            inputMode="email"
          />
          <Gap height={10} />
          <AccountField
            hint={texts.mobileNumber}
            value={mobile}
            onChange={setMobile}
            error={mobileError ? texts.mobileBlank : undefined}
            autoComplete="tel"
            inputMode="tel"
          />
          <Gap height={10} />
          {createProblem?.kind === 'refused' && (
            <Typography role="alert" sx={{ color: red[500], textAlign: 'center', mb: '10px' }}>
              {createProblem.reason ?? texts.notCreated}
            </Typography>
          )}
          {createProblem?.kind === 'unreached' && (
            <LoadFailed onRetry={() => void createAccount()} />
          )}
          <AccountButton
            label={texts.createAccount}
            fontSize={17}
            onClick={() => void createAccount()}
          />
          <Gap height={10} />
          <TextButtonRow
            text={texts.haveAccount}
            label={texts.login}
            onClick={() => context.push(PageRoutes.login())}
          />
        </AccountColumn>
      }
    />
  );
}

/**
 * A component of its own, so that the text follows the language through the hook even inside the
 * snack-bar.
 */
function AlreadyRegistered(): ReactElement {
  return <Box sx={{ color: red[500] }}>{useTexts(accountTexts).alreadyRegistered}</Box>;
}

/**
 * `value` is undefined until something is chosen. An item's `value` is what `onChange` reports,
 * its `label` what is shown, and `labelId` must be the id of the element that names the dropdown.
 */
interface DropdownProps {
  labelId: string;
  hint: string;
  hintColor: string;
  value: string | undefined;
  items: { value: string; label: string }[];
  onChange: (value: string) => void;
}

/** Shows its hint until an item is chosen. */
function Dropdown({ labelId, hint, hintColor, value, items, onChange }: DropdownProps) {
  // An empty string stands for no choice and keeps the select controlled from the start.
  // `displayEmpty` is needed for `renderValue` to be used for that empty value; without it the
  // hint would not appear. A chosen value that is not among the items is shown as it is, for
  // instance "D2" while the list is empty.
  return (
    <Select
      labelId={labelId}
      variant="standard"
      disableUnderline
      fullWidth
      displayEmpty
      value={value ?? ''}
      onChange={(event) => onChange(event.target.value)}
      renderValue={(chosen) =>
        chosen === '' ? (
          <Box component="span" sx={{ color: hintColor }}>
            {hint}
          </Box>
        ) : (
          (items.find((item) => item.value === chosen)?.label ?? chosen)
        )
      }
    >
      {items.map((item) => (
        <MenuItem key={item.value} value={item.value}>
          {item.label}
        </MenuItem>
      ))}
    </Select>
  );
}

/** The label, a gap of 50, then the control above a grey line 2 high. */
function FieldRow(props: {
  label: string;
  /**
   * Undefined leaves the label in the colour of the text around it.
   */
  labelColor: string | undefined;
  /**
   * Becomes the id of the label's element; the control in `children` must be given the same one.
   */
  labelId: string;
  children: ReactElement;
}): ReactElement {
  // `minWidth: 0` lets the control shrink below the width of its content, so a long area name does
  // not push the row wider; the label itself does not shrink.
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: '50px', minHeight: 48 }}>
      <Typography id={props.labelId} sx={{ color: props.labelColor, flexShrink: 0 }}>
        {props.label}
      </Typography>
      <Box
        sx={{
          flex: 1,
          minWidth: 0,
          minHeight: 32,
          display: 'flex',
          alignItems: 'center',
          borderBottom: `2px solid ${MID_GREY}`,
        }}
      >
        {props.children}
      </Box>
    </Box>
  );
}
