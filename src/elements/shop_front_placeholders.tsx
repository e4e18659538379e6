// Stand-ins for the shop front's elements (app bar, drawer, banner, menus, showcases, footer)
// until each is built; they show the bootstrap data so the shop front can be checked.
import MenuIcon from '@mui/icons-material/Menu';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import Chip from '@mui/material/Chip';
import IconButton from '@mui/material/IconButton';
import List from '@mui/material/List';
import ListItem from '@mui/material/ListItem';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import type { ReactElement } from 'react';
import { usePageFrame } from '../platform/page_frame';
import { Values } from '../settings/values';
import { Functions } from '../utls/functions';

function mainGroups() {
  return Values.categoryTreesObj?.mainGroups ?? [];
}

export function MainAppBarPlaceholder(): ReactElement {
  const { openDrawer } = usePageFrame();
  return (
    <AppBar position="static">
      <Toolbar>
        <IconButton color="inherit" edge="start" aria-label="Open menu" onClick={openDrawer}>
          <MenuIcon />
        </IconButton>
        <Typography variant="h6" component="h1">
          Marolipa
        </Typography>
      </Toolbar>
    </AppBar>
  );
}

export function MainDrawerPlaceholder(): ReactElement {
  return (
    <List sx={{ width: 280 }} aria-label="Categories">
      {mainGroups().map((group) => (
        <ListItem key={group.id}>{Functions.decodeSpecialChar(group.title)}</ListItem>
      ))}
    </List>
  );
}

export function BannerPlaceholder(): ReactElement {
  const banner = Values.sliderBannerObjects?.[0];
  const src = banner
    ? Values.siteBaseUrl + banner.slider_image_url
    : 'assets/images/banner/banner_demo.jpg';
  return (
    <img
      src={src}
      alt=""
      width={1200}
      height={500}
      fetchPriority="high"
      style={{ width: '100%', height: 'auto', display: 'block' }}
    />
  );
}

export function MenuPlaceholder(): ReactElement {
  return (
    <Box sx={{ display: 'flex', gap: 1, overflowX: 'auto', p: 1 }}>
      {mainGroups().map((group) => (
        <Chip key={group.id} label={Functions.decodeSpecialChar(group.title)} />
      ))}
    </Box>
  );
}

export function ShowcasesPlaceholder(): ReactElement {
  return (
    <Box sx={{ p: 1 }}>
      {mainGroups().map((group) => (
        <Typography key={group.id} component="h2" variant="subtitle1">
          {Functions.decodeSpecialChar(group.title)} ·{' '}
          {Values.showcasesTabsProducts?.get(group.title)?.[0]?.length ?? 0} products
        </Typography>
      ))}
    </Box>
  );
}

export function FooterPlaceholder(): ReactElement {
  const site = Values.siteInfoObj;
  return (
    <Box component="footer" sx={{ p: 2, bgcolor: 'grey.100' }}>
      <Typography variant="body2">{site?.mobile}</Typography>
      <Typography variant="body2">{site?.email}</Typography>
    </Box>
  );
}
