import ArrowRightIcon from '@mui/icons-material/ArrowRight';
import KeyboardArrowDownIcon from '@mui/icons-material/KeyboardArrowDown';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import type { ReactElement } from 'react';
import type { ProductsProps } from '../routes';
import { PageRoutes } from '../routes';
import { Values } from '../settings/values';
import { Functions } from '../utls/functions';
import { black } from './parts/colors';

const PICTURE_HEIGHT = 150;
const CARD_WIDTH = 250;
/** A card and the gap after it on the strip. */
export const MENU_CARD_STEP = CARD_WIDTH + 20;
/** Room around a card for its shadow. */
const SHADOW_ROOM = 3;

/** One main group on the home page's menu strip: its picture and its categories. */
export class MenuCard {
  constructor(
    readonly mainColor: string,
    readonly lightColor: string,
    readonly groupIconUrl: string | undefined,
    readonly mainGroupId: number,
    readonly groupTitle: string,
    readonly categoryNames: ReadonlyMap<number, string>,
  ) {}

  getWidget(): ReactElement {
    return <MenuCardView card={this} />;
  }

  /** One button per category, in order; names as written (the server sends entities). */
  getSubMenusBtns(): ReactElement[] {
    return Array.from(this.categoryNames, ([categoryId, name]) => (
      <ButtonBase
        key={categoryId}
        onClick={() => openProducts({ mainGroupId: this.mainGroupId, categoryId })}
        sx={{ width: '100%', minHeight: 24, mb: '5px', justifyContent: 'flex-start' }}
      >
        <ArrowRightIcon aria-hidden sx={{ fontSize: 19, color: black(45), flexShrink: 0 }} />
        <Typography noWrap sx={{ fontSize: 15, color: this.mainColor, minWidth: 0 }}>
          {Functions.decodeSpecialChar(name)}
        </Typography>
      </ButtonBase>
    ));
  }
}

function openProducts(ids: ProductsProps): void {
  Values.context?.push(PageRoutes.products(ids));
}

function MenuCardView({ card }: { card: MenuCard }): ReactElement {
  const title = Functions.decodeSpecialChar(card.groupTitle);
  return (
    // The card's own horizontal scroll never has anything to scroll: the card fits it. Scrolled
    // out of sight, the browser skips it; a padding, taken back by the margins, keeps its
    // shadow inside what is painted of it.
    <Box
      sx={{
        flexShrink: 0,
        contentVisibility: 'auto',
        containIntrinsicSize: `auto ${CARD_WIDTH}px ${PICTURE_HEIGHT + 2}px`,
        p: `${SHADOW_ROOM}px`,
        my: `${-SHADOW_ROOM}px`,
        ml: `${-SHADOW_ROOM}px`,
        mr: `${20 - SHADOW_ROOM}px`,
      }}
    >
      <Box
        sx={{
          width: CARD_WIDTH,
          boxSizing: 'border-box',
          pr: '5px',
          display: 'flex',
          border: `1px solid ${card.mainColor}`,
          borderRadius: '0 20px 20px 0',
          boxShadow: `0 0 2px 1px ${card.lightColor}`,
          overflow: 'hidden',
          // The shadow lies under the whole card and tints it, as the card has no fill of its own.
          bgcolor: card.lightColor,
        }}
      >
        <ButtonBase
          aria-label={title}
          onClick={() => openProducts({ mainGroupId: card.mainGroupId })}
          sx={{ flexShrink: 0 }}
        >
          <GroupPicture card={card} title={title} />
        </ButtonBase>
        <Box
          sx={{ flex: 1, minWidth: 0, height: PICTURE_HEIGHT, py: '7px', boxSizing: 'border-box' }}
        >
          <Box sx={{ position: 'relative', height: '100%' }}>
            <Box
              sx={{
                mt: '5px',
                height: 145,
                maxHeight: 'calc(100% - 5px)',
                overflowY: 'auto',
              }}
            >
              {card.getSubMenusBtns()}
            </Box>
            <KeyboardArrowDownIcon
              aria-hidden
              sx={{ position: 'absolute', right: 55, bottom: -10, fontSize: 30, color: black(30) }}
            />
          </Box>
        </Box>
      </Box>
    </Box>
  );
}

function GroupPicture({ card, title }: { card: MenuCard; title: string }): ReactElement {
  if (card.groupIconUrl === undefined) {
    return (
      <Box
        sx={{
          width: 100,
          height: PICTURE_HEIGHT,
          boxSizing: 'border-box',
          p: '5px',
          bgcolor: black(26),
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <Typography noWrap sx={{ color: 'common.white', textAlign: 'center', maxWidth: '100%' }}>
          {title}
        </Typography>
      </Box>
    );
  }
  return (
    <img
      src={card.groupIconUrl}
      alt=""
      // Group pictures are square; one of another shape keeps the height and takes its width.
      width={PICTURE_HEIGHT}
      height={PICTURE_HEIGHT}
      decoding="async"
      loading="lazy"
      style={{ display: 'block', width: 'auto', height: PICTURE_HEIGHT }}
    />
  );
}
