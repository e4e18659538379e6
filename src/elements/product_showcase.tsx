import ChevronLeftIcon from '@mui/icons-material/ChevronLeft';
import ChevronRightIcon from '@mui/icons-material/ChevronRight';
import Box from '@mui/material/Box';
import { Fragment, type ReactElement } from 'react';
import { useInViewFirst } from '../platform/drawn_in_turn';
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

function ProductShowcaseView({ showcase }: { showcase: ProductShowcase }): ReactElement {
  const width = (Values.screenWidth - 34) / 2;
  const height = 1.4 * width;
  const products = Values.showcasesTabsProducts?.get(showcase.groupTitle)?.[0] ?? [];
  const cards = products.map((product) => ProductCard.ofSummary(product, width, height));
  const columns: ProductCard[][] = [];
  for (let i = 0; i < cards.length; i += 2) columns.push(cards.slice(i, i + 2));
  const drawn = useInViewFirst(
    columns.length,
    Math.ceil((Values.screenWidth - LEAD) / (width + GAP)),
  );

  return (
    <Box
      sx={{
        bgcolor: showcase.lightColor,
        // Off screen, the browser neither styles, lays out nor paints it; until first shown it
        // counts as its usual height (two rows of cards and the bars above them).
        contentVisibility: 'auto',
        containIntrinsicSize: `auto ${Math.round(2 * height + SHOWCASE_BARS_HEIGHT)}px`,
      }}
    >
      {new MainMenuHeading(
        showcase.mainColor,
        showcase.mainGroupId,
        showcase.groupTitle,
        showcase.categoryNames,
      ).getWidget()}
      <Box sx={{ height: '7px' }} />
      {new MenuHorizontalScroll(
        showcase.mainGroupId,
        showcase.subGroupTitles,
        showcase.mainColor,
      ).getWidget()}
      <Box sx={{ height: '6px' }} />
      {/* The chevrons reach past the block's edges and are cut there. */}
      <Box sx={{ position: 'relative', overflow: 'hidden' }}>
        <Box sx={{ display: 'flex', overflowX: 'auto', py: CARD_GAP }}>
          <Box sx={{ flex: `0 0 ${LEAD}px` }} />
          {columns.slice(0, drawn).map((column, index) => (
            <Box
              key={index}
              data-testid="showcase-column"
              sx={{
                display: 'flex',
                flexDirection: 'column',
                gap: CARD_GAP,
                flexShrink: 0,
                // Scrolled out of sight it is skipped too; a padding, taken back by the margins,
                // keeps the cards' shadows inside what the browser paints of it.
                contentVisibility: 'auto',
                containIntrinsicSize: `auto ${Math.round(width)}px ${Math.round(column.length * (height + GAP) - GAP)}px`,
                p: `${SHADOW_ROOM}px`,
                my: `${-SHADOW_ROOM}px`,
                mr: `${-SHADOW_ROOM}px`,
                ml: `${(index === 0 ? 0 : GAP) - SHADOW_ROOM}px`,
              }}
            >
              {column.map((card, row) => (
                <Fragment key={row}>{card.getWidget()}</Fragment>
              ))}
            </Box>
          ))}
          <Box sx={{ flex: '0 0 30px' }} />
        </Box>
        <Chevron icon={<ChevronLeftIcon sx={{ fontSize: 50 }} />} side={{ left: -23 }} />
        <Chevron icon={<ChevronRightIcon sx={{ fontSize: 50 }} />} side={{ right: -5 }} />
      </Box>
      <Box sx={{ height: '40px' }} />
    </Box>
  );
}

/** Decoration only: pressing it does nothing. */
function Chevron(props: { icon: ReactElement; side: { left: number } | { right: number } }) {
  return (
    <Box
      aria-hidden
      sx={{ position: 'absolute', top: 230, ...props.side, color: black(30), display: 'flex' }}
    >
      {props.icon}
    </Box>
  );
}
