import ArrowRightIcon from '@mui/icons-material/ArrowRight';
import KeyboardArrowDownIcon from '@mui/icons-material/KeyboardArrowDown';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { common } from '@mui/material/colors';
import { styled } from '@mui/material/styles';
import type { CSSProperties, ReactElement } from 'react';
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

// The card's colours reach its parts as variables, so that every card shares one style.
const MAIN_COLOR = '--main-color';
const LIGHT_COLOR = '--light-color';

// The card's own horizontal scroll never has anything to scroll: the card fits it. Scrolled out
// of sight, the browser skips it; a padding, taken back by the margins, keeps its shadow inside
// what is painted of it.
const CardRoom = styled('div')({
  flexShrink: 0,
  contentVisibility: 'auto',
  containIntrinsicSize: `auto ${CARD_WIDTH}px ${PICTURE_HEIGHT + 2}px`,
  padding: `${SHADOW_ROOM}px`,
  marginTop: `${-SHADOW_ROOM}px`,
  marginBottom: `${-SHADOW_ROOM}px`,
  marginLeft: `${-SHADOW_ROOM}px`,
  marginRight: `${20 - SHADOW_ROOM}px`,
});

const CardFrame = styled('div')({
  width: CARD_WIDTH,
  boxSizing: 'border-box',
  paddingRight: '5px',
  display: 'flex',
  border: `1px solid var(${MAIN_COLOR})`,
  borderRadius: '0 20px 20px 0',
  boxShadow: `0 0 2px 1px var(${LIGHT_COLOR})`,
  overflow: 'hidden',
  // The shadow lies under the whole card and tints it, as the card has no fill of its own.
  backgroundColor: `var(${LIGHT_COLOR})`,
});

const GroupButton = styled(ButtonBase)({ flexShrink: 0 });

const SubMenusColumn = styled('div')({
  flex: 1,
  minWidth: 0,
  height: PICTURE_HEIGHT,
  paddingTop: '7px',
  paddingBottom: '7px',
  boxSizing: 'border-box',
});

const SubMenusFrame = styled('div')({ position: 'relative', height: '100%' });

const SubMenus = styled('div')({
  marginTop: '5px',
  height: 145,
  maxHeight: 'calc(100% - 5px)',
  overflowY: 'auto',
});

const MoreArrow = styled(KeyboardArrowDownIcon)({
  position: 'absolute',
  right: 55,
  bottom: -10,
  fontSize: 30,
  color: black(30),
});

const SubMenuButton = styled(ButtonBase)({
  width: '100%',
  minHeight: 24,
  marginBottom: '5px',
  justifyContent: 'flex-start',
});

const SubMenuArrow = styled(ArrowRightIcon)({ fontSize: 19, color: black(45), flexShrink: 0 });

const SubMenuName = styled(Typography)({
  fontSize: 15,
  color: `var(${MAIN_COLOR})`,
  minWidth: 0,
});

const NoPicture = styled('div')({
  width: 100,
  height: PICTURE_HEIGHT,
  boxSizing: 'border-box',
  padding: '5px',
  backgroundColor: black(26),
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
});

const NoPictureTitle = styled(Typography)({
  color: common.white,
  textAlign: 'center',
  maxWidth: '100%',
});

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

  /**
   * One button per category, in order; names as written (the server sends entities). Drawn in
   * the card, whose main colour they take from it.
   */
  getSubMenusBtns(): ReactElement[] {
    return Array.from(this.categoryNames, ([categoryId, name]) => (
      <SubMenuButton
        key={categoryId}
        onClick={() => openProducts({ mainGroupId: this.mainGroupId, categoryId })}
      >
        <SubMenuArrow aria-hidden />
        <SubMenuName noWrap>{Functions.decodeSpecialChar(name)}</SubMenuName>
      </SubMenuButton>
    ));
  }
}

function openProducts(ids: ProductsProps): void {
  Values.context?.push(PageRoutes.products(ids));
}

function MenuCardView({ card }: { card: MenuCard }): ReactElement {
  const title = Functions.decodeSpecialChar(card.groupTitle);
  const colors = { [MAIN_COLOR]: card.mainColor, [LIGHT_COLOR]: card.lightColor } as CSSProperties;
  return (
    <CardRoom style={colors}>
      <CardFrame>
        <GroupButton
          aria-label={title}
          onClick={() => openProducts({ mainGroupId: card.mainGroupId })}
        >
          <GroupPicture card={card} title={title} />
        </GroupButton>
        <SubMenusColumn>
          <SubMenusFrame>
            <SubMenus>{card.getSubMenusBtns()}</SubMenus>
            <MoreArrow aria-hidden />
          </SubMenusFrame>
        </SubMenusColumn>
      </CardFrame>
    </CardRoom>
  );
}

function GroupPicture({ card, title }: { card: MenuCard; title: string }): ReactElement {
  if (card.groupIconUrl === undefined) {
    return (
      <NoPicture>
        <NoPictureTitle noWrap>{title}</NoPictureTitle>
      </NoPicture>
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
