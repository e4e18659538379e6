import MenuIcon from '@mui/icons-material/Menu';
import WorkIcon from '@mui/icons-material/Work';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import { common } from '@mui/material/colors';
import { useState, type ReactElement } from 'react';
import { PageRoutes } from '../routes';
import { PopupMenu } from '../platform/popup_menu';
import { fixedClass } from '../platform/style_memory';
import { Values } from '../settings/values';
import { catalogueTexts } from '../texts/catalogue';
import { fill, useTexts } from '../texts/text_area';
import { Functions } from '../utls/functions';
import { BODY_TEXT, ONE_LINE } from './parts/text_styles';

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

// Every heading repeats these parts: their styles are made once, and the heading draws plain
// elements with them, not a styled component for each part; its colour goes in its style.
const headingBarClass = fixedClass({
  color: common.white,
  paddingLeft: '3px',
  paddingRight: '10px',
  paddingTop: '5px',
  paddingBottom: '5px',
  display: 'flex',
  alignItems: 'center',
});

const headingButtonClass = fixedClass({ color: 'inherit' });

const groupIconClass = fixedClass({ fontSize: 28 });

const titleClass = fixedClass({
  ...BODY_TEXT,
  flex: 1,
  minWidth: 0,
  fontSize: 18,
  fontWeight: 500,
});

const titleButtonClass = fixedClass({
  width: '100%',
  minHeight: 40,
  justifyContent: 'flex-start',
  font: 'inherit',
});

const titleTextClass = fixedClass(ONE_LINE);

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
    <div className={headingBarClass()} style={{ backgroundColor: heading.mainColor }}>
      <IconButton
        className={headingButtonClass()}
        aria-label={fill(texts.allProducts, { title })}
        onClick={() => openProducts()}
      >
        <WorkIcon className={groupIconClass()} />
      </IconButton>
      <h2 className={titleClass()}>
        <ButtonBase className={titleButtonClass()} onClick={() => openProducts()}>
          <span className={titleTextClass()}>{title}</span>
        </ButtonBase>
      </h2>
      <IconButton
        className={headingButtonClass()}
        aria-label={fill(texts.groupCategories, { title })}
        aria-haspopup="menu"
        aria-expanded={menuAnchor !== null}
        onClick={(event) => setMenuAnchor(event.currentTarget)}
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
    </div>
  );
}
