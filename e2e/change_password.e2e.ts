/*
 * Counts how often the change-password view asks before it closes. The count starts after the save
 * and covers two Close taps, one answered with CANCEL and one with DISCARD.
 */
import { expect, test, visiblePage } from './fixtures';
import { signInAs } from './session';

test('leaving the change-password view after a save asks "Discard changes?" once', async ({ page }) => {
  await signInAs(page, 'marta@costaclara.example');
  await page.goto('/settings/');
  await visiblePage(page).getByRole('button', { name: 'CHANGE PASSWORD' }).click();
  const view = page.getByTestId('change-password-view');
  await view.getByLabel('New Password', { exact: true }).fill('abc');
  await view.getByRole('button', { name: 'Save' }).click();
  // The counter lives in the page and listens on `document`, which Ionic's alert events bubble up
  // to. It must be installed before the first Close.
  await page.evaluate(() => {
    const w = window as unknown as { __alerts: number };
    w.__alerts = 0;
    document.addEventListener('ionAlertDidPresent', () => (w.__alerts += 1));
  });

  // CANCEL stays, and asks again next time.
  await view.getByRole('button', { name: 'Close' }).click();
  const ask = page.locator('ion-alert');
  await ask.getByRole('button', { name: 'CANCEL' }).click();
  await expect(ask).toHaveCount(0);
  await expect(view).toBeVisible();

  await view.getByRole('button', { name: 'Close' }).click();
  await expect(ask.getByText('Discard changes?')).toBeVisible();
  await ask.getByRole('button', { name: 'DISCARD' }).click();
  await expect(view).toBeHidden();
  await expect(ask).toHaveCount(0);
  // Two questions in all: one per Close, none after DISCARD.
  await page.waitForTimeout(500);
  // The pause before this gives a late third question time to appear; without it the count could
  // be read too early.
  expect(await page.evaluate(() => (window as unknown as { __alerts: number }).__alerts)).toBe(2);
});
