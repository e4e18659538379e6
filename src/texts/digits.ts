import { currentLanguage, type Language } from './language';

const BANGLA_DIGITS = '০১২৩৪৫৬৭৮৯';

/**
 * A figure the app shows (a count, a quantity, a price it formatted, a time) with the digits of
 * `language`: Latin in English, Bangla in Bangla. Only for showing: what goes to the server keeps
 * its Latin digits.
 */
export function shownDigits(
  value: string | number,
  language: Language = currentLanguage(),
): string {
  const text = String(value);
  if (language === 'en') return text;
  return text.replace(/[0-9]/g, (digit) => BANGLA_DIGITS[Number(digit)] ?? digit);
}
