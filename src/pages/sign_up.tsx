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

const TITLES = ['Mr.', 'Ms.'] as const;
const ALREADY_REGISTERED =
  'An account has already been created with your email or mobile number. Please login to your account';
const NOT_CREATED = 'Your account could not be created. Please try again.';

/** Why the last "Create account" did not go on to the verification, where the page says it. */
type CreateProblem = { kind: 'refused'; reason: string } | { kind: 'unreached' };

/** Registers a new customer, makes it the logged-in user and goes on to the verification. */
export default function SignUp(): ReactElement {
  const { context } = useRoute();
  const [fullName, setFullName] = useState('');
  const [email, setEmail] = useState('');
  const [mobile, setMobile] = useState('');
  const [title, setTitle] = useState<string>();
  const [area, setArea] = useState<string>();
  const [areaDropdownMade, setAreaDropdownMade] = useState(false);
  const [fullNameError, setFullNameError] = useState<string>();
  const [emailError, setEmailError] = useState<string>();
  const [mobileError, setMobileError] = useState<string>();
  const [_selectTitleColor, setSelectTitleColor] = useState(MID_GREY);
  const [areasUnreached, setAreasUnreached] = useState(false);
  const [createProblem, setCreateProblem] = useState<CreateProblem>();
  const titleLabelId = useId();
  const areaLabelId = useId();

  async function loadAreas(): Promise<void> {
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
    setAreaDropdownMade(true);
  }

  useOncePerPage(() => {
    void loadAreas();
  });

  // Back leaves the registration for a new shop front; the page stays beneath it.
  useBackHandler(() => context.push(PageRoutes.home()));

  async function createAccount(): Promise<void> {
    const name = fullName.trim();
    const mail = email.trim();
    const mobileNo = mobile.trim();
    setSelectTitleColor(DARK_GREY);
    setFullNameError(undefined);
    setEmailError(undefined);
    setMobileError(undefined);
    setCreateProblem(undefined);
    if (title === undefined) {
      setSelectTitleColor(red[500]);
      return;
    }
    if (name === '') {
      setFullNameError('User name cannot be blank');
      return;
    }
    if (Values.emailExist && mail === '') {
      setEmailError('Email cannot be blank');
      return;
    }
    if (Values.phoneExist && mobileNo === '') {
      setMobileError('Mobile number cannot be blank');
      return;
    }
    // A registration that does not go through leaves the app with the user it had.
    const userBefore = Values.userObj;
    try {
      if (await DatabaseUtl.mobileEmailIsExist(mail, mobileNo)) {
        context.showSnackBar({
          content: <Box sx={{ color: red[500] }}>{ALREADY_REGISTERED}</Box>,
          action: { label: 'Login', onPressed: () => context.push(PageRoutes.login()) },
        });
        return;
      }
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
      const refusal = await DatabaseUtl.createUser();
      if (refusal !== undefined) {
        Values.userObj = userBefore;
        setCreateProblem({ kind: 'refused', reason: refusal === false ? NOT_CREATED : refusal });
        return;
      }
    } catch {
      Values.userObj = userBefore;
      setCreateProblem({ kind: 'unreached' });
      return;
    }
    context.push(PageRoutes.userVerification());
  }

  /** The area dropdown, made anew at every draw once the areas have been asked for. */
  function getSelectAreaDropdown(): ReactElement {
    if (!areaDropdownMade) return <CircularProgress size={24} aria-label="Loading areas" />;
    return (
      <Dropdown
        labelId={areaLabelId}
        hint="Select your area"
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
  return (
    <PageFrame
      appBar={new MainAppBar('Sign Up', new TextEditingController()).getWidget()}
      drawer={new MainDrawer().getWidget()}
      body={
        <AccountColumn padding={35}>
          <FieldRow label="Select Title" labelColor={_selectTitleColor} labelId={titleLabelId}>
            <Dropdown
              labelId={titleLabelId}
              hint="Select title"
              hintColor={_selectTitleColor}
              value={title}
              items={TITLES.map((item) => ({ value: item, label: item }))}
              onChange={setTitle}
            />
          </FieldRow>
          <Gap height={10} />
          <AccountField
            hint="Full Name"
            value={fullName}
            onChange={setFullName}
            error={fullNameError}
            autoComplete="name"
            autoCapitalize="words"
          />
          <Gap height={10} />
          <FieldRow label="Select Area" labelColor={undefined} labelId={areaLabelId}>
            {getSelectAreaDropdown()}
          </FieldRow>
          {areasUnreached && <LoadFailed onRetry={() => void loadAreas()} />}
          <Gap height={10} />
          <AccountField
            hint="Email address"
            value={email}
            onChange={setEmail}
            error={emailError}
            autoComplete="email"
            inputMode="email"
          />
          <Gap height={10} />
          <AccountField
            hint="Mobile Number (01XXXXXXXXX)"
            value={mobile}
            onChange={setMobile}
            error={mobileError}
            autoComplete="tel"
            inputMode="tel"
          />
          <Gap height={10} />
          {createProblem?.kind === 'refused' && (
            <Typography role="alert" sx={{ color: red[500], textAlign: 'center', mb: '10px' }}>
              {createProblem.reason}
            </Typography>
          )}
          {createProblem?.kind === 'unreached' && (
            <LoadFailed onRetry={() => void createAccount()} />
          )}
          <AccountButton
            label="Create account"
            fontSize={17}
            onClick={() => void createAccount()}
          />
          <Gap height={10} />
          <TextButtonRow
            text="Already have a account?"
            label="Login"
            onClick={() => context.push(PageRoutes.login())}
          />
        </AccountColumn>
      }
    />
  );
}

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
  labelColor: string | undefined;
  labelId: string;
  children: ReactElement;
}): ReactElement {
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
