// The account pages: login, sign-up, the verification of a registration, password recovery and
// the user's account.
import { TextArea } from './text_area';

const english = {
  login: 'Login',
  inputUserId: 'Input User ID',
  inputPassword: 'Input Password',
  showPassword: 'Show password',
  hidePassword: 'Hide password',
  idBlank: 'ID field cannot be blank',
  passwordBlank: 'Password cannot be blank',
  forgotPassword: 'Forgot Password?',
  noAccount: "Don't have account?",
  createNewAccount: 'create a new account',

  signUp: 'Sign Up',
  selectTitle: 'Select Title',
  selectTitleHint: 'Select title',
  mr: 'Mr.',
  ms: 'Ms.',
  fullName: 'Full Name',
  selectArea: 'Select Area',
  selectAreaHint: 'Select your area',
  loadingAreas: 'Loading areas',
  emailAddress: 'Email address',
  mobileNumber: 'Mobile Number (01XXXXXXXXX)',
  createAccount: 'Create account',
  haveAccount: 'Already have a account?',
  userNameBlank: 'User name cannot be blank',
  emailBlank: 'Email cannot be blank',
  mobileBlank: 'Mobile number cannot be blank',
  alreadyRegistered:
    'An account has already been created with your email or mobile number. Please login to your account',
  notCreated: 'Your account could not be created. Please try again.',

  userVerification: 'User Verification',
  sendingCode: 'Sending the verification code',
  checkingCode: 'Checking the verification code',
  pleaseWait: 'Please wait...',
  verificationCode: 'Verification code',
  tryAfter: 'Please try after {seconds} seconds.',
  wrongCode: 'Please input the correct verification code.',
  submit: 'Submit',
  notReceived: 'If you have not received, then',
  sendAgain: 'Send Again',

  passwordRecovery: 'Password Recovery',
  recoveryNote:
    'Please input the phone number or email address you used for registration. We will send a verification code to your phone or email.',
  inputRecoveryId: 'Input User ID (Phone/Email)',
  sendVerificationCode: 'Send Verification Code',
  // Spelt so on the recovery page.
  noAccountOnRecovery: "Dont't have account?",
  contactToRecover: 'To recover your password, please contact the shop.',
  ok: 'OK',

  userAccount: 'User Account',
  fullNameLabel: 'Full Name :',
  emailLabel: 'Email :',
  mobileNoLabel: 'Mobile No :',
  edit: 'Edit',
  contactToChange: 'To change your details, please contact the shop.',
} as const;

export type AccountEnglish = typeof english;

export const accountTexts = new TextArea<AccountEnglish>(
  'account',
  english,
  () => import('./bn/account'),
);
