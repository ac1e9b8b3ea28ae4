/*
 * Exercises the statistics page: its charts, the choice of period and rentals, the error view and
 * what is left after a logout. Tests sign in, open a statistic by URL or from the drawer and wait
 * in shown before they touch a chart. What the app asked is read from the array that
 * dashboardBodies fills, and what it drew from texts and from data attributes on the chart
 * elements. That array grows during the test, so its last entry is the newest request and its
 * length tells whether a choice led to another one.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, openDrawer, roadFixtures, scriptFailure, test, visiblePage } from './fixtures';
import { signInAs } from './session';

const NIGHTS = '/statistics/Nights%20Filled/nights-filled/nights/';

/**
 * The locator is looked up anew at each use, so one kept in a variable finds the statistics page
 * showing at that time, not a hidden one left in the DOM.
 */
function statsPage(page: Page): Locator {
  return page.locator('.ion-page:not(.ion-page-hidden)[data-testid=statistics-page]');
}

/** The bodies of the dashboard requests, by slug, as the app sends them. */
function dashboardBodies(page: Page): { slug: string; body: Record<string, unknown> }[] {
  const seen: { slug: string; body: Record<string, unknown> }[] = [];
  page.on('request', (r) => {
    // The slug has to end the URL and consist of lowercase letters and hyphens: a URL ending in
    // /stats/dashboard/nights-filled gives nights-filled, while one with a query string behind it
    // does not match.
    const m = /\/stats\/dashboard\/([a-z-]+)$/.exec(r.url());
    if (m && r.method() === 'POST') seen.push({ slug: m[1]!, body: r.postDataJSON() as Record<string, unknown> });
  });
  // The caller gets the live array, still empty here. Call this before the first navigation, or
  // the first request is not in it and the indexes used by the tests shift.
  return seen;
}

/**
 * Waits until the evolution chart is drawn and at rest, so that clicks and screenshots meet its
 * final shape. It fails where no chart appears, so tests of the error and no-data views use
 * statsPage instead.
 */
async function shown(page: Page): Promise<Locator> {
  const stats = statsPage(page);
  await expect(stats.getByTestId('stats-evolution-chart').locator('canvas')).toBeVisible();
  // The charts animate for 300 ms.
  await page.waitForTimeout(400);
  return stats;
}

/**
 * The key is the end of the option's test id, such as this-week. The method returns right after
 * the click, so the caller has to wait for the new request or the redrawn page.
 */
async function choosePeriod(page: Page, key: string): Promise<void> {
  await statsPage(page).getByTestId('stats-period').click();
  await page.getByTestId(`period-${key}`).click();
}

/**
 * The slug is the same word that ends the dashboard URL, which lets a test compare the entry it
 * clicked with the request that follows.
 */
async function openFromDrawer(page: Page, slug: string): Promise<void> {
  const drawer = await openDrawer(page);
  await drawer.locator('[data-drawer-entry=statistics]').click();
  await drawer.locator(`[data-drawer-entry=statistics-${slug}]`).click();
}

test('nights filled: totals, charts, selection, zoom and pan, periods, rentals, no data and the description', async ({ page }, testInfo) => {
  const names = (await roadFixtures(page)).statistics!;
  const bodies = dashboardBodies(page);
  await signInAs(page, String(names.ownerEmail));
  await page.goto(NIGHTS);
  let stats = await shown(page);
  await expect(stats.getByTestId('stats-total').first()).toContainText('Nights');
  // A signed whole number, then a percentage with decimals, as in +12 (+8.3%). The sign is
  // required on the count but optional on the percentage, so +0 (0.0%) passes as well.
  await expect(stats.getByTestId('stats-change').first()).toHaveText(/^[+-]\d+ \([+-]?\d+\.\d+%\)$/);
  await expect(stats.getByTestId('stats-period')).toContainText(' - ');
  await expect(stats.getByTestId('stats-period')).toContainText('vs ');
  await page.screenshot({ path: testInfo.outputPath('stats-count.png') });

  // A tap at the oldest end of the evolution chart picks the oldest period.
  const evolution = stats.getByTestId('stats-evolution-chart');
  await evolution.scrollIntoViewIfNeeded();
  const box = (await evolution.boundingBox())!;
  // The first number in data-area is the left edge of the plot within the chart. With a box
  // starting at x 10 and a left edge of 40, the tap lands at x 52, two pixels inside the plot.
  const [left] = String(await evolution.getAttribute('data-area')).split(',').map(Number);
  await page.mouse.click(box.x + left! + 2, box.y + box.height / 2);
  const selection = stats.getByTestId('stats-selection');
  await expect(selection).toContainText('Nights');
  // The label is read from the selection and looked for in the caption, so the check does not
  // depend on today's date.
  await expect(stats.getByTestId('stats-evolution').locator('.trovu-stats-caption')).toContainText(await selection.locator('.trovu-stats-selected-label').innerText());
  await page.screenshot({ path: testInfo.outputPath('stats-selection.png') });

  // A wheel zoom, then a drag, change the range the main chart shows.
  const chart = stats.getByTestId('stats-main-chart');
  // The box is measured relative to the viewport, so scrolling has to come first; afterwards it
  // would move the chart away from the mouse positions computed from it.
  await chart.scrollIntoViewIfNeeded();
  const area = (await chart.boundingBox())!;
  await page.screenshot({ path: testInfo.outputPath('stats-before-zoom.png') });
  await page.mouse.move(area.x + area.width / 2, area.y + area.height / 2);
  await page.mouse.wheel(0, -400);
  // Any non-empty value will do. Waiting for it shows that the wheel has been handled, so the
  // range read next is the zoomed one.
  await expect(chart).toHaveAttribute('data-x-range', /.+/);
  const zoomed = await chart.getAttribute('data-x-range');
  await page.waitForTimeout(400);
  await page.screenshot({ path: testInfo.outputPath('stats-zoomed.png') });
  await page.mouse.move(area.x + area.width / 2, area.y + area.height / 2);
  await page.mouse.down();
  // Eight steps send eight moves of 15 pixels each, which the chart can follow as a drag, rather
  // than one jump of 120.
  await page.mouse.move(area.x + area.width / 2 + 120, area.y + area.height / 2, { steps: 8 });
  await page.mouse.up();
  await expect.poll(() => chart.getAttribute('data-x-range')).not.toBe(zoomed);
  await page.waitForTimeout(400);
  await page.screenshot({ path: testInfo.outputPath('stats-panned.png') });

  // Another period asks again, and the bar names it.
  await stats.evaluate((el) => el.querySelector('ion-content')?.scrollToTop());
  const before = await stats.getByTestId('stats-period').innerText();
  await choosePeriod(page, 'this-week');
  stats = await shown(page);
  await expect(stats.getByTestId('stats-period')).not.toHaveText(before);
  await page.screenshot({ path: testInfo.outputPath('stats-this-week.png') });
  // Its from value is the reference for the checks below, after the statistic and then the rentals
  // have changed.
  const week = bodies[bodies.length - 1]!.body;

  // The period stays for the next statistic.
  await openFromDrawer(page, 'occupancy-rate');
  // Waiting for the slug makes sure that the last entry belongs to the new statistic. Otherwise
  // the next line could compare the week's request with itself.
  await expect.poll(() => bodies[bodies.length - 1]?.slug).toBe('occupancy-rate');
  expect(bodies[bodies.length - 1]!.body.from).toBe(week.from);
  stats = await shown(page);
  await expect(stats.getByTestId('stats-total').first()).toContainText('%');
  await page.screenshot({ path: testInfo.outputPath('stats-percent.png') });

  // Two rentals.
  await stats.getByTestId('stats-rentals').click();
  const selector = page.getByTestId('rental-selector-page');
  // Clearing the choice first makes the count exact: ticking the first and third boxes then leaves
  // two rentals, whatever was selected before.
  await selector.getByText('Select No Rentals').click();
  await selector.getByRole('checkbox').nth(0).click();
  await selector.getByRole('checkbox').nth(2).click();
  await page.screenshot({ path: testInfo.outputPath('stats-rental-selector.png') });
  await selector.getByRole('button', { name: 'SAVE' }).click();
  await expect.poll(() => (bodies[bodies.length - 1]!.body.rentals as number[]).length).toBe(2);
  expect(bodies[bodies.length - 1]!.body.from).toBe(week.from);
  stats = await shown(page);

  // The description.
  await stats.getByTestId('stats-info').click();
  const description = page.getByTestId('statistics-description');
  await expect(description).toContainText('share of the rentals');
  await page.screenshot({ path: testInfo.outputPath('stats-description.png') });
  await description.getByRole('button', { name: 'Close' }).click();
  await expect(description).toHaveCount(0);

  // Five years ago, before the first booking.
  await statsPage(page).getByTestId('stats-period').click();
  // The mark shows that the selector still knows the period chosen before the statistic and the
  // rentals changed.
  await expect(page.getByTestId('period-this-week').locator('[data-icon=radio_button_checked]')).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('stats-date-selector.png') });
  await page.getByTestId('period-five-years-ago').click();
  await expect(statsPage(page).getByTestId('stats-no-data')).toBeVisible();
  await expect(statsPage(page).getByTestId('stats-info')).toHaveCount(0);
  // The bar names the period asked, and still offers the rentals.
  await expect(statsPage(page).getByTestId('stats-period')).toContainText('Jan 1 - Dec 31');
  await expect(statsPage(page).getByTestId('stats-rentals')).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('stats-no-data.png') });
});

test('revenue reads in euros', async ({ page }, testInfo) => {
  const names = (await roadFixtures(page)).statistics!;
  await signInAs(page, String(names.ownerEmail));
  // The double slash leaves the last path segment empty, where the NIGHTS path has the word
  // nights.
  await page.goto('/statistics/Revenue/revenue-from-bookings//');
  const stats = await shown(page);
  await expect(stats.getByTestId('stats-total').first()).toContainText('€');
  await page.screenshot({ path: testInfo.outputPath('stats-currency.png') });
});

test('300-character period labels wrap within the screen; both charts keep their height and room above their peaks', async ({ page }, testInfo) => {
  const names = (await roadFixtures(page)).statistics!;
  // One word and one sentence, each 300 characters: neither may push the page wider.
  const word = 'W'.repeat(300);
  // The phrase with its trailing space has 20 characters, so 15 copies make 300.
  const sentence = 'A long period label '.repeat(15);
  await page.route('**/stats/dashboard/**', async (route) => {
    // The request still goes to the service and only the labels in its answer are replaced, so the
    // charts draw the service's own numbers.
    const answer = await route.fetch();
    const body = (await answer.json()) as { values: { periods: { label: string; labels: string[] }[] }[] };
    for (const series of body.values) {
      series.periods.forEach((period, i) => {
        // Even positions get the unbroken word and odd ones the sentence, so each series with two
        // or more periods has both kinds.
        period.label = i % 2 === 0 ? word : sentence;
        period.labels = period.labels.map(() => sentence);
      });
    }
    await route.fulfill({ response: answer, json: body });
  });
  await signInAs(page, String(names.ownerEmail));
  await page.goto(NIGHTS);
  const stats = await shown(page);
  await expect(stats.getByTestId('stats-period')).toContainText(word);
  const evolution = stats.getByTestId('stats-evolution-chart');
  await evolution.scrollIntoViewIfNeeded();
  const box = (await evolution.boundingBox())!;
  const [left] = String(await evolution.getAttribute('data-area')).split(',').map(Number);
  await page.mouse.click(box.x + left! + 2, box.y + box.height / 2);
  await expect(stats.getByTestId('stats-selection')).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('stats-long-labels.png') });

  const width = page.viewportSize()!.width;
  // Lists the elements whose right edge lies beyond the screen, so a failure names the culprits.
  // Half a pixel is allowed for fractional layout: on a screen 390 wide, an edge at 390.4 passes
  // and one at 391 is listed. The width is handed over as an argument because the function runs in
  // the browser and cannot see the test's variables.
  const wider = await stats.evaluate(
    (root, screen) => [...root.querySelectorAll('*')].filter((e) => e.getBoundingClientRect().right > screen + 0.5).map((e) => e.className || e.tagName),
    width,
  );
  expect(wider).toEqual([]);
  for (const chart of [stats.getByTestId('stats-main-chart'), evolution]) {
    // The third and fourth numbers are the top and bottom of the plot; 24 and 260, for example,
    // give a height of 236, which passes.
    const [, , top, bottom] = String(await chart.getAttribute('data-area')).split(',').map(Number);
    expect(bottom! - top!).toBeGreaterThan(200);
    await expect.poll(async () => Number(await chart.getAttribute('data-headroom'))).toBeGreaterThan(10);
  }
});

test('after a logout the next user starts at the last 30 days with his own rentals', async ({ page }) => {
  const names = (await roadFixtures(page)).statistics!;
  const bodies = dashboardBodies(page);
  await signInAs(page, String(names.ownerEmail));
  await page.goto(NIGHTS);
  await shown(page);
  const first = bodies[0]!.body;
  await choosePeriod(page, 'last-year');
  // Waiting here fixes the indexes: entry 0 is the default period, entry 1 last year, and entry 2
  // will be the next user's first request.
  await expect.poll(() => bodies.length).toBe(2);
  await shown(page);

  const drawer = await openDrawer(page);
  await drawer.locator('[data-drawer-entry=logout]').click();
  const login = visiblePage(page);
  await login.getByLabel('Email').fill(String(names.nextEmail));
  await login.getByLabel('Password').fill('trovu-demo');
  await login.getByRole('button', { name: 'Login', exact: true }).click();
  // The sign-in lands on home, or back on the page that was showing.
  const landed = page.locator('.ion-page:not(.ion-page-hidden)[data-testid=home-page], .ion-page:not(.ion-page-hidden)[data-testid=statistics-page]');
  await expect(landed.first()).toBeVisible();
  // From home the statistic has to be opened by hand, while a statistics page that is already
  // showing asks by itself. Both ways add one request.
  if ((await landed.first().getAttribute('data-testid')) === 'home-page') await openFromDrawer(page, 'nights-filled');
  await expect.poll(() => bodies.length).toBe(3);
  const next = bodies[2]!.body;
  expect(next.from).toBe(first.from);
  expect(next.to).toBe(first.to);
  // Sorting makes the order in which the rentals are sent irrelevant, and the spread keeps the
  // recorded body as it was.
  expect([...(next.rentals as number[])].sort()).toEqual(String(names.nextRentals).split(',').map(Number));
});

test('a failed dashboard shows the error view under a working bar, and TRY AGAIN draws', async ({ page }, testInfo) => {
  const names = (await roadFixtures(page)).statistics!;
  const token = await signInAs(page, String(names.ownerEmail));
  // Scripted before the navigation so that the first dashboard request meets it, and tied to the
  // token of this sign-in.
  await scriptFailure(page, '/api/v3/team/1/stats/dashboard/guests-hosted', 502, { token });
  await page.goto('/statistics/Guests%20Hosted/guests-hosted/guests/');
  const stats = statsPage(page);
  await expect(stats.getByTestId('error-view')).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('stats-error.png') });
  await stats.getByTestId('stats-period').click();
  await expect(page.getByTestId('period-last-30-days')).toBeVisible();
  // The search covers the whole page, where more than one Close button may match; last takes the
  // one that comes latest in the DOM.
  await page.getByRole('button', { name: 'Close' }).last().click();
  await expect(page.getByTestId('period-last-30-days')).toHaveCount(0);
  await stats.getByTestId('error-view').getByRole('button', { name: 'TRY AGAIN' }).click();
  await shown(page);
});
