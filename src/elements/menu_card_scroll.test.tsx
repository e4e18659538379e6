import { screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import {
  Categories,
  CategoryTreesObj,
  MainGroup,
  SubGroup,
} from '../data_objects/category_trees_obj';
import { PageRoutes } from '../routes';
import { pageRoute, useRoute } from '../platform/navigator';
import { drawnOn } from '../pages/parts/drawing';
import { Values } from '../settings/values';
import { renderApp } from '../test_utils/render_app';
import { resetValues } from '../test_utils/reset_values';
import { MainMenuHeading } from './main_menu_heading';
import { MenuCardScroll } from './menu_card_scroll';

function ElementPage({ element }: { element: () => { getWidget(): ReactElement } }) {
  const { context } = useRoute();
  drawnOn(context);
  return <main>{element().getWidget()}</main>;
}

const drinks = new MainGroup(4, 'Tea &amp; Drinks', undefined, [
  new SubGroup(41, 'Hot', [new Categories(5, 'Tea &amp; Coffee'), new Categories(6, 'Cocoa')]),
]);

let products: MockInstance<typeof PageRoutes.products>;

beforeEach(() => {
  resetValues();
  products = vi
    .spyOn(PageRoutes, 'products')
    .mockImplementation(() => pageRoute(<main>Products page</main>));
});
afterEach(() => vi.restoreAllMocks());

describe('MenuCardScroll and MenuCard', () => {
  it.each([
    ['uploads/groups/2024/fruits.png', 'group-min-fruits.png'],
    ['fruits.png', 'group-min-fruits.png'],
  ])('addresses the group picture of icon %s by its last segment', (icon, file) => {
    Values.categoryTreesObj = new CategoryTreesObj([new MainGroup(1, 'Fruits', icon, [])]);
    renderApp(<ElementPage element={() => new MenuCardScroll()} />);
    const card = screen.getByRole('button', { name: 'Fruits' });
    expect(card.querySelector('img')).toHaveAttribute(
      'src',
      `${Values.siteBaseUrl}content/assets/images/res/${file}`,
    );
  });

  it('shows the title box for a group without icon, and opens the group on a tap', async () => {
    const user = userEvent.setup();
    Values.categoryTreesObj = new CategoryTreesObj([drinks]);
    renderApp(<ElementPage element={() => new MenuCardScroll()} />);
    const card = screen.getByRole('button', { name: 'Tea & Drinks' });
    expect(card.querySelector('img')).toBeNull();
    expect(within(card).getByText('Tea & Drinks')).toBeInTheDocument();
    await user.click(card);
    expect(products).toHaveBeenCalledWith({ mainGroupId: 4 });
    expect(screen.getByText('Products page')).toBeVisible();
  });

  it('lists the categories on the card decoded and opens one with its id', async () => {
    const user = userEvent.setup();
    Values.categoryTreesObj = new CategoryTreesObj([drinks]);
    renderApp(<ElementPage element={() => new MenuCardScroll()} />);
    const buttons = screen.getAllByRole('button').slice(1);
    expect(buttons.map((button) => button.textContent)).toEqual(['Tea & Coffee', 'Cocoa']);
    await user.click(screen.getByRole('button', { name: 'Cocoa' }));
    expect(products).toHaveBeenCalledWith({ mainGroupId: 4, categoryId: 6 });
  });
});

describe('MainMenuHeading', () => {
  const heading = (categories: [number, string][]) => () =>
    new MainMenuHeading('rgb(198, 40, 40)', 4, 'Tea &amp; Drinks', new Map(categories));

  it('lists the categories decoded in its menu and opens the one chosen', async () => {
    const user = userEvent.setup();
    renderApp(
      <ElementPage
        element={heading([
          [5, 'Tea &amp; Coffee'],
          [6, 'Cocoa'],
        ])}
      />,
    );
    expect(screen.getByRole('heading', { level: 2 })).toHaveTextContent('Tea & Drinks');
    await user.click(screen.getByRole('button', { name: 'Categories: Tea & Drinks' }));
    const items = within(screen.getByRole('menu')).getAllByRole('menuitem');
    expect(items.map((item) => item.textContent)).toEqual(['Tea & Coffee', 'Cocoa']);
    await user.click(screen.getByRole('menuitem', { name: 'Tea & Coffee' }));
    expect(products).toHaveBeenCalledWith({ mainGroupId: 4, categoryId: 5 });
  });

  it('has an empty menu for a group without categories', async () => {
    const user = userEvent.setup();
    renderApp(<ElementPage element={heading([])} />);
    await user.click(screen.getByRole('button', { name: 'Categories: Tea & Drinks' }));
    expect(within(screen.getByRole('menu')).queryAllByRole('menuitem')).toHaveLength(0);
  });

  it.each(['All products: Tea & Drinks', 'Tea & Drinks'])(
    'opens the whole group from "%s"',
    async (name) => {
      const user = userEvent.setup();
      renderApp(<ElementPage element={heading([[5, 'Tea']])} />);
      await user.click(screen.getByRole('button', { name }));
      expect(products).toHaveBeenCalledWith({ mainGroupId: 4 });
    },
  );
});
