import Box from '@mui/material/Box';
import { memo, type ReactElement } from 'react';
import type { MainGroup } from '../data_objects/category_trees_obj';
import type { ProductInfoObj } from '../data_objects/product_info_obj';
import { useDrawnInTurn } from '../platform/drawn_in_turn';
import { Values } from '../settings/values';
import { categoryNamesOf, subGroupTitlesOf } from './parts/category_names';
import { colorPairAt } from './parts/colors';
import { ProductShowcase } from './product_showcase';

/** One showcase per main group, the colour pairs cycling down the page. */
export class HomeProductShowcases {
  getWidget(): ReactElement {
    return <HomeProductShowcasesView />;
  }
}

function HomeProductShowcasesView(): ReactElement {
  const groups = Values.categoryTreesObj?.mainGroups ?? [];
  // The first screen does not wait for cards far below it.
  const drawn = useDrawnInTurn(groups.length);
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
