import MenuIcon from '@mui/icons-material/Menu';
import WorkIcon from '@mui/icons-material/Work';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { common } from '@mui/material/colors';
import { styled } from '@mui/material/styles';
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

// Parts every heading repeats, styled once; its colour goes in its style.
const HeadingBar = styled('div')({
  color: common.white,
  paddingLeft: '3px',
  paddingRight: '10px',
  paddingTop: '5px',
  paddingBottom: '5px',
  display: 'flex',
  alignItems: 'center',
});

const HeadingButton = styled(IconButton)({ color: 'inherit' });

const GroupIcon = styled(WorkIcon)({ fontSize: 28 });

// Typed as Typography itself, which keeps its `component` prop.
const Title = styled(Typography)({
  flex: 1,
  minWidth: 0,
  fontSize: 18,
  fontWeight: 500,
}) as typeof Typography;

const TitleButton = styled(ButtonBase)({
  width: '100%',
  minHeight: 40,
  justifyContent: 'flex-start',
  font: 'inherit',
});

const TitleText = styled('span')({
  overflow: 'hidden',
  textOverflow: 'ellipsis',
  whiteSpace: 'nowrap',
});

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
    <HeadingBar style={{ backgroundColor: heading.mainColor }}>
      <HeadingButton aria-label={fill(texts.allProducts, { title })} onClick={() => openProducts()}>
        <GroupIcon />
      </HeadingButton>
      <Title component="h2">
        <TitleButton onClick={() => openProducts()}>
          <TitleText>{title}</TitleText>
        </TitleButton>
      </Title>
      <HeadingButton
        aria-label={fill(texts.groupCategories, { title })}
        aria-haspopup="menu"
        aria-expanded={menuAnchor !== null}
        onClick={(event) => setMenuAnchor(event.currentTarget)}
      >
        <MenuIcon />
      </HeadingButton>
      <PopupMenu
        anchorEl={menuAnchor}
        onClose={() => setMenuAnchor(null)}
        items={Array.from(heading.categoryNames, ([categoryId, name]) => ({
          key: categoryId,
          label: Functions.decodeSpecialChar(name),
          onSelected: () => openProducts(categoryId),
        }))}
      />
    </HeadingBar>
  );
}
