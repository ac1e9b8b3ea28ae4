/*
 * Empties the home list on purpose, once through the availability menu and once through the rental
 * selector, then presses Reset Filters inside the notice that takes the rows' place. Both tests
 * sign in before the page is opened, and both wait for rows first, so that an empty list later can
 * only come from the filter.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { signInAs } from './session';

// A tab that the user's own filter empties says so and offers the way back,
// instead of a blank page or a word about missing rights.

function homePage(page: Page) {
  return page.locator('.ion-page:not(.ion-page-hidden)[data-testid=home-page]');
}

test('switching both kinds of booking off says the filter hides the rows, and Reset Filters brings them back', async ({ page }, testInfo) => {
  await signInAs(page, 'marta@costaclara.example');
  await page.goto('/');
  const home = homePage(page);
  const occupied = home.locator('[data-testid=home-list-filled]');
  await expect(occupied.locator('.trovu-booking-tile').first()).toBeVisible();
  // `count()` reads at once without retrying, which is why a visible row is awaited first. The
  // number is remembered instead of fixed, and the reset must bring back exactly as many.
  const count = await occupied.locator('.trovu-booking-tile').count();

  // The menu closes after each choice and is opened again for the next. Waiting until it is gone
  // keeps the second round from finding the old one.
  for (const name of ['Show Bookings', 'Show Unavailable Bookings']) {
    await home.getByRole('button', { name: 'Filter by availability' }).click();
    await page.getByTestId('availability-menu').getByRole('menuitemcheckbox', { name, exact: true }).click();
    await expect(page.getByTestId('availability-menu')).toHaveCount(0);
  }
  const empty = home.getByTestId('home-filtered-empty');
  await expect(empty).toContainText('No booking found for filter');
  await expect(home.getByText('Nothing found. Please check your administrator')).toHaveCount(0);
  await page.screenshot({ path: testInfo.outputPath('home-filtered-empty.png') });
  await empty.getByRole('button', { name: 'Reset Filters' }).click();
  await expect(occupied.locator('.trovu-booking-tile')).toHaveCount(count);
});

test('a rental filter shows on the rentals button, and a tab it empties offers to reset it', async ({ page }, testInfo) => {
  await signInAs(page, 'marta@costaclara.example');
  await page.goto('/');
  const home = homePage(page);
  const rentalsButton = home.getByTestId('home-rentals-button');
  await expect(home.locator('[data-testid=home-list-filled] .trovu-booking-tile').first()).toBeVisible();
  await expect(home.getByTestId('home-rental-filter-dot')).toHaveCount(0);

  await rentalsButton.click();
  const selector = page.locator('ion-modal [data-testid=rental-selector-page]');
  // Clearing the ticks first makes the next click leave exactly one rental chosen.
  await selector.getByText('Select No Rentals').click();
  // A rental nobody stays in today.
  await selector.getByRole('checkbox', { name: 'Estudio Port' }).click();
  await selector.getByRole('button', { name: 'SAVE' }).click();
  const empty = home.getByTestId('home-filtered-empty');
  await expect(empty).toContainText('No booking found for filter');
  await expect(home.getByTestId('home-rental-filter-dot')).toBeVisible();
  // The attribute is a bare flag: it is there with an empty value while a rental filter is on.
  await expect(rentalsButton).toHaveAttribute('data-filtered', '');
  await page.screenshot({ path: testInfo.outputPath('home-rental-filter.png') });

  await empty.getByRole('button', { name: 'Reset Filters' }).click();
  await expect(home.locator('[data-testid=home-list-filled] .trovu-booking-tile').first()).toBeVisible();
  // The dot must go too: rows alone would not show that the button has dropped its filtered mark.
  await expect(home.getByTestId('home-rental-filter-dot')).toHaveCount(0);
});
