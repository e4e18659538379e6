import Box from '@mui/material/Box';
import { Fragment, type ReactElement } from 'react';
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
  const groups = Values.categoryTreesObj?.mainGroups ?? [];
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
