import { blue } from '@mui/material/colors';
import { createTheme } from '@mui/material/styles';
import { enUS } from '@mui/material/locale';

/**
 * The default Material theme with the standard blue as primary colour. Buttons keep the case
 * of their texts ("Close", "Login"), which the default theme would print in capitals.
 */
export const theme = createTheme(
  {
    palette: { primary: blue },
    components: { MuiButton: { styleOverrides: { root: { textTransform: 'none' } } } },
  },
  enUS,
);
