import { expect, test, type Locator, type Page } from '@playwright/test';
import { expectNoAxeViolations } from './axe';

const title = (page: Page, name: string) => page.getByRole('heading', { level: 1, name });

async function chooseFromUserMenu(page: Page, label: string) {
  await page.getByRole('button', { name: 'User menu' }).click();
  await page.getByRole('menuitem', { name: label }).click();
}

/** The name shown in each row of the list. */
const rowNames = (list: Locator) => list.getByRole('listitem').locator('p:first-of-type');

test('the demo customer explores the referral tree over three steps', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByRole('textbox', { name: 'Search products' })).toBeVisible();
  await chooseFromUserMenu(page, 'Login/Register');
  await page.getByRole('textbox', { name: 'Input User ID' }).fill('01711000000');
  await page.getByRole('textbox', { name: 'Input Password' }).fill('demo1234');
  await page.getByRole('button', { name: 'Login', exact: true }).click();
  await expect(title(page, 'User Account')).toBeVisible();
  await expectNoAxeViolations(page, 'user account');
  await page.getByRole('button', { name: 'Edit' }).click();
  await expect(
    page.getByRole('status').filter({ hasText: 'please contact the shop' }),
  ).toBeVisible();
  await expectNoAxeViolations(page, 'contact snack-bar');

  await chooseFromUserMenu(page, 'My Referrals');
  await expect(title(page, 'Referrals')).toBeVisible();
  const main = page.getByRole('main');
  await expect(main.getByText('01711000000')).toBeVisible();
  await expect(main.getByText(/^Total Commission : ৳\d+\.\d\d$/)).toBeVisible();
  await expectNoAxeViolations(page, 'referrals');

  const list = page.getByRole('region', { name: 'Referred users' });
  const rows = list.getByRole('listitem');
  const readMore = list.getByRole('button', { name: 'Read more' });
  await expect(rows).toHaveCount(20);
  await readMore.click();
  await expect(rows).toHaveCount(23);
  await expect(readMore).toHaveCount(0);

  const directCard = list.getByRole('group', { name: 'Direct Referral' });
  const secondCard = list.getByRole('group', { name: '2nd Referral' });
  await list.getByRole('button', { name: 'Referrals of Ms. Nusrat Jahan' }).click();
  await expect(directCard).toContainText('Ms. Nusrat Jahan');
  await expect(rows).toHaveCount(5);
  await list.getByRole('button', { name: 'Referrals of Mr. Kamrul Islam' }).click();
  await expect(secondCard).toContainText('Mr. Kamrul Islam');
  await expect(rows).toHaveCount(3);
  await expectNoAxeViolations(page, 'referrals, second step card');
  for (const button of await list.getByRole('button', { name: /^Referrals of/ }).all()) {
    await expect(button).toBeDisabled();
  }

  await directCard.getByRole('button').click();
  await expect(secondCard).toHaveCount(0);
  await expect(rowNames(list).first()).toHaveText('Mr. Kamrul Islam');
  await expect(rows).toHaveCount(5);

  await page.getByRole('button', { name: '2nd Step Refer' }).click();
  await expect(rows).toHaveCount(7);
  await expect(directCard).toHaveCount(0);
  await expect(rows.first()).toContainText('Referred by');
  await page.getByRole('button', { name: '3rd Step Refer' }).click();
  await expect(rows).toHaveCount(5);
  await expect(rowNames(list).first()).toHaveText('Ms. Priya Roy');

  await page.getByRole('button', { name: 'Direct Refer' }).click();
  await expect(rows).toHaveCount(23);
  await expect(directCard).toHaveCount(0);
  await expect(rowNames(list).first()).toHaveText('Ms. Nusrat Jahan');
});
