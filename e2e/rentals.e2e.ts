import type { Page } from '@playwright/test';
import { expect, openDrawer, test } from './fixtures';
import { signInAs } from './session';

const OWNER = 'marta@costaclara.example';

function rentalsPage(page: Page) {
  return page.locator('.ion-page:not(.ion-page-hidden)[data-testid=rentals-page]');
}

test('the drawer opens the rentals; a search by part of an owner finds their rentals and clears', async ({ page }, testInfo) => {
  await signInAs(page, OWNER);
  await page.goto('/');
  const drawer = await openDrawer(page);
  await drawer.locator('[data-drawer-entry=rentals]').click();
  const grid = rentalsPage(page).getByTestId('rentals-grid');
  await expect(grid.locator('.trovu-rental-card').first()).toBeVisible();
  const all = await grid.locator('.trovu-rental-card').count();
  expect(all).toBeGreaterThanOrEqual(8);
  await page.screenshot({ path: testInfo.outputPath('rentals-grid.png') });

  await rentalsPage(page).getByTestId('SearchBarAction').click();
  const field = rentalsPage(page).locator('[data-testid=SearchBarTextField] input');
  await field.fill('  núria vid');
  await field.press('Enter');
  await expect(rentalsPage(page).getByTestId('rentals-title')).toHaveText('Núria Vid');
  await expect(grid.locator('.trovu-rental-card')).toHaveCount(2);
  await expect(grid.locator('.trovu-rental-card-caption').first()).toHaveText('Núria Vidal');
  await page.screenshot({ path: testInfo.outputPath('rentals-search.png') });

  await rentalsPage(page).getByTestId('rentals-clear').click();
  await expect(rentalsPage(page).getByTestId('rentals-title')).toHaveText('Rentals');
  await expect(grid.locator('.trovu-rental-card')).toHaveCount(all);
});

test('the cleaning staff may not open the rentals: home instead', async ({ page }) => {
  await signInAs(page, 'lucia@costaclara.example');
  await page.goto('/rentals/');
  await expect(page.locator('.ion-page:not(.ion-page-hidden)[data-testid=home-page]')).toBeVisible();
  await expect(page.getByTestId('rentals-page')).toHaveCount(0);
});
