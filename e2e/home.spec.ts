import { expect, test } from '@playwright/test';
import { expectNoAxeViolations } from './axe';

test('the splash gives way to the shop front, and back asks before leaving', async ({ page }) => {
  // Hold the bootstrap answer back so that the splash can be seen.
  let release: () => void = () => undefined;
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route('**/api/', async (route) => {
    await held;
    await route.continue();
  });

  await page.goto('/');
  await expect(page).toHaveTitle('Marolipa');
  await expect(page.getByRole('img', { name: 'Marolipa' })).toBeVisible();
  await expect(page.getByRole('status')).toHaveText('Please wait ...');
  await expectNoAxeViolations(page, 'splash');

  release();
  await expect(page.getByRole('textbox', { name: 'Search products' })).toBeVisible();
  await expect(page.getByText('Please wait ...')).toHaveCount(0);
  await expectNoAxeViolations(page, 'shop front');

  await page.goBack();
  const dialog = page.getByRole('dialog');
  await expect(dialog.getByRole('heading', { name: 'Exit?' })).toBeVisible();
  await expect(dialog.getByText('Do you want to exit?')).toBeVisible();
  await expectNoAxeViolations(page, 'exit dialog');
  await dialog.getByRole('button', { name: 'No' }).click();
  await expect(dialog).toHaveCount(0);
  await expect(page.getByRole('textbox', { name: 'Search products' })).toBeVisible();

  // The guard entry is armed again: a second back asks again.
  await page.goBack();
  await expect(page.getByRole('dialog').getByRole('heading', { name: 'Exit?' })).toBeVisible();
});
