import { render, screen } from '@testing-library/react';
import { AdapterDayjs } from '@mui/x-date-pickers/AdapterDayjs';
import { DateCalendar } from '@mui/x-date-pickers/DateCalendar';
import { LocalizationProvider } from '@mui/x-date-pickers/LocalizationProvider';
import dayjs from 'dayjs';
import { expect, it } from 'vitest';
import { showBangla } from '../test_utils/language';
import { datePickerLanguage, type DatePickerLanguage } from './date_picker';
import { currentLanguage } from './language';

function Calendar({ language }: { language: DatePickerLanguage }) {
  return (
    <LocalizationProvider
      dateAdapter={AdapterDayjs}
      adapterLocale={language.adapterLocale}
      localeText={language.localeText}
    >
      <DateCalendar defaultValue={dayjs('2024-03-05')} />
    </LocalizationProvider>
  );
}

it('draws the calendar in Bangla once Bangla is chosen, and dates sent stay as they are', async () => {
  const english = render(<Calendar language={datePickerLanguage.in(currentLanguage())} />);
  expect(screen.getByRole('gridcell', { name: '5' })).toBeInTheDocument();
  english.unmount();

  await showBangla();
  render(<Calendar language={datePickerLanguage.in(currentLanguage())} />);
  expect(screen.getByText(/মার্চ ২০২৪/)).toBeInTheDocument();
  expect(screen.getByRole('gridcell', { name: '৫' })).toBeInTheDocument();
  expect(dayjs('2024-03-05').format('YYYY-MM-DD')).toBe('2024-03-05');
});
