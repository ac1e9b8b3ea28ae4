/*
 * Drives the app in a browser and measures what it draws: logo shape and margins, drawer header
 * layout, text and icon contrast, and tap target size. The measuring lives in `./looks`; the tests
 * here bring the app to a state, wait until it has settled and hold the numbers against limits.
 * The first two tests intercept requests to hold or force a whole-app screen, so their routes must
 * be in place before the page loads. The tap target and icon tests share `walk`, which stops at
 * one screen after another and calls back `look`; findings gather in an array that is asserted
 * after the walk.
 */
import type { Page } from '@playwright/test';
import { DEMO_LOGIN, PARTNER_DEMO_LOGIN } from '../demo-service/seed/users';
import { expect, openDrawer, roadFixtures, shot, test, visiblePage } from './fixtures';
import {
  apart,
  contrastOverPicture,
  expectInset,
  expectUndistorted,
  iconContrasts,
  smallTapTargets,
  textContrasts,
  throughThePage,
} from './looks';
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
  // The executor runs at once, so `release` is the real resolver before any request can arrive.
  // The version request then hangs on `held`, which keeps the splash up while the logo is measured
  // and shot.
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
  // Screenshot name, arrangement, test id. The arrangements are functions because each route may
  // only be registered when its turn comes, after the previous one is gone.
  const screens: [string, () => Promise<unknown>, string][] = [
    ['update-required', () => page.route('**/api/android-app-version', (r) => r.fulfill({ status: 200, contentType: 'text/plain', body: '999' })), 'update-required'],
    ['maintenance', () => page.route('**/api/v3/user', (r) => r.fulfill({ status: 503, contentType: 'application/json', body: '{"message":"down"}' })), 'maintenance-maintenance'],
    ['no-connectivity', () => page.route('**/api/android-app-version', (r) => r.abort('connectionrefused')), 'maintenance-connectivity'],
  ];
  for (const [name, arrange, testId] of screens) {
    // Without this the answer `999` from the first round would still meet the version request in
    // the maintenance round.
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
    // This assertion retries until a row's text is there; the contrast reading below happens once
    // and would miss rows still to come.
    await expect(home.locator('[data-first-screen] ion-list').first()).toContainText('#');
    await shot(page, testInfo, `home-${edition.name}`);
    // Ratios come rounded to two decimals: 4.49 is listed, while 4.496 arrives as 4.5 and passes.
    const unreadable = (await textContrasts(home.locator('[data-first-screen] ion-list').first())).filter(([, ratio]) => ratio < 4.5);
    expect(unreadable).toEqual([]);

    // Not awaited here on purpose: the listener has to be in the page before the click, or the
    // event could fire unheard. Awaiting `opened` after the click then gives boxes of a drawer at
    // rest, not one still sliding.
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
    // The banner is optional. Without one there is nothing to overlap, and only the contrast
    // checks below apply.
    if ((await banner.count()) > 0) {
      const bannerBox = (await banner.boundingBox())!;
      // The whole picture shows: nothing of it cut off by the header.
      expect(bannerBox.y).toBeGreaterThanOrEqual(headerBox.y);
      // Half a pixel of slack absorbs fractional layout: a header ending at 300 accepts a banner
      // ending at 300.4.
      expect(bannerBox.x + bannerBox.width).toBeLessThanOrEqual(headerBox.x + headerBox.width + 0.5);
      // One free axis is enough, and touching edges count as apart: a text ending at x 200 passes
      // beside a banner starting at 200.
      for (const text of texts) expect(apart((await text.boundingBox())!, bannerBox)).toBe(true);
    }
    // The header is a picture or a gradient: the contrast comes from the pixels behind each text.
    const details = header.locator('.trovu-drawer-details');
    // `details` is hidden while the pixels are taken, so the letters themselves don't count as
    // background.
    for (const text of [header.locator('.trovu-drawer-name'), header.locator('.trovu-drawer-email')]) {
      expect(await contrastOverPicture(page, text, details)).toBeGreaterThanOrEqual(4.5);
    }
  });
}

// The walks below only look: Roc and the partner's Clara change no record here.
const WALKER = 'roc@costaclara.example';

/** Opens a path and waits until its page has drawn what it loads. */
async function open(page: Page, path: string): Promise<void> {
  await page.goto(path);
  await expect(visiblePage(page)).toBeVisible();
  await expect(page.locator('.ion-page:not(.ion-page-hidden) :is([data-testid=loading-spinner], [data-testid=loading-bar], [data-testid=loading-message])')).toHaveCount(0, {
    timeout: 10_000,
  });
  // Text widths and heights change when a web font replaces its fallback, so measuring waits for
  // the fonts.
  await page.evaluate(() => document.fonts.ready);
  await page.waitForTimeout(300);
}

/** The screens of one walk: the app's pages by path, and the ones that open from them. */
async function walk(page: Page, edition: string, look: (where: string) => Promise<void>): Promise<void> {
  const f = await roadFixtures(page);
  const booking = Number(f.booking!.withTasks);
  const screens: [string, string][] = [
    ['home', '/'],
    ['booking info', `/booking/${booking}/BookingPageTab.info/`],
    ['booking payments', `/booking/${f.payments!.kinds}/BookingPageTab.cost_breakdown/`],
    ['booking tasks', `/booking/${booking}/BookingPageTab.tasks/`],
    ['booking notes', `/booking/${booking}/BookingPageTab.comments/`],
    ['booking photos', `/booking/${booking}/BookingPageTab.pictures/`],
    ['pre-check-in banner', `/booking/${f.preCheckIn!.waiting}/BookingPageTab.info/`],
    ['tasks', '/tasks/TasksPageType.mine/'],
    ['task', `/single-task/${f.actions!.toComplete}/`],
    ['rentals', '/rentals/'],
    ['rental info', `/rentals/${f.rentals!.busy}/RentalPageTab.info/`],
    ['rental bookings', `/rentals/${f.rentals!.busy}/RentalPageTab.future_bookings/`],
    ['rental photos', `/rentals/${f.pictures!.tabRental}/RentalPageTab.pictures/`],
    ['album', '/album/'],
    ['team', '/team-settings/'],
    ['statistics', '/statistics/Revenue/revenue-from-bookings//'],
    ['chats', '/chats/'],
    ['new chat', '/chats/create/'],
    ['settings', '/settings/'],
    ['support', '/support/'],
    ['events', '/events/'],
    ['alerts', '/alerts/true/0/false'],
  ];
  for (const [where, path] of screens) {
    // `edition` is empty or a whole query string, so it goes last: `/rentals/` becomes
    // `/rentals/?edition=quarvel`. A path in the list therefore can't carry a query of its own.
    await open(page, `${path}${edition}`);
    await look(where);
  }
  // What opens from the pages: the drawer, a member's page, the period chooser, the block-dates form and its calendar.
  await open(page, `/${edition}`);
  await openDrawer(page);
  await look('drawer');
  await open(page, `/team-settings/${edition}`);
  const member = visiblePage(page).locator('[data-testid^=edit-]').first();
  // `count()` doesn't wait, so this relies on `open` having let the page finish loading. An
  // account that gets no edit button skips both member stops.
  if ((await member.count()) > 0) {
    await member.click();
    await expect(page.getByTestId('team-member-page').getByTestId('rental-selector')).toBeVisible();
    await look('member rentals');
    await page.getByTestId('team-member-page').getByTestId('tab-permissions').click();
    await look('member permissions');
  }
  await open(page, `/statistics/Revenue/revenue-from-bookings//${edition}`);
  await visiblePage(page).getByTestId('stats-period').click();
  await expect(page.getByTestId('period-last-30-days')).toBeVisible();
  await look('period chooser');
  await open(page, `/rentals/${f.rentals!.bare}/RentalPageTab.future_bookings/${edition}`);
  const block = visiblePage(page).getByTestId('block-dates-fab');
  if ((await block.count()) > 0) {
    await block.click();
    await expect(page.getByTestId('block-from')).toBeVisible();
    await look('block-dates form');
    await page.getByTestId('block-from').locator('ion-item').click();
    await expect(page.locator('ion-modal.show-modal ion-datetime')).toBeVisible();
    await page.waitForTimeout(300);
    await look('block-dates calendar');
  }
}

test('every tap target of a walk through the app takes at least 44 × 44 px', async ({ page }, testInfo) => {
  test.setTimeout(180_000);
  await signInAs(page, WALKER);
  const small: string[] = [];
  await walk(page, '', async (where) => {
    await throughThePage(page, async () => {
      // Collected instead of asserted on the spot, so one run reports the small targets of the
      // whole walk.
      for (const target of await smallTapTargets(page)) small.push(`${where}: ${target}`);
    });
  });
  await shot(page, testInfo, 'walk-end');
  // Scrolling moves 80% of a screenful, so a control in the overlap is measured twice; the set
  // folds equal lines into one. The `where` prefix keeps the same control on two screens apart.
  expect([...new Set(small)]).toEqual([]);
});

for (const edition of EDITIONS) {
  test(`every icon of a walk through the app stands out at least 3:1 (${edition.name})`, async ({ page }, testInfo) => {
    test.setTimeout(180_000);
    // WALKER signs in with the demo login's password here, so the two accounts must share it.
    await signInAs(page, edition.name === 'quarvel' ? edition.login.email : WALKER, edition.login.password);
    const faint: string[] = [];
    await walk(page, edition.query, async (where) => {
      const layer = page.locator('.ion-page:not(.ion-page-hidden), ion-modal.show-modal, ion-menu.show-menu');
      await throughThePage(page, async () => {
        // The layers are looked up anew after each scroll step. A page inside a modal can match
        // along with the modal and list an icon twice, which the set below evens out.
        for (const shown of await layer.all()) {
          for (const [icon, ratio] of await iconContrasts(shown)) if (ratio < 3) faint.push(`${where}: ${icon} ${ratio}`);
        }
      });
    });
    // Shot before the assertion, so the picture is kept when faint icons fail the test.
    await shot(page, testInfo, `walk-end-${edition.name}`);
    expect([...new Set(faint)]).toEqual([]);
  });
}
