import { expect, type APIRequestContext, type Page } from '@playwright/test';

interface OutboxEntry {
  mobile: string | null;
  code: string;
}

/** The "Add to Cart" button of the first card named `name`. */
export const addToCartOf = (page: Page, name: string) =>
  page
    .getByRole('article', { name, exact: true })
    .first()
    .getByRole('button', { name: /Add to Cart/ });

/** How long the confirmation of an add to the cart stays, by the app's own timer. */
const CONFIRMATION_SHOWN_MS = 400;

/** Puts the product of the first card named `name` into the cart. */
export async function addCardNamed(page: Page, name: string): Promise<void> {
  await addToCartOf(page, name).click();
  // The confirmation and the page's redraw (which empties the search field) come in the frames
  // after the tap. A confirmation whose code has not arrived within its time is never drawn, so
  // nothing on the screen says when the add is over: its time does.
  await page.waitForTimeout(CONFIRMATION_SHOWN_MS);
  await expect(page.getByRole('dialog')).toHaveCount(0);
}

/**
 * The name of the `index`-th card that can be ordered, once the shop front's showcases have drawn
 * every card: until then the lower ones are empty rooms, and each one drawn changes which card is
 * nth. Clicked by that name afterwards.
 */
export async function nameOfOrderableCard(page: Page, index: number): Promise<string> {
  await expect(page.locator('[data-testid="showcase-column"] > :not(article)')).toHaveCount(0);
  const card = page.getByRole('article').filter({ hasText: 'Add to Cart' }).nth(index);
  return (await card.getAttribute('aria-label')) ?? '';
}

/** Puts the product of the `index`-th card that can be ordered into the cart; gives its name. */
export async function addFromShowcase(page: Page, index = 0): Promise<string> {
  const name = await nameOfOrderableCard(page, index);
  await addCardNamed(page, name);
  return name;
}

/** A page's title in its app bar. */
export const title = (page: Page, name: string) => page.getByRole('heading', { level: 1, name });

/** Logs the seeded demo customer in from the user menu; ends on the user account page. */
export async function logInAsDemoCustomer(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'User menu' }).click();
  await page.getByRole('menuitem', { name: 'Login/Register' }).click();
  await page.getByRole('textbox', { name: 'Input User ID' }).fill('01711000000');
  await page.getByRole('textbox', { name: 'Input Password' }).fill('demo1234');
  await page.getByRole('button', { name: 'Login', exact: true }).click();
  await expect(title(page, 'User Account')).toBeVisible();
}

/** The newest verification code the demo outbox holds for `mobile`; empty when none. */
export async function codeSentTo(request: APIRequestContext, mobile: string): Promise<string> {
  const outbox = (await (await request.get('/dev/outbox')).json()) as OutboxEntry[];
  return outbox.find((entry) => entry.mobile === mobile)?.code ?? '';
}

/**
 * Switches the app to Bangla from the drawer's language choice and closes the drawer again; the
 * page shown and the pages beneath stay as they were, in Bangla now.
 */
export async function chooseBangla(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Open menu' }).click();
  await page
    .getByRole('group', { name: 'Language' })
    .getByRole('button', { name: 'বাংলা' })
    .click();
  await expect(page.locator('html')).toHaveAttribute('lang', 'bn-BD');
  await page.keyboard.press('Escape');
  await expect(page.getByRole('button', { name: 'মেনু খুলুন' })).toBeVisible();
}

/** The app's own code waits until the test lets it through; the bootstrap answer never comes. */
export async function holdTheApp(page: Page): Promise<() => void> {
  let release: () => void = () => undefined;
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route(/\/assets\/index-[\w-]+\.js$/, async (route) => {
    await held;
    await route.continue();
  });
  await page.route('**/api/', () => new Promise<void>(() => undefined));
  return release;
}

/** The value of a labelled row on the page shown. */
export const rowValue = (page: Page, label: string) =>
  page.getByRole('term').filter({ hasText: label }).locator('xpath=following-sibling::dd');

/** The 15th of next month, as the page sends dates. */
export function fifteenthOfNextMonth(): string {
  const now = new Date();
  const date = new Date(now.getFullYear(), now.getMonth() + 1, 15);
  const twoDigits = (n: number) => String(n).padStart(2, '0');
  return `${date.getFullYear()}-${twoDigits(date.getMonth() + 1)}-${twoDigits(date.getDate())}`;
}
