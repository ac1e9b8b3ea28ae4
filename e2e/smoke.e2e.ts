/*
 * Checks that the built app starts without an uncaught page error and that a deep URL is answered
 * with the app itself instead of a 404.
 */
import { expect, test, visiblePage } from './fixtures';

test('the built app loads against the stand-in service and shows its first screen', async ({ page }, testInfo) => {
  const errors: string[] = [];
  // Registered before the navigation, since an error thrown during the load would otherwise be
  // missed.
  page.on('pageerror', (e) => errors.push(e.message));
  await page.goto('/');
  // Without a stored token the first screen is the login screen.
  await expect(visiblePage(page).locator('[data-first-screen]')).toBeVisible();
  await expect(visiblePage(page).getByLabel('Email')).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('first-screen.png') });
  expect(errors).toEqual([]);
});

test('deep links answer with the app shell', async ({ page }) => {
  const res = await page.goto('/booking/12/info/');
  expect(res?.status()).toBe(200);
  await expect(visiblePage(page).locator('[data-first-screen]')).toBeVisible();
});
