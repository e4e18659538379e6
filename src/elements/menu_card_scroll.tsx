import { Fragment, type ReactElement } from 'react';
import { useInViewFirst } from '../platform/drawn_in_turn';
import { fixedClass } from '../platform/style_memory';
import { Values } from '../settings/values';
import { catalogueTexts } from '../texts/catalogue';
import { useTexts } from '../texts/text_area';
import { groupPictureUrl } from '../utls/picture_urls';
import { categoryNamesOf } from './parts/category_names';
import { argb, colorPairAt } from './parts/colors';
import { MenuCard, MENU_CARD_STEP } from './menu_card';

/** The room before the first card. */
const LEAD = 20;

/** The home page's strip of menu cards, one per main group. */
export class MenuCardScroll {
  getWidget(): ReactElement {
    return <MenuCardScrollView />;
  }
}

const stripClass = fixedClass({
  backgroundColor: argb(0x19000000),
  paddingTop: '25px',
  paddingBottom: '30px',
  display: 'flex',
  overflowX: 'auto',
});

function MenuCardScrollView(): ReactElement {
  const texts = useTexts(catalogueTexts);
  const cards = (Values.categoryTreesObj?.mainGroups ?? []).map((group, position) => {
    const { mainColor, lightColor } = colorPairAt(position);
    const iconUrl = group.icon === undefined ? undefined : groupPictureUrl(group.icon);
    return new MenuCard(
      mainColor,
      lightColor,
      iconUrl,
      group.id,
      group.title,
      categoryNamesOf(group),
    );
  });
  const drawn = useInViewFirst(
    cards.length,
    Math.ceil((Values.screenWidth - LEAD) / MENU_CARD_STEP),
  );
  return (
    <nav className={stripClass()} aria-label={texts.categoryMenu}>
      {/* Gaps as boxes: a scrolling row drops the padding at its end. */}
      <div style={{ flex: `0 0 ${LEAD}px` }} />
      {cards.slice(0, drawn).map((card, position) => (
        // Two groups may share an id only in a faulty tree; the position keeps keys unique.
        <Fragment key={position}>{card.getWidget()}</Fragment>
      ))}
      <div style={{ flex: '0 0 30px' }} />
    </nav>
  );
}
