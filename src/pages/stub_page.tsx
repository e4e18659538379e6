// A page that is not built yet: its title and what it was opened with.
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import type { ReactElement } from 'react';
import { useRoute } from '../platform/navigator';
import { PageFrame } from '../platform/page_frame';
import { drawnOn } from './drawing';

export function StubPage(props: { title: string; details?: string }): ReactElement {
  const { context } = useRoute();
  drawnOn(context);
  return (
    <PageFrame
      appBar={
        <AppBar position="static">
          <Toolbar>
            <Typography variant="h6" component="h1">
              {props.title}
            </Typography>
          </Toolbar>
        </AppBar>
      }
      body={
        <Box component="main" sx={{ p: 2 }}>
          <Typography>{props.details ?? props.title}</Typography>
        </Box>
      }
    />
  );
}
