import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import {
  Categories,
  CategoryTreesObj,
  MainGroup,
  SubGroup,
} from '../data_objects/category_trees_obj';
import { ProductInfoObj } from '../data_objects/product_info_obj';
import { PageRoutes } from '../routes';
import { firstScreenShown } from '../platform/deferred';
import { pageRoute, useRoute } from '../platform/navigator';
import { drawnOn } from '../pages/parts/drawing';
import { Values } from '../settings/values';
import { renderApp } from '../test_utils/render_app';
import { resetValues } from '../test_utils/reset_values';
import { HomeProductShowcases } from './home_product_showcases';

function ShowcasesPage(): ReactElement {
  const { context } = useRoute();
  drawnOn(context);
  return <main>{new HomeProductShowcases().getWidget()}</main>;
}

const product = (stockId: string, fields: Record<string, string> = {}) =>
  ProductInfoObj.fromJson({ stock_id: stockId, description: `Product ${stockId}`, ...fields });

const headings = () => screen.queryAllByRole('heading', { level: 2 });

/** The tree and its showcase lists, drawn; position 0 of each title's entry holds its products. */
function showShop(groups: MainGroup[], homeProducts: Record<string, ProductInfoObj[]>): void {
  Values.categoryTreesObj = new CategoryTreesObj(groups);
  Values.showcasesTabsProducts = new Map(
    groups.map((group) => [group.title, [homeProducts[group.title] ?? [], []]]),
  );
  renderApp(<ShowcasesPage />);
}

/**
 * The shop drawn until every showcase and card is there: the first screen shown, as the home
 * page says once its parts are drawn, and what waits for that drawn too.
 */
async function loadShop(groups: MainGroup[], homeProducts: Record<string, ProductInfoObj[]> = {}) {
  showShop(groups, homeProducts);
  firstScreenShown();
  const cards = groups.reduce((sum, group) => sum + (homeProducts[group.title]?.length ?? 0), 0);
  await waitFor(() => {
    expect(headings()).toHaveLength(groups.length);
    expect(screen.queryAllByRole('article')).toHaveLength(cards);
  });
}

const group = (id: number, title: string, subGroups: SubGroup[] = []) =>
  new MainGroup(id, title, undefined, subGroups);
const heading = (title: string) => screen.getByRole('heading', { level: 2, name: title });
const showcaseOf = (title: string): HTMLElement => {
  const block = heading(title).parentElement?.parentElement;
  if (!block) throw new Error(`no showcase for ${title}`);
  return block;
};
const cardNames = (element: HTMLElement) =>
  within(element)
    .queryAllByRole('article')
    .map((card) => card.getAttribute('aria-label'));

let products: MockInstance<typeof PageRoutes.products>;

beforeEach(() => {
  resetValues();
  Values.screenWidth = 400;
  products = vi
    .spyOn(PageRoutes, 'products')
    .mockImplementation(() => pageRoute(<main>Products page</main>));
});
afterEach(() => vi.restoreAllMocks());

describe('HomeProductShowcases', () => {
  it('shows heading and decoded tabs without cards for a group without products', async () => {
    await loadShop([
      group(1, 'Fruits', [
        new SubGroup(11, 'Fresh &amp; Local', []),
        new SubGroup(12, 'Grandma&#039;s', []),
      ]),
    ]);
    const showcase = showcaseOf('Fruits');
    expect(within(showcase).getByRole('button', { name: 'Fresh & Local' })).toBeInTheDocument();
    expect(within(showcase).getByRole('button', { name: "Grandma's" })).toBeInTheDocument();
    expect(cardNames(showcase)).toEqual([]);
  });

  it('lays the cards in columns of two, the last one alone, sized by the screen width', async () => {
    await loadShop([group(1, 'Fruits')], { Fruits: ['1', '2', '3'].map((id) => product(id)) });
    const columns = screen.getAllByTestId('showcase-column').map(cardNames);
    expect(columns).toEqual([['Product 1', 'Product 2'], ['Product 3']]);
    const card = screen.getByRole('article', { name: 'Product 1' });
    // (400 − 34) / 2 wide, 1.4 times that high.
    expect(getComputedStyle(card)).toMatchObject({ width: '183px', height: '256.2px' });
  });

  it('draws the top row of the cards in sight first, keeping the room of those below', async () => {
    // Four columns of two; three are in sight at 400 px.
    const eight = ['1', '2', '3', '4', '5', '6', '7', '8'].map((id) => product(id));
    showShop([group(1, 'Fruits')], { Fruits: eight });
    const columns = () => screen.getAllByTestId('showcase-column');
    expect(columns().map(cardNames)).toEqual([['Product 1'], ['Product 3'], ['Product 5']]);
    const room = columns()[0]?.lastElementChild as HTMLElement;
    expect(room).toHaveStyle({ width: '183px', height: '256.2px' });
    firstScreenShown();
    await waitFor(() =>
      expect(columns().map(cardNames)).toEqual([
        ['Product 1', 'Product 2'],
        ['Product 3', 'Product 4'],
        ['Product 5', 'Product 6'],
        ['Product 7', 'Product 8'],
      ]),
    );
  });

  it("gives each card its product's prices, discount and stock", async () => {
    await loadShop([group(1, 'Fruits')], {
      Fruits: [product('7', { price: '350', ecom_price: '320', discount: '9', total_stock: '0' })],
    });
    const card = screen.getByRole('article', { name: 'Product 7' });
    expect(within(card).getByText('৳320.00')).toBeInTheDocument();
    expect(within(card).getByText('৳350.00')).toHaveStyle({ textDecoration: 'line-through' });
    expect(card).toHaveTextContent('9%OFF');
    expect(card).toHaveTextContent('Out Of Stock');
  });

  it('draws the first showcase with the page, then the others in order, one per draw', async () => {
    const titles = ['Fruits', 'Dairy', 'Meat'];
    const seen: string[][] = [];
    const titlesShown = () => headings().map((title) => title.textContent);
    const loaded = loadShop(titles.map((title, i) => group(i + 1, title)));
    seen.push(titlesShown());
    await waitFor(() => {
      seen.push(titlesShown());
      expect(seen.at(-1)).toHaveLength(3);
    });
    await loaded;
    expect(seen[0]).toEqual(['Fruits']);
    // Every count on the way is a prefix: nothing drawn out of order or twice.
    for (const shown of seen) expect(titles.slice(0, shown.length)).toEqual(shown);
  });

  it('repeats the colour pairs from the eighth group on', async () => {
    const titles = Array.from({ length: 8 }, (_, i) => `Group ${i}`);
    await loadShop(titles.map((title, i) => group(i + 1, title)));
    const colour = (title: string) => {
      const bar = heading(title).parentElement as HTMLElement;
      return getComputedStyle(bar).backgroundColor;
    };
    expect(colour('Group 7')).toBe(colour('Group 0'));
    expect(new Set(titles.slice(0, 7).map(colour)).size).toBe(7);
  });

  it('has no tabs for a list-style sub group, its categories still in the heading menu', async () => {
    const user = userEvent.setup();
    await loadShop([group(3, 'Dairy', [new SubGroup(0, undefined, [new Categories(31, 'Milk')])])]);
    const showcase = showcaseOf('Dairy');
    expect(
      within(showcase)
        .getAllByRole('button')
        .map((button) => button.getAttribute('aria-label') ?? button.textContent),
    ).toEqual(['All products: Dairy', 'Dairy', 'Categories: Dairy']);
    await user.click(within(showcase).getByRole('button', { name: 'Categories: Dairy' }));
    expect(screen.getByRole('menuitem', { name: 'Milk' })).toBeInTheDocument();
  });

  it('shows the same products for two groups of the same title', async () => {
    await loadShop([group(1, 'Offers'), group(2, 'Offers')], {
      Offers: [product('5'), product('6')],
    });
    const [first, second] = screen
      .getAllByRole('heading', { level: 2, name: 'Offers' })
      .map((title) => title.parentElement?.parentElement as HTMLElement);
    expect(cardNames(first as HTMLElement)).toEqual(['Product 5', 'Product 6']);
    expect(cardNames(second as HTMLElement)).toEqual(['Product 5', 'Product 6']);
  });

  it('opens the sub group on a tab tap, then redraws the page', async () => {
    const user = userEvent.setup();
    await loadShop([group(1, 'Fruits', [new SubGroup(11, 'Fresh', [])])]);
    const redraw = vi.fn();
    Values.setStateFunc = redraw;
    await user.click(screen.getByRole('button', { name: 'Fresh' }));
    expect(products).toHaveBeenCalledWith({ mainGroupId: 1, subGroupId: 11 });
    expect(screen.getByText('Products page')).toBeVisible();
    expect(redraw).toHaveBeenCalledTimes(1);
    expect(products.mock.invocationCallOrder[0]).toBeLessThan(
      redraw.mock.invocationCallOrder[0] as number,
    );
  });
});
