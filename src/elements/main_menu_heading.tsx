import MenuIcon from '@mui/icons-material/Menu';
import WorkIcon from '@mui/icons-material/Work';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { useState, type ReactElement } from 'react';
import { PageRoutes } from '../routes';
import { PopupMenu } from '../platform/popup_menu';
import { Values } from '../settings/values';
import { catalogueTexts } from '../texts/catalogue';
import { fill, useTexts } from '../texts/text_area';
import { Functions } from '../utls/functions';

/** The coloured heading bar of a showcase: the group's title and a menu of its categories. */
export class MainMenuHeading {
  constructor(
    readonly mainColor: string,
    readonly mainGroupId: number,
    readonly groupTitle: string,
    readonly categoryNames: ReadonlyMap<number, string>,
  ) {}

  getWidget(): ReactElement {
    return <MainMenuHeadingView heading={this} />;
  }
}

function MainMenuHeadingView({ heading }: { heading: MainMenuHeading }): ReactElement {
  const texts = useTexts(catalogueTexts);
  const [menuAnchor, setMenuAnchor] = useState<HTMLElement | null>(null);
  const { mainGroupId } = heading;
  const title = Functions.decodeSpecialChar(heading.groupTitle);
  const openProducts = (categoryId?: number) =>
    Values.context?.push(
      PageRoutes.products(categoryId === undefined ? { mainGroupId } : { mainGroupId, categoryId }),
    );
  return (
    <Box
      sx={{
        bgcolor: heading.mainColor,
        color: 'common.white',
        pl: '3px',
        pr: '10px',
        py: '5px',
        display: 'flex',
        alignItems: 'center',
      }}
    >
      <IconButton
        aria-label={fill(texts.allProducts, { title })}
        onClick={() => openProducts()}
        sx={{ color: 'inherit' }}
      >
        <WorkIcon sx={{ fontSize: 28 }} />
      </IconButton>
      <Typography component="h2" sx={{ flex: 1, minWidth: 0, fontSize: 18, fontWeight: 500 }}>
        <ButtonBase
          onClick={() => openProducts()}
          sx={{ width: '100%', minHeight: 40, justifyContent: 'flex-start', font: 'inherit' }}
        >
          <Box
            component="span"
            sx={{ overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}
          >
            {title}
          </Box>
        </ButtonBase>
      </Typography>
      <IconButton
        aria-label={fill(texts.groupCategories, { title })}
        aria-haspopup="menu"
        aria-expanded={menuAnchor !== null}
        onClick={(event) => setMenuAnchor(event.currentTarget)}
        sx={{ color: 'inherit' }}
      >
        <MenuIcon />
      </IconButton>
      <PopupMenu
        anchorEl={menuAnchor}
        onClose={() => setMenuAnchor(null)}
        items={Array.from(heading.categoryNames, ([categoryId, name]) => ({
          key: categoryId,
          label: Functions.decodeSpecialChar(name),
          onSelected: () => openProducts(categoryId),
        }))}
      />
    </Box>
  );
}
