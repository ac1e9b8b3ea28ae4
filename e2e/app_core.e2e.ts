// The app core as a user meets it: home lists that tell a failed request from
// an empty list, and a password sign-in that asks for the user's data once.
// (A language choice redrawing home and drawer is the languages road.)
import type { Locator, Page } from '@playwright/test';
import { DEMO_LOGIN } from '../demo-service/seed/users';
import { expect, scriptFailure, test, visiblePage } from './fixtures';
import { signInAs } from './session';

const SERVER_ERROR = /Error while (connecting|communicating) with the server/;

function homePage(page: Page): Locator {
  return page.locator('.ion-page:not(.ion-page-hidden)[data-testid=home-page]');
}

function lastSnack(page: Page): Locator {
  return page.locator('ion-toast.trovu-snack-bar').last();
}

async function openDrawer(page: Page): Promise<Locator> {
  const opened = page.evaluate(
    () => new Promise<void>((done) => document.querySelector('ion-menu')?.addEventListener('ionDidOpen', () => done(), { once: true })),
  );
  await visiblePage(page).locator('ion-menu-button').click();
  await opened;
  const drawer = page.getByTestId('trovu-drawer');
  await expect(drawer.getByTestId('drawer-content')).toBeVisible();
  return drawer;
}

/** Drags the list down from its top, as a finger pulls to refresh. */
async function pullToRefresh(page: Page): Promise<void> {
  const box = await homePage(page).locator('ion-content[data-tab-content]').boundingBox();
  if (box === null) throw new Error('No list to pull');
  const x = box.x + box.width / 2;
  const y = box.y + 20;
  await page.mouse.move(x, y);
  await page.mouse.down();
  for (let step = 1; step <= 12; step++) await page.mouse.move(x, y + step * 25, { steps: 2 });
  await page.mouse.up();
}

test('a refused home list shows its error view, and TRY AGAIN loads it', async ({ page }, testInfo) => {
  const token = await signInAs(page, DEMO_LOGIN.email);
  await scriptFailure(page, '/api/v3/team/1/bookings/filled', 403, { token });
  await page.goto('/');
  const home = homePage(page);
  const error = home.getByTestId('error-view');
  await expect(error).toContainText(SERVER_ERROR);
  await expect(home.getByText(/No Bookings found|Nothing found/)).toHaveCount(0);
  await page.screenshot({ path: testInfo.outputPath('home-list-failed.png') });
  await error.getByRole('button', { name: 'TRY AGAIN' }).click();
  await expect(home.locator('[data-testid=home-list-filled] ion-item').first()).toBeVisible();
  await expect(error).toHaveCount(0);
});

test('a pull to refresh that fails says so and keeps the rows; one that succeeds says Refresh complete', async ({ page }) => {
  const token = await signInAs(page, DEMO_LOGIN.email);
  await page.goto('/');
  const home = homePage(page);
  const rows = home.locator('[data-testid=home-list-filled] ion-item');
  await expect(rows.first()).toBeVisible();
  const count = await rows.count();

  await scriptFailure(page, '/api/v3/team/1/bookings/checkins', 502, { token, body: 'html' });
  await pullToRefresh(page);
  await expect(lastSnack(page)).toContainText(SERVER_ERROR);
  await expect(page.getByText('Refresh complete')).toHaveCount(0);
  await expect(rows).toHaveCount(count);

  await page.evaluate(() => Promise.all([...document.querySelectorAll('ion-toast')].map((t) => (t as unknown as { dismiss(): Promise<boolean> }).dismiss())));
  await pullToRefresh(page);
  await expect(lastSnack(page)).toContainText('Refresh complete');
});

test('a password sign-in asks for the user, the rentals and the alerts once each', async ({ page }) => {
  const asked: string[] = [];
  page.on('request', (r) => {
    const path = new URL(r.url()).pathname;
    if (/^\/api\/v3\/(user|slim-rentals\/\d+\/for-user|team\/\d+\/alerts)$/.test(path)) asked.push(`${r.method()} ${path}`);
  });
  await page.goto('/');
  const shown = visiblePage(page);
  await shown.getByLabel('Email').fill(DEMO_LOGIN.email);
  await shown.getByLabel('Password').fill(DEMO_LOGIN.password);
  await shown.getByRole('button', { name: 'Login', exact: true }).click();
  await expect(homePage(page).locator('[data-first-screen] ion-list ion-item').first()).toBeVisible();
  // Anything late would have been sent by now.
  await page.waitForTimeout(500);
  expect(asked.sort()).toEqual(['GET /api/v3/slim-rentals/1/for-user', 'GET /api/v3/user', 'POST /api/v3/team/1/alerts']);
});
