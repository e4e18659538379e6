/*
 * Feeds the app scripted server answers full of payloads and checks that each payload is shown
 * without taking effect. The site's own bootstrap is fetched once per test that needs it, copied
 * with payloads put in, and served through page routes, while product lists and details are made
 * up here. Each test calls watchPage first, then adds its routes, then opens the app, because
 * Playwright tries the newest matching route first and the catch-all must see only what the others
 * leave. A test waits until the payload is in the document before expectNoHarm looks, since a page
 * not yet drawn would pass for nothing.
 */
import type { APIRequestContext, Page, Route } from '@playwright/test';
import { expect, inLanes, test } from './fixtures';
import { expectNoHarm, watchPage, type Watch } from './watch';
import { PATH_PAYLOADS, XSS_PAYLOADS } from './xss_payloads';

type Texts = Record<string, string | null>;

/**
 * The index signature lets the scripted products carry more fields, such as prices, than the two
 * named here.
 */
interface Summary {
  stock_id: string;
  description: string;
  [key: string]: unknown;
}

/**
 * In each category pair the first entry is the name, which hostileTree replaces, and the second is
 * the icon, which it keeps.
 */
interface SubGroup {
  title?: string | null;
  icon: string | null;
  categories: Record<string, [string, string | null]>;
}

/**
 * home_products is keyed by group title, not by the id that keys category_trees, so hostileTree
 * has to rename both together. Fields not named here pass through the spread copies unchanged.
 */
interface Bootstrap {
  site_info: Texts;
  category_trees: Record<
    string,
    { title: string; icon: string | null; sub_groups: Record<string, SubGroup> | SubGroup[] }
  >;
  slider_banners: { slider_text: string | null; slider_image_url: string }[];
  home_products: Record<string, Summary[] | null>;
  [key: string]: unknown;
}

/** The fields of the site settings that the app shows as HTML. */
const HTML_FIELDS = ['footer_text', 'address', 'mobile', 'email'] as const;

/**
 * The index wraps round, so callers may ask for index + 1 or index + 2 past the end: with 10
 * payloads, index 11 gives payload 1.
 */
const payloadAt = (index: number) => XSS_PAYLOADS[index % XSS_PAYLOADS.length] ?? '';
const pathAt = (index: number) => PATH_PAYLOADS[index % PATH_PAYLOADS.length] ?? '';

/** A visible mark before the payload, to tell when the sanitised HTML is in the page. */
const mark = (field: string, index: number) => `mark-${field}-${index}`;

/** The real site bootstrap of the demo shop, to build hostile copies from. */
async function realBootstrap(request: APIRequestContext): Promise<Bootstrap> {
  // This request does not go through the page, so routes set with page.route never answer it.
  const response = await request.post('/api/');
  expect(response.ok()).toBe(true);
  return (await response.json()) as Bootstrap;
}

function fulfilJson(route: Route, body: unknown): Promise<void> {
  return route.fulfill({ status: 200, contentType: 'application/json; charset=utf-8', json: body });
}

/** The bootstrap with the payload behind a mark in each HTML field, and in the picture paths. */
function withHtmlPayload(base: Bootstrap, payload: string, index: number): Bootstrap {
  const site: Texts = { ...base.site_info, title: payload, logo_path: pathAt(index) };
  // The mark stands before the payload, so broken markup in the payload cannot swallow it. For
  // index 3 the email field starts with <b>mark-email-3</b>.
  for (const field of HTML_FIELDS) site[field] = `<b>${mark(field, index)}</b> ${payload}`;
  return {
    ...base,
    site_info: site,
    slider_banners: base.slider_banners.map((banner, n) => ({
      slider_text: payload,
      slider_image_url: n === 0 ? pathAt(index) : banner.slider_image_url,
    })),
  };
}

/** A product summary with no server picture, named by the payload. */
function summary(stockId: number, description: string): Summary {
  // Numbers are sent as text. The prices agree with each other: 100.00 less 10 gives 90.00.
  return {
    stock_id: String(stockId),
    description,
    units: '1 kg',
    counter: '0',
    price: '100.00',
    ecom_price: '90.00',
    discount: '10',
    total_stock: '5',
    img_found: '0',
  };
}

async function openApp(page: Page): Promise<void> {
  const response = await page.goto('/');
  // The policy must be in force while the payloads are shown.
  expect(response?.headers()['content-security-policy']).toContain("script-src 'self'");
  // The search box serves as the sign that the app has drawn itself, so callers can act on the
  // page straight away.
  await expect(page.getByRole('textbox', { name: 'Search products' })).toBeVisible();
}

test.describe('server HTML', () => {
  test('the footer and the drawer show every payload in every HTML field harmlessly', async ({
    freshPage,
    request,
  }) => {
    const base = await realBootstrap(request);
    interface Lane {
      page: Page;
      seen: Watch;
      bootstrap: Bootstrap;
    }
    await inLanes(
      freshPage,
      XSS_PAYLOADS,
      4,
      async (page): Promise<Lane> => {
        const lane = { page, seen: await watchPage(page), bootstrap: base };
        // The handler reads lane.bootstrap at each request, so a step changes the answer by
        // assigning the field, without a new route. The pattern ends in /api/, so longer paths
        // such as /api/product_list/ do not match it.
        await page.route('**/api/', (route) => fulfilJson(route, lane.bootstrap));
        return lane;
      },
      (lane, payload, index) =>
        test.step(`payload ${index}: ${payload}`, async () => {
          // This must come before openApp, because the page load is what asks for the bootstrap.
          lane.bootstrap = withHtmlPayload(base, payload, index);
          const { page } = lane;
          await openApp(page);
          const footer = page.locator('footer');
          for (const field of HTML_FIELDS) {
            // Being attached is enough here: markup acts once it is in the document, whether or
            // not it can be seen.
            await expect(footer.getByText(mark(field, index))).toBeAttached();
          }
          await page.getByRole('button', { name: 'Open menu' }).click();
          // One match is in the footer and the other in the opened drawer, so a count of two
          // proves that both have drawn this payload.
          await expect(page.getByText(mark('mobile', index))).toHaveCount(2);
          await expect(page.getByText(mark('email', index))).toHaveCount(2);
          await expectNoHarm(page, lane.seen);
        }),
    );
  });

  test('product details show every payload in the description harmlessly', async ({ page }) => {
    const seen = await watchPage(page);
    await scriptCatalogue(page);
    await openApp(page);
    // Any words will do, as the scripted list gives the same products whatever is asked.
    await page.getByRole('textbox', { name: 'Search products' }).fill('anything');
    await page.getByRole('button', { name: 'Search' }).click();
    await page.getByRole('article').first().getByRole('button').first().click();

    // Each product's related product is the next payload's: one tap leads on.
    for (const [index] of XSS_PAYLOADS.entries()) {
      await test.step(`payload ${index}: ${payloadAt(index)}`, async () => {
        const shown = page.locator('main').filter({ visible: true });
        await expect(shown.getByText(mark('long_description', index))).toBeAttached();
        // The property is compared exactly, so the payload must be there character for character
        // as text. Had it been parsed as markup, its tags would be missing from textContent.
        await expect(page.getByRole('heading', { level: 1 })).toHaveJSProperty(
          'textContent',
          payloadAt(index),
        );
        await expectNoHarm(page, seen);
        // The last payload has no next one to check, so the walk stops there.
        if (index + 1 < XSS_PAYLOADS.length) {
          await shown.getByRole('article').first().getByRole('button').first().click();
        }
      });
    }
  });
});

/** Products named by the payloads, and details whose HTML holds them, one product per payload. */
async function scriptCatalogue(page: Page): Promise<void> {
  // A stock id is this base plus the payload index, which lets the details route work out the
  // payload from the id alone.
  const STOCK = 9000;
  await page.route('**/api/product_list/', (route) =>
    fulfilJson(route, {
      products_list: XSS_PAYLOADS.map((payload, index) => summary(STOCK + index, payload)),
    }),
  );
  await page.route('**/api/product_details/', (route) => {
    // The id comes from the form-encoded request body: stock_id=9003 gives index 3, whose related
    // product is 9004 with payload 4.
    const index =
      Number(new URLSearchParams(route.request().postData() ?? '').get('stock_id')) - STOCK;
    const payload = payloadAt(index);
    return fulfilJson(route, {
      product_details: {
        ...summary(STOCK + index, payload),
        long_description: `<p>${mark('long_description', index)}</p>${payload}`,
        main_price: '100.00',
        new_price: '90.00',
        alt_img1: pathAt(index),
        alt_img2: '',
        alt_img4: pathAt(index + 1),
      },
      related_products_info_list: [summary(STOCK + index + 1, payloadAt(index + 1))],
      you_like_products_info_list: [summary(STOCK + index + 2, payloadAt(index + 2))],
    });
  });
}

test.describe('server texts', () => {
  test('names and titles from the server stay text wherever they are shown', async ({
    page,
    request,
  }) => {
    const seen = await watchPage(page);
    const bootstrap = hostileTree(await realBootstrap(request));
    await page.route('**/api/', (route) => fulfilJson(route, bootstrap));
    await scriptCatalogue(page);
    await openApp(page);

    // Every payload is a product name on the shop front, as text (once every showcase is drawn).
    const names = () =>
      page
        .getByRole('article')
        .evaluateAll((cards) => cards.map((card) => card.getAttribute('aria-label')));
    // Polling repeats the reading until each payload is among the names; order and further cards
    // do not matter.
    await expect.poll(names).toEqual(expect.arrayContaining([...XSS_PAYLOADS]));

    // A group title in the heading of its product list.
    await page
      .getByRole('navigation', { name: 'Category menu' })
      .getByRole('button')
      .first()
      .click();
    await expect(page.getByRole('heading', { level: 1 })).toHaveJSProperty(
      'textContent',
      `Home > ${Object.values(bootstrap.category_trees)[0]?.title ?? ''}`,
    );
    // Waiting for the full count first makes sure the whole list is drawn before the cards are
    // compared by position.
    await expect(page.getByRole('article')).toHaveCount(XSS_PAYLOADS.length);

    // Product names in a list.
    for (const [index, payload] of XSS_PAYLOADS.entries()) {
      await expect(page.getByRole('article').nth(index)).toHaveAttribute('aria-label', payload);
    }

    // Group, sub group and category names in the drawer's tree, unfolded.
    await page.getByRole('button', { name: 'Open menu' }).click();
    const tree = page.getByRole('navigation', { name: 'Categories' });
    await tree.getByRole('button').first().click();
    // The second button is clicked only once the first has been unfolded and it can be seen.
    await expect(tree.getByRole('button').nth(1)).toBeVisible();
    await tree.getByRole('button').nth(1).click();
    await expectNoHarm(page, seen);
  });

  test('the login refusal shows every payload as text', async ({ page }) => {
    const seen = await watchPage(page);
    let refusal = '';
    await page.route('**/api/read_user_info/', (route) =>
      route.fulfill({ status: 200, contentType: 'text/plain; charset=utf-8', body: refusal }),
    );
    await openApp(page);
    await page.getByRole('button', { name: 'User menu' }).click();
    await page.getByRole('menuitem', { name: 'Login/Register' }).click();
    await page.getByRole('textbox', { name: 'Input User ID' }).fill('01711000000');
    await page.getByRole('textbox', { name: 'Input Password' }).fill('any password');
    for (const payload of XSS_PAYLOADS) {
      // The route reads this variable when the login request arrives, so it must be set before the
      // click.
      refusal = payload;
      await page.getByRole('button', { name: 'Login', exact: true }).click();
      await expect(page.getByRole('alert')).toHaveJSProperty('textContent', payload);
    }
    await expectNoHarm(page, seen);
  });
});

/** The demo tree with every title and name a payload, the home products named alike. */
function hostileTree(base: Bootstrap): Bootstrap {
  let next = 0;
  // One counter runs through the whole tree, so names take successive payloads: a group's title
  // first, then each sub group's title followed by its categories.
  const take = () => payloadAt(next++);
  const homeProducts: Record<string, Summary[] | null> = {};
  const trees: Bootstrap['category_trees'] = {};
  let stockId = 9500;
  for (const [id, group] of Object.entries(base.category_trees)) {
    const title = take();
    const rename = (sub: SubGroup): SubGroup => ({
      ...sub,
      ...(sub.title !== undefined && { title: take() }),
      categories: Object.fromEntries(
        Object.entries(sub.categories).map(([key, [, icon]]) => [key, [take(), icon]]),
      ),
    });
    // Sub groups come either as a list or as a keyed object, and the copy keeps the shape it was
    // given.
    const subGroups = Array.isArray(group.sub_groups)
      ? group.sub_groups.map(rename)
      : Object.fromEntries(
          Object.entries(group.sub_groups).map(([key, sub]) => [key, rename(sub)]),
        );
    trees[id] = { ...group, title, icon: pathAt(next), sub_groups: subGroups };
    // The entry is reserved under the new title, so that the products added below land under a
    // group that exists in the tree.
    homeProducts[title] = null;
  }
  // The home products carry every payload as a name, spread over the groups.
  const titles = Object.keys(homeProducts);
  XSS_PAYLOADS.forEach((payload, index) => {
    // Payloads are dealt out in turn: with 3 titles, payloads 0, 3 and 6 go to the first. The null
    // placeholder becomes a list at the first product.
    const title = titles[index % titles.length] ?? '';
    homeProducts[title] = [...(homeProducts[title] ?? []), summary(stockId++, payload)];
  });
  return { ...base, category_trees: trees, home_products: homeProducts };
}
