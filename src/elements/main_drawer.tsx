import ArrowForwardIcon from '@mui/icons-material/ArrowForward';
import ExpandLessIcon from '@mui/icons-material/ExpandLess';
import ExpandMoreIcon from '@mui/icons-material/ExpandMore';
import MailIcon from '@mui/icons-material/Mail';
import PhoneIcon from '@mui/icons-material/Phone';
import type { SvgIconComponent } from '@mui/icons-material';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Collapse from '@mui/material/Collapse';
import IconButton from '@mui/material/IconButton';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemText from '@mui/material/ListItemText';
import { useId, useState, type ReactElement, type ReactNode } from 'react';
import type { MainGroup, SubGroup } from '../data_objects/category_trees_obj';
import type { ProductsProps } from '../pages/products';
import { PageRoutes } from '../page_routes';
import { HtmlView } from '../platform/html_view';
import { Values } from '../settings/values';
import { Functions } from '../utls/functions';
import { black } from './colors';
import { useLongPress } from './long_press';

const INDENT = '20px';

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
      src={Values.siteBaseUrl + logoPath}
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

function openProducts(ids: ProductsProps): void {
  // The drawer stays open under the new page, as it was when the user comes back.
  Values.context?.push(PageRoutes.products(ids));
}

function MainDrawerView(): ReactElement {
  const site = Values.siteInfoObj;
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
        <ButtonBase aria-label="Home" onClick={() => Values.context?.push(PageRoutes.home())}>
          <ShopLogo width={120} alt="" />
        </ButtonBase>
        <Box sx={{ height: '10px' }} />
        <ContactRow icon={PhoneIcon} html={site?.mobile ?? ''} />
        <ContactRow icon={MailIcon} html={site?.email ?? ''} />
      </Box>
      <Box
        component="nav"
        aria-label="Categories"
        sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}
      >
        {Values.categoryTreesObj?.mainGroups.map((group) => (
          <MainGroupEntry key={group.id} group={group} />
        ))}
      </Box>
    </Box>
  );
}

function MainGroupEntry({ group }: { group: MainGroup }): ReactElement {
  const mainGroupId = group.id;
  return (
    <UnfoldingEntry
      title={Functions.decodeSpecialChar(group.title)}
      unfoldedBackground={black(12)}
      openProducts={() => openProducts({ mainGroupId })}
    >
      {group.subGroups.map((subGroup) => (
        <SubGroupEntry key={subGroup.id} group={group} subGroup={subGroup} />
      ))}
    </UnfoldingEntry>
  );
}

function SubGroupEntry({ group, subGroup }: { group: MainGroup; subGroup: SubGroup }) {
  const mainGroupId = group.id;
  const subGroupId = subGroup.id;
  return (
    <UnfoldingEntry
      // A group whose sub groups came as a list has one untitled sub group: it bears the group's.
      title={Functions.decodeSpecialChar(subGroup.title ?? group.title)}
      unfoldedBackground={black(26)}
      openProducts={() => openProducts({ mainGroupId, subGroupId })}
    >
      {subGroup.categories.map((category) => (
        <ListItemButton
          key={category.id}
          onClick={() => openProducts({ mainGroupId, subGroupId, categoryId: category.id })}
        >
          <ListItemText primary={Functions.decodeSpecialChar(category.name)} />
        </ListItemButton>
      ))}
    </UnfoldingEntry>
  );
}

interface UnfoldingEntryProps {
  title: string;
  unfoldedBackground: string;
  openProducts: () => void;
  children: ReactNode;
}

/**
 * A tap (or Enter/Space) folds and unfolds; a long press, or the arrow button beside the title
 * for keyboards and those who do not know the gesture, opens the products page.
 */
function UnfoldingEntry(props: UnfoldingEntryProps): ReactElement {
  const [unfolded, setUnfolded] = useState(false);
  const longPress = useLongPress(props.openProducts);
  const childrenId = useId();
  const color = unfolded ? 'common.white' : undefined;
  return (
    <Box sx={{ bgcolor: unfolded ? props.unfoldedBackground : undefined }}>
      <Box sx={{ display: 'flex', alignItems: 'center' }}>
        <ListItemButton
          aria-expanded={unfolded}
          aria-controls={childrenId}
          onClick={() => setUnfolded(!unfolded)}
          {...longPress}
          sx={{ color, userSelect: 'none', WebkitTouchCallout: 'none' }}
        >
          <ListItemText primary={props.title} />
          {unfolded ? <ExpandLessIcon aria-hidden /> : <ExpandMoreIcon aria-hidden />}
        </ListItemButton>
        <IconButton
          aria-label={`Show products: ${props.title}`}
          onClick={props.openProducts}
          sx={{ color, mr: '4px' }}
        >
          <ArrowForwardIcon fontSize="small" />
        </IconButton>
      </Box>
      <Collapse in={unfolded} unmountOnExit>
        <Box id={childrenId} sx={{ pl: INDENT }}>
          {props.children}
        </Box>
      </Collapse>
    </Box>
  );
}
