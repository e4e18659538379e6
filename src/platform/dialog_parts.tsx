import type { DialogActionsProps } from '@mui/material/DialogActions';
import type { DialogContentProps } from '@mui/material/DialogContent';
import type { DialogTitleProps } from '@mui/material/DialogTitle';
import type { ReactElement } from 'react';
import { deferred, useDeferred } from './deferred';

// Dialogs appear after a tap, never on the first screen: their frame and the parts their content
// is made of come in a chunk of their own. The navigator draws a dialog only once it is there,
// so inside one these parts are always at hand.

export const dialogPart = deferred(async () => {
  const [dialog, title, content, actions] = await Promise.all([
    import('@mui/material/Dialog'),
    import('@mui/material/DialogTitle'),
    import('@mui/material/DialogContent'),
    import('@mui/material/DialogActions'),
  ]);
  return {
    Dialog: dialog.default,
    DialogTitle: title.default,
    DialogContent: content.default,
    DialogActions: actions.default,
  };
});

export function DialogTitle(props: DialogTitleProps): ReactElement | null {
  const Part = useDeferred(dialogPart)?.DialogTitle;
  return Part ? <Part {...props} /> : null;
}

export function DialogContent(props: DialogContentProps): ReactElement | null {
  const Part = useDeferred(dialogPart)?.DialogContent;
  return Part ? <Part {...props} /> : null;
}

export function DialogActions(props: DialogActionsProps): ReactElement | null {
  const Part = useDeferred(dialogPart)?.DialogActions;
  return Part ? <Part {...props} /> : null;
}
