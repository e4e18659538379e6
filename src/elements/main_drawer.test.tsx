// @vitest-environment jsdom
// jsdom, because the HTML view's sanitiser needs a real DOM.
import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import {
  Categories,
  CategoryTreesObj,
  MainGroup,
  SubGroup,
} from '../data_objects/category_trees_obj';
import { SiteInfoObj } from '../data_objects/site_info_obj';
import { PageRoutes } from '../routes';
import { pageRoute, useRoute } from '../platform/navigator';
import { drawnOn } from '../pages/parts/drawing';
import { Values } from '../settings/values';
import { renderApp } from '../test_utils/render_app';
import { resetValues } from '../test_utils/reset_values';
import { LONG_PRESS_MS } from './parts/long_press';
import { MainDrawer } from './main_drawer';

/**
 * The drawer opens pages through Values.context, so this page hands its own route context to
 * drawnOn before it builds the drawer.
 */
function DrawerPage(): ReactElement {
  const { context } = useRoute();
  drawnOn(context);
  return new MainDrawer().getWidget();
}

/**
 * Made anew for each test, because it has to be tied to the fake clock installed just before it.
 */
let user: ReturnType<typeof userEvent.setup>;
let products: MockInstance<typeof PageRoutes.products>;

/**
 * Also finds entries outside the accessibility tree. The name must match in full, so "Dairy" does
 * not find "Show products: Dairy", and two matches throw: once Dairy is unfolded, its sub group
 * bears the same name and this helper no longer fits.
 */
const entry = (name: string) => screen.getByRole('button', { name, hidden: true });

/**
 * In the key syntax ">" holds the pointer down and "/" releases it. The clock moves by exactly the
 * long press time in between, inside act because the timer's callback may open a page.
 */
async function longPress(target: Element, pointer: 'TouchA' | 'MouseLeft'): Promise<void> {
  await user.pointer({ keys: `[${pointer}>]`, target });
  act(() => {
    vi.advanceTimersByTime(LONG_PRESS_MS);
  });
  await user.pointer({ keys: `[/${pointer}]`, target });
}

beforeEach(() => {
  resetValues();
  // The clock is faked before anything is drawn, so the long press timer is a fake one too. It
  // still runs along with real time, which keeps waiting lookups from hanging.
  vi.useFakeTimers({ shouldAdvanceTime: true });
  // user-event pauses between its actions; without this link to the fake clock those pauses would
  // depend on real time passing.
  user = userEvent.setup({ advanceTimers: (ms) => vi.advanceTimersByTime(ms) });
  products = vi
    .spyOn(PageRoutes, 'products')
    .mockImplementation(() => pageRoute(<main>Products page</main>));
  Values.siteInfoObj = SiteInfoObj.fromJson({
    logo_path: 'content/logo.png',
    mobile: '01711000000<br>01811000000',
    email: 'help@example.com',
  });
  // The names carry HTML entities to check decoding: "Fish &amp; Meat" must show as "Fish & Meat".
  // The ids differ on each level (7, 71, 711), so a mixed-up argument shows in the expected calls.
  Values.categoryTreesObj = new CategoryTreesObj([
    new MainGroup(7, 'Fish &amp; Meat', 'uploads/fish.png', [
      new SubGroup(71, 'Sea&#039;s Best', [
        new Categories(711, 'Prawns'),
        new Categories(712, 'Tuna'),
      ]),
    ]),
    // Its sub groups came as a list: one untitled sub group with id 0.
    new MainGroup(3, 'Dairy', undefined, [
      new SubGroup(0, undefined, [new Categories(31, 'Milk')]),
    ]),
  ]);
  // Drawn last, since the drawer reads the site info and the tree from Values while it draws.
  renderApp(<DrawerPage />);
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('MainDrawer', () => {
  it('renders the contact HTML in the header, not its markup', () => {
    expect(screen.queryByText(/<br>/)).toBeNull();
    // A pattern, because the element holds both numbers and the text of one alone would not match
    // it in full.
    const mobile = screen.getByText(/01711000000/);
    expect(mobile.querySelector('br')).not.toBeNull();
    expect(screen.getByText('help@example.com')).toBeInTheDocument();
  });

  it('unfolds and folds on a tap, with decoded names, and opens nothing', async () => {
    const group = entry('Fish & Meat');
    // Looked up without hidden entries: while the group is folded, its sub group must be out of
    // reach for assistive technology as well.
    expect(screen.queryByRole('button', { name: "Sea's Best" })).toBeNull();

    await user.click(group);
    expect(group).toHaveAttribute('aria-expanded', 'true');
    await user.click(entry("Sea's Best"));
    expect(entry('Prawns')).toBeInTheDocument();
    expect(entry('Tuna')).toBeInTheDocument();

    await user.click(group);
    expect(group).toHaveAttribute('aria-expanded', 'false');
    expect(products).not.toHaveBeenCalled();
  });

  // One key unfolds and the other folds again, so each is seen to toggle the entry and neither
  // opens a page.
  it('unfolds with Enter and Space from the keyboard', async () => {
    const group = entry('Dairy');
    group.focus();
    await user.keyboard('{Enter}');
    expect(group).toHaveAttribute('aria-expanded', 'true');
    await user.keyboard(' ');
    expect(group).toHaveAttribute('aria-expanded', 'false');
    expect(products).not.toHaveBeenCalled();
  });

  // Each row gives the case name, the parents to unfold first, the entry to press, the pointer and
  // the expected ids. A sub group passes its main group's id along, here 7 with 71.
  it.each([
    ['a main group, by touch', [], 'Fish & Meat', 'TouchA', { mainGroupId: 7 }],
    [
      'a sub group, by a mouse hold',
      ['Fish & Meat'],
      "Sea's Best",
      'MouseLeft',
      { mainGroupId: 7, subGroupId: 71 },
    ],
  ] as const)(
    'opens the products page on a long press on %s',
    async (_case, unfold, name, pointer, ids) => {
      for (const parent of unfold) await user.click(entry(parent));
      const pressed = entry(name);
      await longPress(pressed, pointer);
      // Exactly once: the release after the hold must not open a second page.
      expect(products).toHaveBeenCalledTimes(1);
      expect(products).toHaveBeenCalledWith(ids);
      expect(screen.getByText('Products page')).toBeVisible();
      // The release that ended the long press did not also fold or unfold.
      expect(pressed).toHaveAttribute('aria-expanded', 'false');
    },
  );

  it('gives a list-style sub group the main group title, opening with sub group id 0', async () => {
    await user.click(entry('Dairy'));
    // Both entries are now called "Dairy". They come in document order, so the first is the main
    // group and is skipped.
    const [, subGroup] = screen.getAllByRole('button', { name: 'Dairy' });
    if (!subGroup) throw new Error('no sub group entry');
    await longPress(subGroup, 'TouchA');
    // The id 0 must arrive as a real id and not be dropped as if it were missing.
    expect(products).toHaveBeenCalledWith({ mainGroupId: 3, subGroupId: 0 });
  });

  it('treats a press released early, or a finger that moves away, as no long press', async () => {
    const group = entry('Dairy');
    await user.pointer({ keys: '[TouchA>]', target: group });
    // Released 100 ms too early, the press is an ordinary tap, so the group unfolds.
    act(() => {
      vi.advanceTimersByTime(LONG_PRESS_MS - 100);
    });
    await user.pointer({ keys: '[/TouchA]', target: group });
    expect(group).toHaveAttribute('aria-expanded', 'true');

    // The finger goes down at height 5 and slides to 60 without being lifted. The full time then
    // passes, and the 55 pixels of movement must have cancelled the long press.
    await user.pointer({ keys: '[TouchA>]', target: group, coords: { clientX: 5, clientY: 5 } });
    await user.pointer({
      pointerName: 'TouchA',
      target: group,
      coords: { clientX: 5, clientY: 60 },
    });
    act(() => {
      vi.advanceTimersByTime(LONG_PRESS_MS);
    });
    expect(products).not.toHaveBeenCalled();
  });

  it('opens a category with all three ids on a tap', async () => {
    await user.click(entry('Fish & Meat'));
    await user.click(entry("Sea's Best"));
    await user.click(entry('Tuna'));
    expect(products).toHaveBeenCalledWith({ mainGroupId: 7, subGroupId: 71, categoryId: 712 });
  });

  it('offers a button beside each group that opens its products page', async () => {
    await user.click(entry('Dairy'));
    const buttons = screen.getAllByRole('button', { name: 'Show products: Dairy' });
    // One button belongs to the main group and one to its unfolded sub group, so index 1 below is
    // the sub group's.
    expect(buttons).toHaveLength(2);
    await user.click(buttons[1] as HTMLElement);
    expect(products).toHaveBeenCalledWith({ mainGroupId: 3, subGroupId: 0 });
  });

  it('opens a new home page from the logo', async () => {
    const home = vi.spyOn(PageRoutes, 'home').mockReturnValue(pageRoute(<main>New home</main>));
    const logo = screen.getByRole('button', { name: 'Home' });
    // The picture has an empty alt text and so no image role; it is reached through its button,
    // which carries the name "Home".
    expect(logo.querySelector('img')).toHaveAttribute(
      'src',
      `${Values.siteBaseUrl}content/logo.png`,
    );
    await user.click(logo);
    expect(home).toHaveBeenCalledTimes(1);
    expect(screen.getByText('New home')).toBeVisible();
  });
});
