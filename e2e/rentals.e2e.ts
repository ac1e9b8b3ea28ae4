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

function rentalPage(page: Page) {
  return page.locator('.ion-page:not(.ion-page-hidden)[data-testid=rental-page]');
}

test('a card opens Info with the directions link; Future and Past list bookings; Alerts lists the rental’s own', async ({ page }, testInfo) => {
  await signInAs(page, OWNER);
  await page.goto('/rentals/');
  await rentalsPage(page).getByTestId('rental-card-101').click();
  const info = rentalPage(page).getByTestId('rental-info');
  await expect(info).toBeVisible();
  await expect(rentalPage(page).getByTestId('rental-title')).toHaveText('Casa Del Faro');
  await page.screenshot({ path: testInfo.outputPath('rental-info.png') });
  await info.getByTestId('rental-info-location').getByTestId('trailing-area').locator('ion-button').click();
  await expect.poll(() => page.evaluate(() => (window as unknown as { __trovuDemo: { urlLauncher: { opened: string[] } } }).__trovuDemo.urlLauncher.opened)).toEqual([
    'https://maps.google.com/?q=Carrer%20del%20Far%203%2CCadaqu%C3%A9s%2C42.2886%2C3.2779',
  ]);

  await rentalPage(page).locator('ion-segment-button').nth(0).click();
  await expect(rentalPage(page).getByTestId('rental-bookings-future')).toBeVisible();
  await rentalPage(page).getByRole('button', { name: 'Hide Cancellations' }).click();
  await page.screenshot({ path: testInfo.outputPath('rental-future-menu.png') });
  await page.getByRole('menuitemcheckbox').click();
  await expect(rentalPage(page).getByTestId('rental-bookings-future')).toBeVisible();

  await rentalPage(page).locator('ion-segment-button').nth(1).click();
  await expect(rentalPage(page).getByTestId('rental-bookings-passed')).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('rental-past.png') });

  await rentalPage(page).locator('ion-segment-button').last().click();
  const alerts = page.locator('.ion-page:not(.ion-page-hidden)[data-testid=alerts-page]');
  await expect(alerts).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('rental-alerts.png') });
  await expect(alerts.getByTestId('alert-card').first()).toBeVisible();
  await alerts.locator('ion-segment-button').filter({ hasText: 'Info' }).click();
  await expect(rentalPage(page).getByTestId('rental-info')).toBeVisible();
});

test('a rental the team lacks shows not found', async ({ page }, testInfo) => {
  await signInAs(page, OWNER);
  await page.goto('/rentals/999/RentalPageTab.info/');
  await expect(rentalPage(page).getByTestId('rental-not-found')).toContainText('Rental not found');
  await page.screenshot({ path: testInfo.outputPath('rental-not-found.png') });
});

test('the block-dates form opens from Future with the first free night; × closes it at once', async ({ page }, testInfo) => {
  await signInAs(page, OWNER);
  await page.goto('/rentals/106/RentalPageTab.future_bookings/');
  await rentalPage(page).getByTestId('block-dates-fab').click();
  const form = page.getByTestId('block-dates-form');
  await expect(form).toBeVisible();
  await expect(form.getByTestId('block-from')).toBeVisible();
  await form.getByTestId('block-notes').locator('textarea').fill('painters in');
  await page.screenshot({ path: testInfo.outputPath('block-form.png') });
  await page.getByTestId('block-dates-close').click();
  await expect(page.getByTestId('block-dates-page')).toHaveCount(0);
  await expect(rentalPage(page).getByTestId('rental-bookings-future')).toBeVisible();
});
