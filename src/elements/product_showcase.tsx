import ChevronLeftIcon from '@mui/icons-material/ChevronLeft';
import ChevronRightIcon from '@mui/icons-material/ChevronRight';
import { Fragment, type ReactElement } from 'react';
import { useOutOfSightDrawn } from '../platform/drawn_in_turn';
import { fixedClass } from '../platform/style_memory';
import { Values } from '../settings/values';
import { black } from './parts/colors';
import { MainMenuHeading } from './main_menu_heading';
import { MenuHorizontalScroll } from './menu_horizontal_scroll';
import { ProductCard } from './product_card';

// The cards leave 24 of the screen's width over; a little of it keeps their shadows apart.
const GAP = 4;
/** The room before the first column. */
const LEAD = 10;
const CARD_GAP = `${GAP}px`;
/** Room around a column of cards for their shadows. */
const SHADOW_ROOM = 4;
/** Heading, tabs and the gaps around the cards, at the default text size. */
const SHOWCASE_BARS_HEIGHT = 150;

/** One main group on the home page: heading, sub group tabs and its products in columns of two. */
export class ProductShowcase {
  constructor(
    readonly mainColor: string,
    readonly lightColor: string,
    readonly mainGroupId: number,
    readonly groupTitle: string,
    readonly categoryNames: ReadonlyMap<number, string>,
    readonly subGroupTitles: ReadonlyMap<number, string>,
  ) {}

  getWidget(): ReactElement {
    return <ProductShowcaseView showcase={this} />;
  }
}

// Parts every showcase repeats, their styles made once; what differs between them goes in their
// style.
const showcaseClass = fixedClass({
  // Off screen, the browser neither styles, lays out nor paints it; until first shown it counts
  // as its usual height (two rows of cards and the bars above them), given in its style.
  contentVisibility: 'auto',
});

const cardsWindowClass = fixedClass({ position: 'relative', overflow: 'hidden' });

const cardsRowClass = fixedClass({
  display: 'flex',
  overflowX: 'auto',
  paddingTop: CARD_GAP,
  paddingBottom: CARD_GAP,
});

const columnClass = fixedClass({
  display: 'flex',
  flexDirection: 'column',
  gap: CARD_GAP,
  flexShrink: 0,
  // Scrolled out of sight it is skipped too; a padding, taken back by the margins, keeps the
  // cards' shadows inside what the browser paints of it.
  contentVisibility: 'auto',
  padding: `${SHADOW_ROOM}px`,
  marginTop: `${-SHADOW_ROOM}px`,
  marginBottom: `${-SHADOW_ROOM}px`,
  marginRight: `${-SHADOW_ROOM}px`,
});

const chevronBoxClass = fixedClass({
  position: 'absolute',
  top: 230,
  color: black(30),
  display: 'flex',
});

const chevronClass = fixedClass({ fontSize: 50 });

function ProductShowcaseView({ showcase }: { showcase: ProductShowcase }): ReactElement {
  const width = (Values.screenWidth - 34) / 2;
  const height = 1.4 * width;
  const products = Values.showcasesTabsProducts?.get(showcase.groupTitle)?.[0] ?? [];
  const cards = products.map((product) => ProductCard.ofSummary(product, width, height));
  const columns: ProductCard[][] = [];
  for (let i = 0; i < cards.length; i += 2) columns.push(cards.slice(i, i + 2));
  const columnsInView = Math.max(1, Math.ceil((Values.screenWidth - LEAD) / (width + GAP)));
  // A phone's first screen ends within the top row of cards: the row below it and the columns
  // beyond the screen's edge are drawn once that screen is shown.
  const all = useOutOfSightDrawn(
    columns.length > columnsInView || columns.some((column) => column.length > 1),
  );

  return (
    <div
      className={showcaseClass()}
      style={{
        backgroundColor: showcase.lightColor,
        containIntrinsicSize: `auto ${Math.round(2 * height + SHOWCASE_BARS_HEIGHT)}px`,
      }}
    >
      {new MainMenuHeading(
        showcase.mainColor,
        showcase.mainGroupId,
        showcase.groupTitle,
        showcase.categoryNames,
      ).getWidget()}
      <div style={{ height: 7 }} />
      {new MenuHorizontalScroll(
        showcase.mainGroupId,
        showcase.subGroupTitles,
        showcase.mainColor,
      ).getWidget()}
      <div style={{ height: 6 }} />
      {/* The chevrons reach past the block's edges and are cut there. */}
      <div className={cardsWindowClass()}>
        <div className={cardsRowClass()}>
          <div style={{ flex: `0 0 ${LEAD}px` }} />
          {(all ? columns : columns.slice(0, columnsInView)).map((column, index) => (
            <div
              key={index}
              className={columnClass()}
              data-testid="showcase-column"
              style={{
                containIntrinsicSize: `auto ${Math.round(width)}px ${Math.round(column.length * (height + GAP) - GAP)}px`,
                marginLeft: `${(index === 0 ? 0 : GAP) - SHADOW_ROOM}px`,
              }}
            >
              {column.map((card, row) =>
                all || row === 0 ? (
                  <Fragment key={row}>{card.getWidget()}</Fragment>
                ) : (
                  // Its room, so that nothing below it moves when it comes.
                  <div key={row} style={{ width: card.width, height: card.height }} />
                ),
              )}
            </div>
          ))}
          <div style={{ flex: '0 0 30px' }} />
        </div>
        <Chevron icon={<ChevronLeftIcon className={chevronClass()} />} side={{ left: -23 }} />
        <Chevron icon={<ChevronRightIcon className={chevronClass()} />} side={{ right: -5 }} />
      </div>
      <div style={{ height: 40 }} />
    </div>
  );
}

/** Decoration only: pressing it does nothing. */
function Chevron(props: { icon: ReactElement; side: { left: number } | { right: number } }) {
  return (
    <div className={chevronBoxClass()} aria-hidden style={props.side}>
      {props.icon}
    </div>
  );
}
