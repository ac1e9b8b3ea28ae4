/*
 * Walks the login screen, the home page's three lists with their filters, and the drawer, in the
 * standard and the partner edition. No test starts from a stored session: each opens the app on
 * the login form, which it fills, submits empty or passes by with a scanned code. The small
 * helpers look things up in the home page that shows, and they wait for the screen to settle
 * before the caller counts rows or takes a picture. Row counts are fixed numbers, so they hold
 * only for the seeded accounts, and within a test an earlier filter decides the later counts.
 */
import type { Locator, Page } from '@playwright/test';
import { DEMO_LOGIN, PARTNER_DEMO_LOGIN } from '../demo-service/seed/users';
import { expect, openDrawer as openDrawerOf, pullToRefresh, shot, test, visiblePage } from './fixtures';

/**
 * `query` goes onto the start URL to choose the edition, and `name` ends up in the screenshot
 * names. The partner test takes its entry by position, so the order of the two matters.
 */
const EDITIONS = [
  { name: 'rental-trovu', query: '', login: DEMO_LOGIN },
  { name: 'quarvel', query: '?edition=quarvel', login: PARTNER_DEMO_LOGIN },
];

/**
 * Stricter than visiblePage, which answers the last page showing whatever it is: this one finds
 * nothing while home is hidden, so a check on it also proves that home is the page on screen.
 */
function homePage(page: Page): Locator {
  return page.locator('.ion-page:not(.ion-page-hidden)[data-testid=home-page]');
}

/**
 * Submits without waiting for the outcome, so that the same steps serve an accepted and a refused
 * login. The caller must wait for what it expects next.
 */
async function logIn(page: Page, login: { email: string; password: string }): Promise<void> {
  const shown = visiblePage(page);
  await shown.getByLabel('Email').fill(login.email);
  await shown.getByLabel('Password').fill(login.password);
  // Without `exact` the name would match "Login with QR Code" too, and a click on two matches
  // fails.
  await shown.getByRole('button', { name: 'Login', exact: true }).click();
}

/**
 * Waits until the checked segment button carries the title; otherwise a caller could go on while
 * the former tab is still the chosen one.
 */
async function openTab(page: Page, title: string): Promise<void> {
  await homePage(page).locator('ion-segment-button', { hasText: title }).click();
  await expect(homePage(page).locator('ion-segment-button.segment-button-checked')).toContainText(title);
}

/**
 * A visible row, not just the list's frame, shows that the bookings have arrived.
 */
async function expectRows(page: Page): Promise<void> {
  await expect(homePage(page).locator('[data-first-screen] ion-list .trovu-booking-tile').first()).toBeVisible();
}

async function openDrawer(page: Page): Promise<Locator> {
  return openDrawerOf(page, homePage(page));
}

// The steps depend on their order: Occupied goes from 5 rows to 4 with the availability reset and
// to 1 with the rental filter, which also takes Departures from 2 to 1. Moving a step changes the
// counts after it.
test('the demo login sees the three tabs, filters by rental, refreshes, opens the drawer and logs out', async ({ page }, testInfo) => {
  await page.goto('/');
  await expect(visiblePage(page).getByLabel('Email')).toBeVisible();
  await shot(page, testInfo, 'login-rental-trovu');
  await logIn(page, DEMO_LOGIN);

  const home = homePage(page);
  await expect(home.locator('[data-first-screen]')).toBeVisible();
  await expectRows(page);
  // Occupied today: the owner's block shows with the busy-calendar mark, and an alert icon leads a row.
  const occupied = home.locator('[data-testid=home-list-filled]');
  // The count is retried until it matches, so it also waits for rows still being drawn.
  await expect(occupied.locator('.trovu-booking-tile')).toHaveCount(5);
  await expect(occupied.locator('[data-icon=event_busy]')).toHaveCount(1);
  await expect(occupied.locator('[data-icon=timelapse]')).toHaveCount(1);
  await expect(occupied.getByText('Arriving Today')).toHaveCount(2);
  await shot(page, testInfo, 'home-occupied-rental-trovu');

  await openTab(page, 'Arrivals');
  const arrivals = home.locator('[data-testid=home-list-checkin]');
  await expect(arrivals.locator('.trovu-booking-tile')).toHaveCount(2);
  await expect(arrivals.getByText('Arriving Today')).toHaveCount(2);
  await shot(page, testInfo, 'home-arrivals-rental-trovu');

  await openTab(page, 'Departures');
  const departures = home.locator('[data-testid=home-list-checkout]');
  await expect(departures.locator('.trovu-booking-tile')).toHaveCount(2);
  await expect(departures.getByText(/^Leaving on /)).toHaveCount(2);
  await expect(departures.locator('[data-icon=error_outline]')).toHaveCount(1);
  await shot(page, testInfo, 'home-departures-rental-trovu');

  // The availability menu: reset leaves the available bookings only.
  await openTab(page, 'Occupied');
  await home.getByRole('button', { name: 'Filter by availability' }).click();
  const menu = page.getByTestId('availability-menu');
  // Unavailable bookings are switched on at the start, so resetting takes rows away here: the one
  // with the event_busy icon goes, and 5 rows become 4.
  await expect(menu.getByRole('menuitemcheckbox', { name: 'Show Unavailable Bookings' })).toHaveAttribute('aria-checked', 'true');
  await menu.getByRole('menuitem', { name: 'Reset Filters' }).click();
  await expect(occupied.locator('.trovu-booking-tile')).toHaveCount(4);
  await expect(occupied.locator('[data-icon=event_busy]')).toHaveCount(0);

  // The rental filter: none, then one rental.
  await home.getByRole('button', { name: 'Rentals' }).click();
  const selector = page.locator('ion-modal [data-testid=rental-selector-page]');
  await expect(selector.getByRole('checkbox', { name: 'Apartamento Mirador' })).toHaveAttribute('aria-checked', 'true');
  await expect(selector.getByText('Rentals in Calella De Palafrugell')).toBeVisible();
  await shot(page, testInfo, 'rental-selector-rental-trovu');
  await selector.getByText('Select No Rentals').click();
  // With no rental ticked there is nothing to save and the button is absent; ticking one brings it
  // back for the click below.
  await expect(selector.getByRole('button', { name: 'SAVE' })).toHaveCount(0);
  await selector.getByRole('checkbox', { name: 'Apartamento Mirador' }).click();
  await selector.getByRole('button', { name: 'SAVE' }).click();
  // Waits for the reload that saving sets off before any row is counted. `last()` is needed
  // because an earlier snack bar may still be in the DOM, and two matches would fail the check.
  await expect(page.locator('ion-toast.trovu-snack-bar').last()).toContainText('Refresh complete');
  await expect(occupied.locator('.trovu-booking-tile')).toHaveCount(1);
  await expect(occupied.locator('.trovu-booking-tile')).toContainText('Apartamento Mirador');
  await openTab(page, 'Departures');
  await expect(departures.locator('.trovu-booking-tile')).toHaveCount(1);

  // Pull to refresh reloads the three lists of the chosen rental.
  const reloads: string[] = [];
  // Registered only now, so that the requests of the first load and of the filter's save stay out
  // of the list.
  page.on('request', (r) => {
    // Notes the last part of the path: a URL ending in /bookings/checkins is kept as "checkins".
    // The `$` leaves out addresses with anything after the name, such as a query.
    if (/\/bookings\/(filled|checkins|checkouts)$/.test(r.url())) reloads.push(r.url().replace(/.*\//, ''));
  });
  await pullToRefresh(page);
  // The three requests may leave in any order, hence the sorted copy. A list asked for twice by
  // then would not match.
  await expect.poll(() => [...reloads].sort()).toEqual(['checkins', 'checkouts', 'filled']);
  await expect(departures.locator('.trovu-booking-tile')).toHaveCount(1);

  const drawer = await openDrawer(page);
  await expect(drawer.getByText(DEMO_LOGIN.email)).toBeVisible();
  // Any whole number passes, so the seed may change its alerts; an empty chip does not.
  await expect(drawer.getByTestId('drawer-alerts-chip')).toHaveText(/^\d+$/);
  await expect(drawer.getByTestId('drawer-announcements-new')).toBeVisible();
  await drawer.locator('[data-drawer-entry=statistics]').click();
  await expect(drawer.locator('[data-drawer-entry=statistics-occupancy-rate]')).toBeVisible();
  await drawer.locator('[data-drawer-entry=statistics]').click();
  // The earlier "Refresh complete" would cover the drawer's foot.
  await page.evaluate(() => Promise.all([...document.querySelectorAll('ion-toast')].map((t) => (t as unknown as { dismiss(): Promise<boolean> }).dismiss())));
  await shot(page, testInfo, 'drawer-rental-trovu');
  await drawer.locator('[data-drawer-entry=logout]').click();
  await expect(visiblePage(page).getByLabel('Email')).toBeVisible();
});

test('a wrong password says the credentials are invalid and brings the form back', async ({ page }) => {
  await page.goto('/');
  await logIn(page, { email: DEMO_LOGIN.email, password: 'not-the-password' });
  await expect(page.locator('ion-toast.trovu-snack-bar').last()).toContainText('User credentials invalid, please try again.');
  await expect(visiblePage(page).getByRole('button', { name: 'Login', exact: true })).toBeEnabled();
});

test('empty fields show their messages without asking the service', async ({ page }) => {
  const posts: string[] = [];
  // Listening starts before the page loads, so no token request can go unnoticed.
  page.on('request', (r) => {
    if (r.url().endsWith('/oauth/token')) posts.push(r.url());
  });
  await page.goto('/');
  await visiblePage(page).getByRole('button', { name: 'Login', exact: true }).click();
  await expect(page.locator('ion-toast.trovu-snack-bar').last()).toContainText('Please fix errors before submitting.');
  await expect(visiblePage(page).getByText('A valid email is required.')).toBeVisible();
  // This check does not wait. It comes after both messages, which show that the click has been
  // handled; placed earlier, it would pass without proving anything.
  expect(posts).toEqual([]);
});

test('a QR code signs in through the scanner; an unreadable one is refused without showing it', async ({ page }) => {
  const logged: string[] = [];
  // Collects console output from before the first load, for the check that the scanned text is not
  // logged.
  page.on('console', (m) => logged.push(m.text()));
  await page.goto('/');
  await expect(visiblePage(page).getByLabel('Email')).toBeVisible();
  const secret = 'not json: s3cret-qr-content';
  // The function runs in the browser and cannot see the test's variables, so the text is handed
  // over as an argument. The scanner must know what to read before its button is pressed.
  await page.evaluate((text) => {
    (window as unknown as { __trovuDemo: { qrScanner: { willRead(t: string): void } } }).__trovuDemo.qrScanner.willRead(text);
  }, secret);
  await visiblePage(page).getByRole('button', { name: 'Login with QR Code' }).click();
  await expect(page.locator('ion-toast.trovu-snack-bar').last()).toContainText('User credentials invalid, please try again.');
  await expect(page.getByText(secret)).toHaveCount(0);
  // Looks for a fragment only, so a line that quotes just part of the code is caught as well.
  expect(logged.some((line) => line.includes('s3cret'))).toBe(false);

  // The refused code leaves the login screen in place, so the second scan follows without a
  // reload. This time the code holds the login as JSON.
  await page.evaluate((login) => {
    (window as unknown as { __trovuDemo: { qrScanner: { willRead(t: string): void } } }).__trovuDemo.qrScanner.willRead(JSON.stringify(login));
  }, DEMO_LOGIN);
  await visiblePage(page).getByRole('button', { name: 'Login with QR Code' }).click();
  await expect(homePage(page).locator('[data-first-screen]')).toBeVisible();
});

test('the partner edition: login, the three tabs, the rental selector and the drawer', async ({ page }, testInfo) => {
  const edition = EDITIONS[1]!;
  await page.goto(`/${edition.query}`);
  await expect(visiblePage(page).getByLabel('Email')).toBeVisible();
  await shot(page, testInfo, `login-${edition.name}`);
  await logIn(page, edition.login);
  const home = homePage(page);
  // Proves that the query switched the edition before its lists are judged.
  await expect(page.locator('html')).toHaveClass(/edition-quarvel/);
  await expectRows(page);
  // Partner accounts have no availability menu: every booking shows.
  await expect(home.getByRole('button', { name: 'Filter by availability' })).toHaveCount(0);
  await expect(home.locator('[data-testid=home-list-filled] .trovu-booking-tile')).toHaveCount(5);
  await shot(page, testInfo, `home-occupied-${edition.name}`);
  await openTab(page, 'Arrivals');
  await expect(home.locator('[data-testid=home-list-checkin] .trovu-booking-tile')).toHaveCount(2);
  await shot(page, testInfo, `home-arrivals-${edition.name}`);
  await openTab(page, 'Departures');
  await expect(home.locator('[data-testid=home-list-checkout] .trovu-booking-tile')).toHaveCount(2);
  await shot(page, testInfo, `home-departures-${edition.name}`);

  await home.getByRole('button', { name: 'Rentals' }).click();
  const selector = page.locator('ion-modal [data-testid=rental-selector-page]');
  await expect(selector.getByRole('checkbox', { name: 'Casa Del Faro' })).toBeVisible();
  await shot(page, testInfo, `rental-selector-${edition.name}`);
  // Back leaves without saving, so Departures must keep its 2 rows. The selector has to be gone
  // from the DOM first, so that the list is checked after closing.
  await selector.getByRole('button', { name: 'Back' }).click();
  await expect(selector).toHaveCount(0);
  await expect(home.locator('[data-testid=home-list-checkout] .trovu-booking-tile')).toHaveCount(2);

  const drawer = await openDrawer(page);
  await expect(drawer.getByText(edition.login.email)).toBeVisible();
  // The partner edition has no announcements.
  await expect(drawer.locator('[data-drawer-entry=announcements]')).toHaveCount(0);
  await shot(page, testInfo, `drawer-${edition.name}`);
});

test('moving through the app shows each page: a booking row, back, and the drawer’s settings and support', async ({ page }) => {
  await page.goto('/');
  await logIn(page, DEMO_LOGIN);
  await expectRows(page);

  await homePage(page).locator('[data-first-screen] ion-list .trovu-booking-tile').first().click();
  // The id is left open, because the row clicked is whichever booking the list puts first.
  await expect(page).toHaveURL(/\/booking\/\d+\/BookingPageTab\.info\/$/);
  await expect(visiblePage(page).getByTestId('booking-header')).toBeVisible();
  await page.goBack();
  // Rows are looked up in a home page that is not hidden, so this also proves that going back left
  // the booking.
  await expectRows(page);

  let drawer = await openDrawer(page);
  // `exact` keeps "Settings" from matching "Your Settings" as well.
  await drawer.getByText('Settings', { exact: true }).click();
  await drawer.getByText('Your Settings', { exact: true }).click();
  await expect(page).toHaveURL(/\/settings\/$/);
  await expect(visiblePage(page).getByRole('button', { name: 'Edit Name' })).toBeVisible();

  // The local openDrawer looks for the menu button on home, which is hidden now, so the steps are
  // repeated for the settings page. The listener is set up before the click and awaited after it:
  // the event comes once per opening, and a listener added too late would wait until the test
  // times out.
  const opened = page.evaluate(
    () => new Promise<void>((done) => document.querySelector('ion-menu')?.addEventListener('ionDidOpen', () => done(), { once: true })),
  );
  await visiblePage(page).locator('ion-menu-button').click();
  await opened;
  drawer = page.getByTestId('trovu-drawer');
  await drawer.getByText('Support', { exact: true }).click();
  await expect(page).toHaveURL(/\/support\/$/);
  await expect(visiblePage(page).getByText('Legal Notices')).toBeVisible();
});
