// What the account and referral requests say of their own when the shop gave no answer they can
// use. The requests complete with the English, as the shop's API has it; the pages show it in
// the language shown, and a sentence of the shop's as it came.
import { TextArea, useTexts } from './text_area';

const english = {
  loginFailed: 'Login process failed! Please try again.',
  codeNotSent: "Sorry! Couldn't send Verification Code. Please try again.",
  loadingFailed: 'Data loading failed! Please try again.',
  error: 'Error!',
} as const;

export type AccountRequestsEnglish = typeof english;

export const accountRequestsTexts = new TextArea<AccountRequestsEnglish>(
  'account_requests',
  english,
  () => import('./bn/account_requests'),
);

/** What the requests complete with. */
export const REQUEST_MESSAGES = english;

const keyOf = new Map<string, keyof AccountRequestsEnglish>(
  Object.entries(english).map(([key, text]) => [text, key as keyof AccountRequestsEnglish]),
);

/**
 * In a component: how a message a request completed with is shown; the requests' own in the
 * language shown, any other as it came.
 */
export function useRequestMessages(): (message: string) => string {
  const texts = useTexts(accountRequestsTexts);
  return (message) => {
    const key = keyOf.get(message);
    return key === undefined ? message : texts[key];
  };
}
