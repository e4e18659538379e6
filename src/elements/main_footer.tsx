/*
 * Draws two bands from the site settings: the logo with address, phone and mail on mid grey, and
 * the shop's own footer text on dark grey. The logo and contact rows are the drawer's components,
 * so a change to them there shows here too.
 */
import LocationOnIcon from '@mui/icons-material/LocationOn';
import MailIcon from '@mui/icons-material/Mail';
import PhoneIcon from '@mui/icons-material/Phone';
import Box from '@mui/material/Box';
import type { ReactElement } from 'react';
import { Values } from '../settings/values';
import { DARK_GREY, MID_GREY } from './parts/colors';
import { ContactRow, ShopLogo } from './main_drawer';
import { HtmlView } from '../platform/html_view';

/** The shop's contact block at the bottom of the home page. */
export class MainFooter {
  getWidget(): ReactElement {
    return <MainFooterView />;
  }
}

/**
 * Without site info the footer still draws: the texts fall back to empty strings and the logo
 * leaves itself out. A logo 150 wide first reserves a height of 150 / 3 = 50.
 */
function MainFooterView(): ReactElement {
  const site = Values.siteInfoObj;
  return (
    <Box component="footer">
      <Box sx={{ bgcolor: MID_GREY, p: '20px' }}>
        <ShopLogo width={150} alt="Marolipa" lazy />
        <Box sx={{ height: '10px' }} />
        <ContactRow icon={LocationOnIcon} html={site?.address ?? ''} />
        <Box sx={{ height: '10px' }} />
        <ContactRow icon={PhoneIcon} html={site?.mobile ?? ''} />
        <ContactRow icon={MailIcon} html={site?.email ?? ''} />
        <Box sx={{ height: '15px' }} />
      </Box>
      <Box sx={{ bgcolor: DARK_GREY, pt: '20px', pb: '30px', px: '10px' }}>
        <HtmlView
          html={site?.footer_text ?? ''}
          textStyle={{ color: '#ffffff', textAlign: 'center', fontSize: 14 }}
        />
      </Box>
    </Box>
  );
}
