import { blue } from '@mui/material/colors';
import { createTheme } from '@mui/material/styles';
import { enUS } from '@mui/material/locale';

/** The default Material theme with the standard blue as primary colour. */
export const theme = createTheme({ palette: { primary: blue } }, enUS);
