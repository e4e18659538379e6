import ArrowRightIcon from '@mui/icons-material/ArrowRight';
import KeyboardArrowDownIcon from '@mui/icons-material/KeyboardArrowDown';
import ButtonBase from '@mui/material/ButtonBase';
import { common } from '@mui/material/colors';
import type { CSSProperties, ReactElement } from 'react';
import { fixedClass } from '../platform/style_memory';
import type { ProductsProps } from '../routes';
import { PageRoutes } from '../routes';
import { Values } from '../settings/values';
import { Functions } from '../utls/functions';
import { black } from './parts/colors';
import { BODY_TEXT, ONE_LINE } from './parts/text_styles';

const PICTURE_HEIGHT = 150;
const CARD_WIDTH = 250;
/** A card and the gap after it on the strip. */
export const MENU_CARD_STEP = CARD_WIDTH + 20;
/** Room around a card for its shadow. */
const SHADOW_ROOM = 3;

// The card's colours reach its parts as variables, so that every card shares one style.
const MAIN_COLOR = '--main-color';
const LIGHT_COLOR = '--light-color';

// Every card repeats these parts, a row of buttons in each: their styles are made once, and the
// card draws plain elements with them, not a styled component for each part.

// The card's own horizontal scroll never has anything to scroll: the card fits it. Scrolled out
// of sight, the browser skips it; a padding, taken back by the margins, keeps its shadow inside
// what is painted of it.
const cardRoomClass = fixedClass({
  flexShrink: 0,
  contentVisibility: 'auto',
  containIntrinsicSize: `auto ${CARD_WIDTH}px ${PICTURE_HEIGHT + 2}px`,
  padding: `${SHADOW_ROOM}px`,
  marginTop: `${-SHADOW_ROOM}px`,
  marginBottom: `${-SHADOW_ROOM}px`,
  marginLeft: `${-SHADOW_ROOM}px`,
  marginRight: `${20 - SHADOW_ROOM}px`,
});

const cardFrameClass = fixedClass({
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

const groupButtonClass = fixedClass({ flexShrink: 0 });

const subMenusColumnClass = fixedClass({
  flex: 1,
  minWidth: 0,
  height: PICTURE_HEIGHT,
  paddingTop: '7px',
  paddingBottom: '7px',
  boxSizing: 'border-box',
});

const subMenusFrameClass = fixedClass({ position: 'relative', height: '100%' });

const subMenusClass = fixedClass({
  marginTop: '5px',
  height: 145,
  maxHeight: 'calc(100% - 5px)',
  overflowY: 'auto',
});

const moreArrowClass = fixedClass({
  position: 'absolute',
  right: 55,
  bottom: -10,
  fontSize: 30,
  color: black(30),
});

const subMenuButtonClass = fixedClass({
  width: '100%',
  minHeight: 24,
  marginBottom: '5px',
  justifyContent: 'flex-start',
});

const subMenuArrowClass = fixedClass({ fontSize: 19, color: black(45), flexShrink: 0 });

const subMenuNameClass = fixedClass({
  ...BODY_TEXT,
  ...ONE_LINE,
  fontSize: 15,
  color: `var(${MAIN_COLOR})`,
  minWidth: 0,
});

const noPictureClass = fixedClass({
  width: 100,
  height: PICTURE_HEIGHT,
  boxSizing: 'border-box',
  padding: '5px',
  backgroundColor: black(26),
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
});

const noPictureTitleClass = fixedClass({
  ...BODY_TEXT,
  ...ONE_LINE,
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
      <ButtonBase
        key={categoryId}
        className={subMenuButtonClass()}
        onClick={() => openProducts({ mainGroupId: this.mainGroupId, categoryId })}
      >
        <ArrowRightIcon className={subMenuArrowClass()} aria-hidden />
        <p className={subMenuNameClass()}>{Functions.decodeSpecialChar(name)}</p>
      </ButtonBase>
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
    <div className={cardRoomClass()} style={colors}>
      <div className={cardFrameClass()}>
        <ButtonBase
          className={groupButtonClass()}
          aria-label={title}
          onClick={() => openProducts({ mainGroupId: card.mainGroupId })}
        >
          <GroupPicture card={card} title={title} />
        </ButtonBase>
        <div className={subMenusColumnClass()}>
          <div className={subMenusFrameClass()}>
            <div className={subMenusClass()}>{card.getSubMenusBtns()}</div>
            <KeyboardArrowDownIcon className={moreArrowClass()} aria-hidden />
          </div>
        </div>
      </div>
    </div>
  );
}

function GroupPicture({ card, title }: { card: MenuCard; title: string }): ReactElement {
  if (card.groupIconUrl === undefined) {
    return (
      <div className={noPictureClass()}>
        <p className={noPictureTitleClass()}>{title}</p>
      </div>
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
