import { bnBD } from '@mui/x-date-pickers/locales';
import dayjs from 'dayjs';
import 'dayjs/locale/bn';
import preParsePostFormat from 'dayjs/plugin/preParsePostFormat';
import type { DatePickerLanguage } from '../date_picker';

/** The picker in Bangla: dayjs writes dates in the "bn" locale with Bangla digits. */
export function datePickerBangla(): DatePickerLanguage {
  // Only locales that ask for it (as "bn" does) write other digits; English dates stay as they are.
  dayjs.extend(preParsePostFormat);
  return {
    adapterLocale: 'bn',
    localeText: bnBD.components.MuiLocalizationProvider.defaultProps.localeText,
  };
}
