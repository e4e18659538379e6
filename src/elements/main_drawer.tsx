import MailIcon from '@mui/icons-material/Mail';
import PhoneIcon from '@mui/icons-material/Phone';
import type { SvgIconComponent } from '@mui/icons-material';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import type { ReactElement } from 'react';
import { PageRoutes } from '../routes';
import { deferred, useDeferred } from '../platform/deferred';
import { HtmlView } from '../platform/html_view';
import { Values } from '../settings/values';
import { shellTexts } from '../texts/shell';
import { useTexts } from '../texts/text_area';
import { shopLogoUrl } from '../utls/picture_urls';

// The tree and the language choice show only once the drawer opens, and the first screen never
// opens it.
const treePart = deferred(() => import('./parts/main_drawer_tree'));
const languageChoicePart = deferred(() => import('./parts/language_choice'));

export interface ShopLogoProps {
  width: number;
  alt: string;
  /** Below the fold: load when it comes near the screen. */
  lazy?: boolean;
}

/** The shop logo from the site settings, at `width` and the height its picture gives. */
export function ShopLogo({ width, alt, lazy = false }: ShopLogoProps): ReactElement | null {
  const logoPath = Values.siteInfoObj?.logo_path;
  if (logoPath === undefined) return null;
  return (
    <img
      src={shopLogoUrl(logoPath)}
      alt={alt}
      // The demo shop's logo is 3:1; a logo of another shape takes its own height when it arrives.
      width={width}
      height={width / 3}
      decoding="async"
      loading={lazy ? 'lazy' : 'eager'}
      style={{ display: 'block', width, height: 'auto' }}
    />
  );
}

/** An icon of size 17, a gap of 10, then server HTML in white: the contact lines. */
export function ContactRow({ icon: Icon, html }: { icon: SvgIconComponent; html: string }) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: '10px' }}>
      <Icon aria-hidden sx={{ fontSize: 17, color: 'common.white', flexShrink: 0 }} />
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <HtmlView html={html} textStyle={{ color: '#ffffff', fontSize: 14 }} />
      </Box>
    </Box>
  );
}

/** The side drawer: the shop's contact header and the unfolding category tree. */
export class MainDrawer {
  getWidget(): ReactElement {
    return <MainDrawerView />;
  }
}

function MainDrawerView(): ReactElement {
  const site = Values.siteInfoObj;
  const texts = useTexts(shellTexts);
  const CategoryTree = useDeferred(treePart)?.CategoryTree;
  const LanguageChoice = useDeferred(languageChoicePart)?.LanguageChoice;
  return (
    <Box
      sx={{
        width: 300,
        maxWidth: '85vw',
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      <Box
        sx={{
          bgcolor: 'primary.main',
          px: '15px',
          pt: '40px',
          pb: '20px',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'flex-start',
        }}
      >
        <ButtonBase aria-label={texts.home} onClick={() => Values.context?.push(PageRoutes.home())}>
          <ShopLogo width={120} alt="" />
        </ButtonBase>
        <Box sx={{ height: '10px' }} />
        <ContactRow icon={PhoneIcon} html={site?.mobile ?? ''} />
        <ContactRow icon={MailIcon} html={site?.email ?? ''} />
        {LanguageChoice && <LanguageChoice />}
      </Box>
      <Box
        component="nav"
        aria-label={texts.categories}
        sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}
      >
        {CategoryTree && <CategoryTree />}
      </Box>
    </Box>
  );
}
