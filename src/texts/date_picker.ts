// The date picker's own words, week days, months and digits: the toolkit's Bangla and dayjs's
// "bn" locale load only with Bangla, in a chunk of their own.
import type { PickersLocaleText } from '@mui/x-date-pickers/locales';
import { LanguagePart } from './language';

export interface DatePickerLanguage {
  /** The dayjs locale for `LocalizationProvider`'s `adapterLocale`. */
  adapterLocale: string;
  /** For `LocalizationProvider`'s `localeText`; the toolkit's English when none. */
  localeText: Partial<PickersLocaleText> | undefined;
}

export const datePickerLanguage = new LanguagePart<DatePickerLanguage>(
  { adapterLocale: 'en', localeText: undefined },
  async () => (await import('./parts/date_picker_bangla')).datePickerBangla(),
);
