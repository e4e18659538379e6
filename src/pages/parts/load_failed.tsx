// What a page shows when its request ended with an error: no connection, a dropped one, an
// answer that could not be read or none within the time limit. Never a spinner left alone.
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import type { ReactElement } from 'react';
import { DARK_GREY } from '../../elements/parts/colors';
import { shellTexts } from '../../texts/shell';
import { useTexts } from '../../texts/text_area';

/** The page-wide message in English. */
export const COULD_NOT_REACH = shellTexts.english.couldNotReach;

/** The message and "Retry", which runs the page's load again. */
export function LoadFailed(props: {
  onRetry: () => void;
  /** Default: the page-wide message above. */
  message?: string;
  /** Light text, for a dark background such as the splash. */
  light?: boolean;
  /** Default: "Retry". */
  retryLabel?: string;
  /** While the retry runs: the button turns presses away and shows a spinner. */
  working?: boolean;
}): ReactElement {
  const texts = useTexts(shellTexts);
  const working = props.working === true;
  return (
    <Box
      role="alert"
      sx={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: '12px',
        px: '15px',
        py: '20px',
        textAlign: 'center',
      }}
    >
      <Typography sx={{ color: props.light === true ? '#ffffff' : DARK_GREY }}>
        {props.message ?? texts.couldNotReach}
      </Typography>
      <Button
        variant="contained"
        color={props.light === true ? 'inherit' : 'primary'}
        sx={props.light === true ? { color: DARK_GREY, bgcolor: '#ffffff' } : undefined}
        disabled={working}
        aria-busy={working}
        startIcon={working ? <CircularProgress size={18} color="inherit" aria-hidden /> : undefined}
        onClick={props.onRetry}
      >
        {props.retryLabel ?? texts.retry}
      </Button>
    </Box>
  );
}

/** The page body holding only the message (default: the page-wide one) and "Retry". */
export function loadFailedContent(onRetry: () => void, message?: string): ReactElement {
  return (
    <Box component="main" sx={{ pt: '40px' }}>
      <LoadFailed onRetry={onRetry} message={message} />
    </Box>
  );
}
