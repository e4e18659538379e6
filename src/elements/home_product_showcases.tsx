import Box from '@mui/material/Box';
import { Fragment, useMemo, type ReactElement } from 'react';
import type { MainGroup } from '../data_objects/category_trees_obj';
import { Values } from '../settings/values';
import { categoryNamesOf, subGroupTitlesOf } from './category_names';
import { colorPairAt } from './colors';
import { ProductShowcase } from './product_showcase';

/** One showcase per main group, the colour pairs cycling down the page. */
export class HomeProductShowcases {
  getWidget(): ReactElement {
    return <HomeProductShowcasesView />;
  }
}

function HomeProductShowcasesView(): ReactElement {
  const groups = Values.categoryTreesObj?.mainGroups;
  const products = Values.showcasesTabsProducts;
  const screenWidth = Values.screenWidth;
  // All the showcases draw from: a page redraw that changes none of it (after "Add to Cart",
  // say) keeps them as they are instead of drawing every card again.
  return useMemo(
    () => <Showcases groups={groups ?? []} />,
    // eslint-disable-next-line react-hooks/exhaustive-deps -- read by the showcases below
    [groups, products, screenWidth],
  );
}

function Showcases({ groups }: { groups: readonly MainGroup[] }): ReactElement {
  return (
    <Box>
      {groups.map((group, position) => {
        const { mainColor, lightColor } = colorPairAt(position);
        const showcase = new ProductShowcase(
          mainColor,
          lightColor,
          group.id,
          group.title,
          categoryNamesOf(group),
          subGroupTitlesOf(group),
        );
        return <Fragment key={position}>{showcase.getWidget()}</Fragment>;
      })}
    </Box>
  );
}
