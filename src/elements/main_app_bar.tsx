import MenuIcon from '@mui/icons-material/Menu';
import PersonIcon from '@mui/icons-material/Person';
import SearchIcon from '@mui/icons-material/Search';
import ShoppingCartIcon from '@mui/icons-material/ShoppingCart';
import AppBar from '@mui/material/AppBar';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import visuallyHidden from '@mui/utils/visuallyHidden';
import { grey } from '@mui/material/colors';
import { useId, useLayoutEffect, useRef, useState, type ReactElement } from 'react';
import { deferred, useDeferred } from '../platform/deferred';
import { DialogRoutes, PageRoutes } from '../routes';
import { usePageFrame } from '../platform/page_frame';
import { PopupMenu } from '../platform/popup_menu';
import { fixedClass } from '../platform/style_memory';
import { Values } from '../settings/values';
import { shownDigits } from '../texts/digits';
import { shellTexts } from '../texts/shell';
import { fill, useTexts } from '../texts/text_area';
import { theme } from '../theme';
import { useCartLineCount } from './parts/cart_changes';
import { ACCENT_ORANGE } from './parts/colors';
import type { TextEditingController } from './parts/text_editing_controller';

/** The bar on top of every page: the page title or the product search, the user menu, the cart. */
export class MainAppBar {
  constructor(
    readonly title: string | undefined,
    readonly searchController: TextEditingController,
  ) {}

  getWidget(): ReactElement {
    return <MainAppBarView title={this.title} searchController={this.searchController} />;
  }
}

// The bar is drawn on every page and again at each change of the cart: the styles of its own
// parts are made once, and it draws plain elements with them.

const menuRoomClass = fixedClass({
  minWidth: 50,
  flexShrink: 0,
  display: 'flex',
  justifyContent: 'center',
});

const searchRoomClass = fixedClass({ flex: 1, minWidth: 0, padding: '9px' });

const searchFrameClass = fixedClass({
  display: 'flex',
  alignItems: 'center',
  height: 40,
  paddingLeft: '14px',
  paddingRight: '2px',
  backgroundColor: theme.palette.common.white,
  borderRadius: '10px',
  border: '1px solid rgba(0, 0, 0, 0.23)',
  '&:hover': { borderColor: theme.palette.text.primary },
  '&:focus-within': {
    borderColor: theme.palette.primary.main,
    boxShadow: `inset 0 0 0 1px ${theme.palette.primary.main}`,
  },
});

const searchInputClass = fixedClass({
  flex: 1,
  minWidth: 0,
  height: '100%',
  padding: 0,
  border: 0,
  outline: 0,
  backgroundColor: 'transparent',
  color: theme.palette.text.primary,
  font: 'inherit',
  fontSize: '1rem',
  '&::placeholder': { color: grey[600], opacity: 1 },
});

const personIconClass = fixedClass({ fontSize: 28 });

function MainAppBarView({
  title,
  searchController,
}: {
  title: string | undefined;
  searchController: TextEditingController;
}): ReactElement {
  const { openDrawer } = usePageFrame();
  const texts = useTexts(shellTexts);
  return (
    <AppBar position="static">
      <Toolbar disableGutters>
        {/* At least 50 wide; wider only when large text makes the button outgrow it. */}
        <div className={menuRoomClass()}>
          <IconButton color="inherit" aria-label={texts.openMenu} onClick={openDrawer}>
            <MenuIcon />
          </IconButton>
        </div>
        {title === undefined ? (
          <SearchField controller={searchController} />
        ) : (
          <Typography variant="h6" component="h1" noWrap sx={{ flex: 1, minWidth: 0, pl: '6px' }}>
            {title}
          </Typography>
        )}
        <UserMenu />
        <CartButton />
      </Toolbar>
    </AppBar>
  );
}

function SearchField({ controller }: { controller: TextEditingController }): ReactElement {
  const texts = useTexts(shellTexts);
  const input = useRef<HTMLInputElement>(null);
  // The typed text lives in the field; each new controller (one per page draw) sets it afresh.
  useLayoutEffect(() => {
    if (input.current) input.current.value = controller.text;
  }, [controller]);

  function search(): void {
    const searchKeys = (input.current?.value ?? '').trim();
    if (searchKeys === '') return;
    Values.context?.push(PageRoutes.products({ searchKeys }));
  }

  return (
    <div className={searchRoomClass()}>
      {/* An outlined field drawn by hand: MUI's text field brings a select and more along. */}
      <div className={searchFrameClass()}>
        <input
          className={searchInputClass()}
          ref={input}
          placeholder={texts.searchHint}
          aria-label={texts.searchProducts}
        />
        <IconButton aria-label={texts.search} onClick={search}>
          <SearchIcon />
        </IconButton>
      </div>
    </div>
  );
}

// The menu's choices arrive with the menu itself, when idle after start or at the first tap.
const userMenuChoices = deferred(() => import('./parts/user_menu_choices'));

function UserMenu(): ReactElement {
  const texts = useTexts(shellTexts);
  const menuId = useId();
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  const choices = useDeferred(userMenuChoices, anchor !== null);
  return (
    <>
      <IconButton
        color="inherit"
        aria-label={texts.userMenu}
        aria-haspopup="menu"
        aria-controls={anchor ? menuId : undefined}
        aria-expanded={anchor !== null}
        onClick={(event) => setAnchor(event.currentTarget)}
      >
        <PersonIcon className={personIconClass()} />
      </IconButton>
      <PopupMenu
        id={menuId}
        anchorEl={anchor}
        onClose={() => setAnchor(null)}
        // Built while it opens, so the last label follows the login state of that moment.
        items={
          anchor === null || choices === undefined
            ? []
            : choices.userMenuItems().map(({ label, value }) => ({
                key: value,
                label,
                onSelected: () => choices.onUserMenuSelected(value),
              }))
        }
      />
    </>
  );
}

const cartButtonClass = fixedClass({ marginRight: '20px', flexShrink: 0 });

const cartIconRoomClass = fixedClass({ position: 'relative', display: 'flex' });

const visuallyHiddenClass = fixedClass({ ...visuallyHidden });

const cartCountClass = fixedClass({
  position: 'absolute',
  left: 18,
  top: -8,
  color: ACCENT_ORANGE,
  fontWeight: 700,
  fontSize: 13,
  lineHeight: 1,
});

function CartButton(): ReactElement {
  const texts = useTexts(shellTexts);
  const count = useCartLineCount();
  return (
    <IconButton
      color="inherit"
      className={cartButtonClass()}
      onClick={() => DialogRoutes.shoppingCartPopup(Values.context)}
    >
      <span className={cartIconRoomClass()}>
        <ShoppingCartIcon />
        {/* The name is written out, not an aria-label beside a count that it would not match. */}
        <span className={visuallyHiddenClass()}>{fill(texts.shoppingCart, { count })}</span>
        <span className={cartCountClass()} aria-hidden>
          {shownDigits(count)}
        </span>
      </span>
    </IconButton>
  );
}
