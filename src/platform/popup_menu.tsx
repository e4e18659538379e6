import type { ReactElement, ReactNode } from 'react';
import { deferred, useDeferred } from './deferred';

export interface PopupMenuItem {
  key: string | number;
  label: ReactNode;
  onSelected: () => void;
}

export interface PopupMenuProps {
  id?: string;
  /** The control the menu hangs from; null while closed. */
  anchorEl: HTMLElement | null;
  onClose: () => void;
  items: readonly PopupMenuItem[];
}

// Menus open on a tap; the first screen never shows one.
const menuPart = deferred(async () => {
  const [menu, item] = await Promise.all([
    import('@mui/material/Menu'),
    import('@mui/material/MenuItem'),
  ]);
  return { Menu: menu.default, MenuItem: item.default };
});

/** A popup menu: choosing an item closes the menu, then runs the item's action. */
export function PopupMenu({ id, anchorEl, onClose, items }: PopupMenuProps): ReactElement | null {
  const parts = useDeferred(menuPart, anchorEl !== null);
  if (parts === undefined) return null;
  const { Menu, MenuItem } = parts;
  return (
    <Menu id={id} anchorEl={anchorEl} open={anchorEl !== null} onClose={onClose}>
      {items.map(({ key, label, onSelected }) => (
        <MenuItem
          key={key}
          onClick={() => {
            onClose();
            onSelected();
          }}
        >
          {label}
        </MenuItem>
      ))}
    </Menu>
  );
}
