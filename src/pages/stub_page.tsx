// A page that is not built yet: its title and what it was opened with.
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import type { ReactElement } from 'react';
import { MainAppBar } from '../elements/main_app_bar';
import { MainDrawer } from '../elements/main_drawer';
import { TextEditingController } from '../elements/text_editing_controller';
import { useRoute } from '../platform/navigator';
import { PageFrame } from '../platform/page_frame';
import { drawnOn } from './drawing';

/**
 * The body prints `details` as given and falls back to the title when it is null or undefined.
 * With only the title "Orders", that word stands in both the bar and the body; an empty string
 * counts as details and leaves the body blank.
 */
export function StubPage(props: { title: string; details?: string }): ReactElement {
  const { context } = useRoute();
  drawnOn(context);
  return (
    <PageFrame
      appBar={new MainAppBar(props.title, new TextEditingController()).getWidget()}
      drawer={new MainDrawer().getWidget()}
      body={
        <Box component="main" sx={{ p: 2 }}>
          <Typography>{props.details ?? props.title}</Typography>
        </Box>
      }
    />
  );
}
