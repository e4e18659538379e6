import Box from '@mui/material/Box';
import { memo, startTransition, useEffect, useState, type ReactElement } from 'react';
import type { MainGroup } from '../data_objects/category_trees_obj';
import type { ProductInfoObj } from '../data_objects/product_info_obj';
import { Values } from '../settings/values';
import { categoryNamesOf, subGroupTitlesOf } from './category_names';
import { colorPairAt } from './colors';
import { ProductShowcase } from './product_showcase';

/**
 * The showcases drawn with the rest of the shop front. Each further one is drawn after the one
 * before it has been shown, as work the browser may interrupt, so that the first screen does
 * not wait for cards far below it and taps are answered while they are drawn.
 */
const FIRST_DRAWN = 1;

/** One showcase per main group, the colour pairs cycling down the page. */
export class HomeProductShowcases {
  getWidget(): ReactElement {
    return <HomeProductShowcasesView />;
  }
}

function HomeProductShowcasesView(): ReactElement {
  const groups = Values.categoryTreesObj?.mainGroups ?? [];
  const drawn = useDrawnCount(groups.length);
  return (
    <Box>
      {groups.slice(0, drawn).map((group, position) => (
        <Showcase
          key={position}
          group={group}
          position={position}
          products={Values.showcasesTabsProducts}
          screenWidth={Values.screenWidth}
        />
      ))}
    </Box>
  );
}

/** How many of `total` showcases to draw now: one more after each draw, up to all. */
function useDrawnCount(total: number): number {
  const [drawn, setDrawn] = useState(FIRST_DRAWN);
  useEffect(() => {
    if (drawn >= total) return;
    // A task of its own, after the browser has shown what is drawn so far.
    const timer = setTimeout(() => startTransition(() => setDrawn(drawn + 1)));
    return () => clearTimeout(timer);
  }, [drawn, total]);
  return Math.min(drawn, total);
}

interface ShowcaseProps {
  group: MainGroup;
  position: number;
  // Not read here but by the showcase; a page redraw that changes none of these (after
  // "Add to Cart", say) keeps it as it is instead of drawing every card again.
  products: ReadonlyMap<string, ProductInfoObj[][]> | undefined;
  screenWidth: number;
}

const Showcase = memo(function Showcase({ group, position }: ShowcaseProps): ReactElement {
  const { mainColor, lightColor } = colorPairAt(position);
  return new ProductShowcase(
    mainColor,
    lightColor,
    group.id,
    group.title,
    categoryNamesOf(group),
    subGroupTitlesOf(group),
  ).getWidget();
});
