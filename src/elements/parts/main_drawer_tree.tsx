import ArrowForwardIcon from '@mui/icons-material/ArrowForward';
import ExpandLessIcon from '@mui/icons-material/ExpandLess';
import ExpandMoreIcon from '@mui/icons-material/ExpandMore';
import Box from '@mui/material/Box';
import Collapse from '@mui/material/Collapse';
import IconButton from '@mui/material/IconButton';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemText from '@mui/material/ListItemText';
import { useId, useState, type ReactElement, type ReactNode } from 'react';
import type { MainGroup, SubGroup } from '../../data_objects/category_trees_obj';
import type { ProductsProps } from '../../routes';
import { PageRoutes } from '../../routes';
import { Values } from '../../settings/values';
import { catalogueTexts } from '../../texts/catalogue';
import { fill, useTexts } from '../../texts/text_area';
import { Functions } from '../../utls/functions';
import { black } from './colors';
import { useLongPress } from './long_press';

// The drawer's unfolding category tree, in a chunk of its own (see main_drawer).

const INDENT = '20px';

function openProducts(ids: ProductsProps): void {
  // The drawer stays open under the new page, as it was when the user comes back.
  Values.context?.push(PageRoutes.products(ids));
}

/** The shop's category tree: main groups, their sub groups, their categories. */
export function CategoryTree(): ReactElement {
  return (
    <>
      {Values.categoryTreesObj?.mainGroups.map((group) => (
        <MainGroupEntry key={group.id} group={group} />
      ))}
    </>
  );
}

function MainGroupEntry({ group }: { group: MainGroup }): ReactElement {
  const mainGroupId = group.id;
  return (
    <UnfoldingEntry
      title={Functions.decodeSpecialChar(group.title)}
      unfoldedBackground={black(12)}
      openProducts={() => openProducts({ mainGroupId })}
    >
      {group.subGroups.map((subGroup) => (
        <SubGroupEntry key={subGroup.id} group={group} subGroup={subGroup} />
      ))}
    </UnfoldingEntry>
  );
}

function SubGroupEntry({ group, subGroup }: { group: MainGroup; subGroup: SubGroup }) {
  const mainGroupId = group.id;
  const subGroupId = subGroup.id;
  return (
    <UnfoldingEntry
      // A group whose sub groups came as a list has one untitled sub group: it bears the group's.
      title={Functions.decodeSpecialChar(subGroup.title ?? group.title)}
      unfoldedBackground={black(26)}
      openProducts={() => openProducts({ mainGroupId, subGroupId })}
    >
      {subGroup.categories.map((category) => (
        <ListItemButton
          key={category.id}
          onClick={() => openProducts({ mainGroupId, subGroupId, categoryId: category.id })}
        >
          <ListItemText primary={Functions.decodeSpecialChar(category.name)} />
        </ListItemButton>
      ))}
    </UnfoldingEntry>
  );
}

interface UnfoldingEntryProps {
  title: string;
  unfoldedBackground: string;
  openProducts: () => void;
  children: ReactNode;
}

/**
 * A tap (or Enter/Space) folds and unfolds; a long press, or the arrow button beside the title
 * for keyboards and those who do not know the gesture, opens the products page.
 */
function UnfoldingEntry(props: UnfoldingEntryProps): ReactElement {
  const texts = useTexts(catalogueTexts);
  const [unfolded, setUnfolded] = useState(false);
  const longPress = useLongPress(props.openProducts);
  const childrenId = useId();
  const color = unfolded ? 'common.white' : undefined;
  return (
    <Box sx={{ bgcolor: unfolded ? props.unfoldedBackground : undefined }}>
      <Box sx={{ display: 'flex', alignItems: 'center' }}>
        <ListItemButton
          aria-expanded={unfolded}
          aria-controls={childrenId}
          onClick={() => setUnfolded(!unfolded)}
          {...longPress}
          sx={{ color, userSelect: 'none', WebkitTouchCallout: 'none' }}
        >
          <ListItemText primary={props.title} />
          {unfolded ? <ExpandLessIcon aria-hidden /> : <ExpandMoreIcon aria-hidden />}
        </ListItemButton>
        <IconButton
          aria-label={fill(texts.showProducts, { title: props.title })}
          onClick={props.openProducts}
          sx={{ color, mr: '4px' }}
        >
          <ArrowForwardIcon fontSize="small" />
        </IconButton>
      </Box>
      <Collapse in={unfolded} unmountOnExit>
        <Box id={childrenId} sx={{ pl: INDENT }}>
          {props.children}
        </Box>
      </Collapse>
    </Box>
  );
}
