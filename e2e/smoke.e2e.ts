import { expect, test, visiblePage } from './fixtures';

test('the built app loads against the stand-in service and shows its first screen', async ({ page }, testInfo) => {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  await page.goto('/');
  await expect(visiblePage(page).getByRole('heading', { name: 'Rental Trovu', level: 1 })).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('first-screen.png') });
  expect(errors).toEqual([]);
});

test('deep links answer with the app shell', async ({ page }) => {
  const res = await page.goto('/booking/12/info/');
  expect(res?.status()).toBe(200);
  await expect(visiblePage(page).getByRole('heading', { name: 'Rental Trovu', level: 1 })).toBeVisible();
});
