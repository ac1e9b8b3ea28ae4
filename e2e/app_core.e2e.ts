// The app core as a user meets it: home lists that tell a failed request from
// an empty list, and a password sign-in that asks for the user's data once.
// (A language choice redrawing home and drawer is the languages road.)
import type { Locator, Page } from '@playwright/test';
import { DEMO_LOGIN } from '../demo-service/seed/users';
import { expect, openDrawer, pullToRefresh, scriptFailure, test, visiblePage } from './fixtures';
import { signInAs } from './session';

/**
 * Either wording passes.
 */
const SERVER_ERROR = /Error while (connecting|communicating) with the server/;

function homePage(page: Page): Locator {
  return page.locator('.ion-page:not(.ion-page-hidden)[data-testid=home-page]');
}

function lastSnack(page: Page): Locator {
  return page.locator('ion-toast.trovu-snack-bar').last();
}

test('choosing Español redraws the settings, the drawer and home without a reload', async ({ page }, testInfo) => {
  const token = await signInAs(page, DEMO_LOGIN.email);
  // The service keeps its user as it is: this road changes the language on the device only.
  await scriptFailure(page, '/api/v3/user/', 404, { token, method: 'PUT', count: 5 });
  await page.goto('/');
  await expect(homePage(page).locator('[data-first-screen] ion-list .trovu-booking-tile').first()).toBeVisible();
  // A mark on the window lives only as long as its document. A reload would drop it, and the check
  // at the end would read undefined instead of true.
  await page.evaluate(() => ((window as unknown as { __sameDocument: boolean }).__sameDocument = true));

  const english = await openDrawer(page);
  await english.locator('[data-drawer-entry=settings]').click();
  await english.locator('[data-drawer-entry=settings-yours]').click();
  const settings = page.locator('.ion-page:not(.ion-page-hidden)[data-testid=settings-page]');
  await expect(settings.getByText('PROFILE PICTURE', { exact: true })).toBeVisible();
  await settings.getByTestId('language-select').click();
  await page.locator('ion-popover').getByText('Español', { exact: true }).click();
  await expect(settings.getByText('FOTO DE PERFIL', { exact: true })).toBeVisible();

  // The drawer is opened anew, from the settings page, to see that entries first drawn in English
  // now show in Spanish.
  const drawer = await openDrawer(page);
  await expect(drawer.locator('[data-drawer-entry=settings]')).toContainText('Configuración');
  await expect(drawer.locator('[data-drawer-entry=logout]')).toContainText('Cerrar sesión');
  await page.screenshot({ path: testInfo.outputPath('drawer-spanish.png') });
  // Home is reached through the drawer, as page.goto would load a new document and lose the mark.
  await drawer.locator('[data-drawer-entry=bookings]').click();

  const home = homePage(page);
  await expect(home.locator('ion-title')).toHaveText('Reservas');
  await expect(home.locator('ion-segment-button').first()).toContainText('Ocupados');
  await expect(home.locator('[data-first-screen] ion-list .trovu-booking-tile').first()).toBeVisible();
  expect(await page.evaluate(() => (window as unknown as { __sameDocument?: boolean }).__sameDocument)).toBe(true);
  await page.screenshot({ path: testInfo.outputPath('home-spanish.png') });
});

test('a refused home list shows its error view, and TRY AGAIN loads it', async ({ page }, testInfo) => {
  const token = await signInAs(page, DEMO_LOGIN.email);
  // Only the filled list's path is refused; the 403 is what leads to the "Action Not Allowed" text
  // expected below.
  await scriptFailure(page, '/api/v3/team/1/bookings/filled', 403, { token });
  await page.goto('/');
  const home = homePage(page);
  const error = home.getByTestId('error-view');
  await expect(error).toContainText('Action Not Allowed');
  // Checked once the error view is showing, so the absence of an empty-list message is not just a
  // list still loading.
  await expect(home.getByText(/No Bookings found|Nothing found/)).toHaveCount(0);
  await page.screenshot({ path: testInfo.outputPath('home-list-failed.png') });
  await error.getByRole('button', { name: 'TRY AGAIN' }).click();
  await expect(home.locator('[data-testid=home-list-filled] .trovu-booking-tile').first()).toBeVisible();
  await expect(error).toHaveCount(0);
});

test('a pull to refresh that fails says so and keeps the rows; one that succeeds says Refresh complete', async ({ page }) => {
  const token = await signInAs(page, DEMO_LOGIN.email);
  await page.goto('/');
  const home = homePage(page);
  const rows = home.locator('[data-testid=home-list-filled] .trovu-booking-tile');
  await expect(rows.first()).toBeVisible();
  // Taken before any fault exists, this is the number of rows the failed refresh has to leave
  // standing.
  const count = await rows.count();

  // The fault hits the check-ins list while the rows counted belong to the filled one: a single
  // failed list is enough for the refresh to report an error. The answer is a page that is not
  // JSON, so the app cannot read a message from it.
  await scriptFailure(page, '/api/v3/team/1/bookings/checkins', 502, { token, body: 'html' });
  await pullToRefresh(page);
  await expect(lastSnack(page)).toContainText(SERVER_ERROR);
  await expect(page.getByText('Refresh complete')).toHaveCount(0);
  await expect(rows).toHaveCount(count);

  // The failure's toast is dismissed first, so that the last toast found after the second pull
  // belongs to that pull.
  await page.evaluate(() => Promise.all([...document.querySelectorAll('ion-toast')].map((t) => (t as unknown as { dismiss(): Promise<boolean> }).dismiss())));
  await pullToRefresh(page);
  await expect(lastSnack(page)).toContainText('Refresh complete');
});

test('a password sign-in asks for the user, the rentals and the alerts once each', async ({ page }) => {
  const asked: string[] = [];
  // Listening starts before the first navigation, so requests sent while the app starts are
  // counted too. The pattern is anchored at both ends: "/api/v3/team/1/alerts" counts, a longer
  // path below it does not.
  page.on('request', (r) => {
    const path = new URL(r.url()).pathname;
    if (/^\/api\/v3\/(user|slim-rentals\/\d+\/for-user|team\/\d+\/alerts)$/.test(path)) asked.push(`${r.method()} ${path}`);
  });
  await page.goto('/');
  const shown = visiblePage(page);
  // The form is filled in by hand rather than through signInAs, because the requests that follow a
  // real password sign-in are what is measured.
  await shown.getByLabel('Email').fill(DEMO_LOGIN.email);
  await shown.getByLabel('Password').fill(DEMO_LOGIN.password);
  await shown.getByRole('button', { name: 'Login', exact: true }).click();
  await expect(homePage(page).locator('[data-first-screen] ion-list .trovu-booking-tile').first()).toBeVisible();
  // Anything late would have been sent by now.
  await page.waitForTimeout(500);
  // Sorting makes the order of arrival irrelevant, while comparing the whole array still catches
  // repeats: a second GET of the user would make four entries and fail.
  expect(asked.sort()).toEqual(['GET /api/v3/slim-rentals/1/for-user', 'GET /api/v3/user', 'POST /api/v3/team/1/alerts']);
});
