/*
 * Drives the start of the app to the screens it can end on: login, home, no connectivity,
 * maintenance and required update. Each test prepares the page first, with an init script or with
 * routes that hold, fail or replace an answer, and navigates only then, because the start depends
 * on what it finds at that moment. The small expect helpers then tell which screen is showing.
 */
import type { Page } from '@playwright/test';
import { DEMO_LOGIN } from '../demo-service/seed/users';
import { expect, test, visiblePage } from './fixtures';
import { issuedToken } from './session';

// Faults are scripted per page (Playwright routes), so parallel tests never take each other's.

/** Sets what the demo build finds at start: no network, a stored token. */
async function demoSetup(page: Page, setup: { offline?: boolean; storedToken?: string }): Promise<void> {
  // Init scripts run before the page's own scripts on each navigation, so the setup is in place
  // when the app starts. Setting it with evaluate after goto would come too late.
  await page.addInitScript((s) => {
    (window as unknown as { __trovuDemoSetup: unknown }).__trovuDemoSetup = s;
  }, setup);
}

/** A token of the demo login, issued by the stand-in as the app would get it. */
function demoToken(page: Page): Promise<string> {
  return issuedToken(page, DEMO_LOGIN.email, DEMO_LOGIN.password);
}

async function expectLoginScreen(page: Page): Promise<void> {
  await expect(visiblePage(page).getByLabel('Email')).toBeVisible();
  await expect(visiblePage(page).getByRole('button', { name: 'Login', exact: true })).toBeVisible();
}

async function expectHome(page: Page): Promise<void> {
  // Ionic keeps earlier pages in the DOM and marks them ion-page-hidden, so the class filter makes
  // sure that home is really showing.
  await expect(page.locator('.ion-page:not(.ion-page-hidden)[data-testid=home-page] [data-first-screen]')).toBeVisible();
}

test('a fresh start shows the splash, then the login screen; signing in opens the app', async ({ page }, testInfo) => {
  // Hold the minimum-build answer so the splash can be seen.
  let release: () => void = () => undefined;
  // The executor runs at once, so release is already the real resolver when the route handler
  // awaits held.
  const held = new Promise<void>((done) => (release = done));
  await page.route('**/api/android-app-version', async (route) => {
    await held;
    await route.continue();
  });
  await page.goto('/');
  await expect(page.getByTestId('splash')).toBeVisible();
  await expect(page.getByTestId('splash').locator('img')).toHaveJSProperty('complete', true);
  await page.screenshot({ path: testInfo.outputPath('splash.png') });
  // Only now does the held request go on to the service. Without this call the login check below
  // would wait in vain.
  release();

  await expectLoginScreen(page);
  const shown = visiblePage(page);
  await shown.getByLabel('Email').fill(DEMO_LOGIN.email);
  await shown.getByLabel('Password').fill(DEMO_LOGIN.password);
  await shown.getByRole('button', { name: 'Login', exact: true }).click();
  await expectHome(page);
});

test('a stored token starts straight into the app', async ({ page }) => {
  await demoSetup(page, { storedToken: await demoToken(page) });
  // The listener starts after demoToken has finished, so nothing sent to obtain that token can be
  // counted. An empty list means the app used the stored token without asking for another.
  const tokenPosts: string[] = [];
  page.on('request', (r) => {
    if (r.url().endsWith('/oauth/token')) tokenPosts.push(r.url());
  });
  await page.goto('/');
  await expectHome(page);
  expect(tokenPosts).toEqual([]);
});

test('an offline start shows the no-connectivity screen; TRY AGAIN recovers once online', async ({ page }, testInfo) => {
  await demoSetup(page, { offline: true });
  await page.goto('/');
  const screen = page.getByTestId('maintenance-connectivity');
  await expect(screen.getByText('No Connectivity')).toBeVisible();
  await expect(screen.getByText('QUESTIONS?')).toHaveCount(0);
  await page.screenshot({ path: testInfo.outputPath('no-connectivity.png') });

  await screen.getByRole('button', { name: 'TRY AGAIN' }).click();
  await expect(page.getByText('Still no connectivity found')).toBeVisible();
  await expect(screen).toBeVisible();

  // Connectivity is switched in the running app; the init script would take effect again only on a
  // new navigation.
  await page.evaluate(() => (window as unknown as { __trovuDemo: { setOnline(on: boolean): void } }).__trovuDemo.setOnline(true));
  await screen.getByRole('button', { name: 'TRY AGAIN' }).click();
  await expectLoginScreen(page);
});

test('a server that cannot be reached shows the no-connectivity screen instead of the splash for good', async ({ page }) => {
  // An abort gives the app a network error with no HTTP status, a different case from the scripted
  // offline start above.
  await page.route('**/api/android-app-version', (route) => route.abort('connectionrefused'));
  await page.goto('/');
  await expect(page.getByTestId('maintenance-connectivity')).toBeVisible();
});

test('a 503 shows the maintenance screen, and TRY AGAIN starts again', async ({ page }, testInfo) => {
  await demoSetup(page, { storedToken: await demoToken(page) });
  let failures = 1;
  await page.route('**/api/v3/user', async (route) => {
    // The comparison uses the value before the decrement: the first request sees 1 and gets the
    // 503, the next sees 0 and reaches the service, which lets TRY AGAIN succeed.
    if (failures-- > 0) {
      await route.fulfill({ status: 503, contentType: 'application/json', body: JSON.stringify({ message: 'Service Unavailable' }) });
    } else {
      await route.continue();
    }
  });
  await page.goto('/');
  const screen = page.getByTestId('maintenance-maintenance');
  await expect(screen.getByText("We'll be right back", { exact: true })).toBeVisible();
  await expect(screen.getByText("Hello. We're performing some updates on the server. We'll be right back!")).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('maintenance.png') });

  await screen.getByRole('button', { name: 'TRY AGAIN' }).click();
  await expectHome(page);
});

test('a minimum build above the installed one shows the update screen', async ({ page }, testInfo) => {
  await page.route('**/api/android-app-version', (route) => route.fulfill({ status: 200, contentType: 'text/plain', body: '999' }));
  await page.goto('/');
  const screen = page.getByTestId('update-required');
  await expect(screen.getByText('New Version Available')).toBeVisible();
  await expect(screen.getByRole('button', { name: 'Update Now' })).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('update-required.png') });
});

test('a 401 on a request ends on the login screen', async ({ page }) => {
  // A token the service no longer accepts: the user request answers 401.
  const stale = JSON.parse(await demoToken(page)) as Record<string, unknown>;
  // Only the access token is replaced. The other fields stay as issued, so the app still finds a
  // stored session and sends the user request that is refused.
  await demoSetup(page, { storedToken: JSON.stringify({ ...stale, access_token: 'revoked-access-token' }) });
  const statuses: number[] = [];
  page.on('response', (r) => {
    if (r.url().endsWith('/api/v3/user')) statuses.push(r.status());
  });
  await page.goto('/');
  await expectLoginScreen(page);
  // A repeat of the user request would add a second status and fail this check.
  expect(statuses).toEqual([401]);
});
