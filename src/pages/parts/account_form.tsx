// The pieces the account pages share: their centred column, the rounded white fields, the big
// buttons and the rows with a text button.
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import type { ReactElement, ReactNode } from 'react';
import { MID_GREY } from '../../elements/parts/colors';

/** Centred, scrolling with the page body, with `padding` left and right. */
export function AccountColumn(props: { padding: number; children: ReactNode }): ReactElement {
  return (
    <Box
      component="main"
      sx={{
        minHeight: '100%',
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'center',
        px: `${props.padding}px`,
        py: '24px',
      }}
    >
      <Box
        sx={{ width: '100%', maxWidth: 480, mx: 'auto', display: 'flex', flexDirection: 'column' }}
      >
        {props.children}
      </Box>
    </Box>
  );
}

export interface AccountFieldProps {
  hint: string;
  value: string;
  onChange: (text: string) => void;
  error?: string | undefined;
  /** The browser's autofill hint. */
  autoComplete: string;
  /** The keyboard a phone shows. */
  inputMode?: 'text' | 'email' | 'tel' | 'numeric';
  autoCapitalize?: 'none' | 'words';
  type?: 'text' | 'password';
  endAdornment?: ReactNode;
}

const FIELD_HEIGHT = 50;
const FIELD_HEIGHT_WITH_ERROR = 75;

/** A single-line field with a grey hint, white fill and rounded outline; its error goes under it. */
export function AccountField({
  hint,
  value,
  onChange,
  error,
  autoComplete,
  inputMode = 'text',
  autoCapitalize = 'none',
  type = 'text',
  endAdornment,
}: AccountFieldProps): ReactElement {
  return (
    <TextField
      fullWidth
      value={value}
      onChange={(event) => onChange(event.target.value)}
      placeholder={hint}
      type={type}
      autoComplete={autoComplete}
      error={error !== undefined}
      helperText={error}
      sx={{ height: error === undefined ? FIELD_HEIGHT : FIELD_HEIGHT_WITH_ERROR }}
      slotProps={{
        htmlInput: { 'aria-label': hint, inputMode, autoCapitalize, spellCheck: false },
        input: {
          endAdornment,
          sx: {
            height: FIELD_HEIGHT,
            bgcolor: 'common.white',
            borderRadius: '10px',
            '& input::placeholder': { color: MID_GREY, opacity: 1 },
          },
        },
      }}
    />
  );
}

/** The page's main button. */
export function AccountButton(props: {
  label: string;
  fontSize: number;
  onClick: () => void;
}): ReactElement {
  return (
    <Button
      variant="contained"
      fullWidth
      onClick={props.onClick}
      sx={{ fontSize: props.fontSize, textTransform: 'none' }}
    >
      {props.label}
    </Button>
  );
}

/** A line of text followed by a text button, such as the way to the sign-up page. */
export function TextButtonRow(props: {
  text: string;
  label: string;
  onClick: () => void;
}): ReactElement {
  return (
    <Box
      sx={{
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        flexWrap: 'wrap',
        columnGap: '4px',
      }}
    >
      <Typography variant="body2">{props.text}</Typography>
      <TextButton label={props.label} onClick={props.onClick} />
    </Box>
  );
}

export function TextButton(props: { label: string; onClick: () => void }): ReactElement {
  return (
    <Button onClick={props.onClick} sx={{ textTransform: 'none' }}>
      {props.label}
    </Button>
  );
}

/** The gap between two pieces of a column. */
export function Gap({ height }: { height: number }): ReactElement {
  return <Box sx={{ height, flexShrink: 0 }} />;
}
