import { DEMO_LOGIN, PARTNER_DEMO_LOGIN } from '../demo-service/seed/users';
import { expect, shot, test } from './fixtures';
import { apart, contrastOverPicture, expectInset, expectUndistorted, textContrasts } from './looks';
import { signInAs } from './session';

// How the app looks: pictures at their proportions and off the screen's edges,
// the drawer header's texts clear of its picture, and texts readable (WCAG AA)
// in both editions. Each test keeps screenshots of what it checked.

const EDITIONS = [
  { name: 'rental-trovu', query: '', login: DEMO_LOGIN },
  { name: 'quarvel', query: '?edition=quarvel', login: PARTNER_DEMO_LOGIN },
];

test('the splash logo keeps its proportions and stays off the screen edges', async ({ page }, testInfo) => {
  let release: () => void = () => undefined;
  const held = new Promise<void>((done) => (release = done));
  await page.route('**/api/android-app-version', async (route) => {
    await held;
    await route.continue();
  });
  await page.goto('/');
  const logo = page.getByTestId('splash').locator('img');
  await expectUndistorted(logo);
  await expectInset(page, logo, 16);
  await shot(page, testInfo, 'splash');
  release();
});

test('the whole-app screens show the logo at its proportions', async ({ page }, testInfo) => {
  // Signed in, so the user request can answer 503.
  await signInAs(page, DEMO_LOGIN.email, DEMO_LOGIN.password);
  const screens: [string, () => Promise<unknown>, string][] = [
    ['update-required', () => page.route('**/api/android-app-version', (r) => r.fulfill({ status: 200, contentType: 'text/plain', body: '999' })), 'update-required'],
    ['maintenance', () => page.route('**/api/v3/user', (r) => r.fulfill({ status: 503, contentType: 'application/json', body: '{"message":"down"}' })), 'maintenance-maintenance'],
    ['no-connectivity', () => page.route('**/api/android-app-version', (r) => r.abort('connectionrefused')), 'maintenance-connectivity'],
  ];
  for (const [name, arrange, testId] of screens) {
    await page.unrouteAll();
    await arrange();
    await page.goto('/');
    const logo = page.getByTestId(testId).locator('img').first();
    await expect(logo).toBeVisible();
    await expectUndistorted(logo);
    await expectInset(page, logo, 16);
    await shot(page, testInfo, name);
  }
});

for (const edition of EDITIONS) {
  test(`the drawer header keeps its texts clear of the picture, and the home rows are readable (${edition.name})`, async ({ page }, testInfo) => {
    await signInAs(page, edition.login.email, edition.login.password);
    await page.goto(`/${edition.query}`);
    const home = page.locator('.ion-page:not(.ion-page-hidden)[data-testid=home-page]');
    const rows = home.locator('[data-first-screen] ion-list .trovu-booking-tile');
    await expect(rows.first()).toBeVisible();
    await expect(home.locator('[data-first-screen] ion-list').first()).toContainText('#');
    await shot(page, testInfo, `home-${edition.name}`);
    const unreadable = (await textContrasts(home.locator('[data-first-screen] ion-list').first())).filter(([, ratio]) => ratio < 4.5);
    expect(unreadable).toEqual([]);

    const opened = page.evaluate(
      () => new Promise<void>((done) => document.querySelector('ion-menu')?.addEventListener('ionDidOpen', () => done(), { once: true })),
    );
    await home.locator('ion-menu-button').click();
    await opened;
    const header = page.getByTestId('drawer-header');
    await expect(header.getByText(edition.login.email)).toBeVisible();
    await shot(page, testInfo, `drawer-${edition.name}`);
    const headerBox = (await header.boundingBox())!;
    const texts = [header.locator('.trovu-drawer-name'), header.locator('.trovu-drawer-email'), header.getByTestId('circle-avatar')];
    const banner = header.locator('img.trovu-drawer-banner');
    if ((await banner.count()) > 0) {
      const bannerBox = (await banner.boundingBox())!;
      // The whole picture shows: nothing of it cut off by the header.
      expect(bannerBox.y).toBeGreaterThanOrEqual(headerBox.y);
      expect(bannerBox.x + bannerBox.width).toBeLessThanOrEqual(headerBox.x + headerBox.width + 0.5);
      for (const text of texts) expect(apart((await text.boundingBox())!, bannerBox)).toBe(true);
    }
    // The header is a picture or a gradient: the contrast comes from the pixels behind each text.
    const details = header.locator('.trovu-drawer-details');
    for (const text of [header.locator('.trovu-drawer-name'), header.locator('.trovu-drawer-email')]) {
      expect(await contrastOverPicture(page, text, details)).toBeGreaterThanOrEqual(4.5);
    }
  });
}
