/*
 * Drives the alerts page through the browser as the owner: cards are swiped between the active and
 * hidden tabs, and the drawer's chip is compared before and after each move. The helpers find the
 * page, a card or a tab's list anew on every call, so they keep working after a card has changed
 * lists. The first test is one long sequence in which each step relies on the alert state left by
 * the step before. The other two script a service failure for their own token and check that the
 * page recovers.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, openDrawer, pullToRefresh, roadFixtures, scriptFailure, shot, test } from './fixtures';
import { signInAs } from './session';

// The owner works on the alerts of this road's own stays (GET /__demo/fixtures).
const OWNER = 'marta@costaclara.example';

/**
 * Ionic keeps pages it has left in the document, marked hidden; without the exclusion a locator
 * could match a stale copy.
 */
function alertsPage(page: Page): Locator {
  return page.locator('.ion-page:not(.ion-page-hidden)[data-testid=alerts-page]');
}

function card(page: Page, id: number | string): Locator {
  return alertsPage(page).locator(`[data-testid=alert-card][data-alert-id="${id}"]`);
}

/** Drags the card from its end towards its start, as a finger would. */
async function swipeAway(page: Page, target: Locator): Promise<void> {
  // The mouse works in viewport coordinates, so the card must be scrolled into view before its box
  // is read.
  await target.scrollIntoViewIfNeeded();
  const box = await target.boundingBox();
  if (box === null) throw new Error('No card to swipe');
  const y = box.y + box.height / 2;
  await page.mouse.move(box.x + box.width - 10, y);
  await page.mouse.down();
  // Fifteen even moves cover exactly the card's width. A card 300 wide at x 0 is pressed at 290,
  // moves 20 at a time and is released at -10, just past its start.
  for (let step = 1; step <= 15; step++) await page.mouse.move(box.x + box.width - 10 - step * (box.width / 15), y, { steps: 2 });
  await page.mouse.up();
}

/**
 * Reads the number in the drawer and leaves the drawer closed again. Waiting for it to be hidden
 * matters, because callers swipe or tap on the page right afterwards. The alerts page must be the
 * visible one.
 */
async function chipCount(page: Page): Promise<number> {
  const drawer = await openDrawer(page, alertsPage(page));
  const count = Number(await drawer.getByTestId('drawer-alerts-chip').textContent());
  await page.keyboard.press('Escape');
  await expect(drawer.getByTestId('drawer-content')).toBeHidden();
  return count;
}

async function openTab(page: Page, tab: 'active' | 'hidden'): Promise<Locator> {
  await alertsPage(page).getByTestId(`alerts-tab-${tab}`).click();
  const list = alertsPage(page).getByTestId(`alerts-list-${tab}`);
  await expect(list).toBeVisible();
  return list;
}

test('alerts: hide and un-hide a card, the chip follows, refresh, VIEW by kind and SHARE', async ({ page }, testInfo) => {
  test.setTimeout(60_000);
  await signInAs(page, OWNER);
  const { alerts: mine } = await roadFixtures(page);
  const names = mine!;
  await page.goto('/alerts/true/null/false');
  await expect(card(page, names.toHide!)).toBeVisible();
  // A snooze that has passed leaves the alert active; running snoozes are hidden.
  await expect(card(page, names.wokenUp!)).toBeVisible();
  // An absent card also passes on a page that has not loaded yet, so this check comes after the
  // two that wait for visible cards.
  await expect(card(page, names.snoozedEarly!)).toHaveCount(0);
  await shot(page, testInfo, 'alerts-active');
  const before = await chipCount(page);

  // An open card: its value, VIEW and SHARE.
  const money = card(page, names.money!);
  await money.locator('ion-item').first().click();
  await expect(money.getByTestId('alert-view')).toBeVisible();
  await shot(page, testInfo, 'alert-open');
  await money.getByTestId('alert-share').click();
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { __trovuDemo: { share: { shared: string[] } } }).__trovuDemo.share.shared))
    .toEqual([expect.stringMatching(/^Rental Trovu Alert\nBooking on /)]);

  // Hidden: it lands on the other tab, placed by its end date; the drawer's chip is one lower.
  await swipeAway(page, card(page, names.toHide!));
  await expect(card(page, names.toHide!)).toHaveCount(0);
  const hidden = await openTab(page, 'hidden');
  // Two snoozes were running from the start; the card just swiped makes three.
  await expect(hidden.getByTestId('alert-card')).toHaveCount(3);
  const order = await hidden.getByTestId('alert-card').evaluateAll((cards) => cards.map((c) => Number(c.getAttribute('data-alert-id'))));
  expect(order).toEqual([names.snoozedEarly, names.toHide, names.snoozedLate]);
  await shot(page, testInfo, 'alerts-hidden');
  expect(await chipCount(page)).toBe(before - 1);

  // Un-hidden: back on the active tab.
  await swipeAway(page, card(page, names.toHide!));
  await expect(hidden.getByTestId('alert-card')).toHaveCount(2);
  const active = await openTab(page, 'active');
  await expect(active.locator(`[data-alert-id="${names.toHide}"]`)).toBeVisible();
  expect(await chipCount(page)).toBe(before);

  // Pull to refresh loads the alerts again and keeps the tabs as the service has them.
  await alertsPage(page).locator('ion-content').evaluate((c) => (c as unknown as { scrollToTop(ms: number): Promise<void> }).scrollToTop(0));
  // The wait is set up before the pull so that a quick answer is not missed. The pattern ends at
  // "/alerts", which leaves out the snooze requests below that path.
  const reload = page.waitForResponse((r) => r.request().method() === 'POST' && /\/alerts$/.test(r.url()));
  await pullToRefresh(page);
  expect((await reload).status()).toBe(200);
  await expect(card(page, names.toHide!)).toBeVisible();

  // VIEW opens a money alert's booking on its cost breakdown.
  const view = card(page, names.money!).getByTestId('alert-view');
  // The card was opened earlier and the refresh may or may not have closed it, so it is tapped
  // only when VIEW is not showing.
  if (!(await view.isVisible())) await card(page, names.money!).locator('ion-item').first().click();
  await view.click();
  await expect(page).toHaveURL(new RegExp(`/booking/${names.moneyBooking}/BookingPageTab\\.cost_breakdown/`));
});

test('alerts: a failed snooze puts the card back with the message', async ({ page }, testInfo) => {
  const token = await signInAs(page, OWNER);
  const { alerts: names } = await roadFixtures(page);
  const id = names!.failingSnooze!;
  // The path names this one alert and the fault carries this sign-in's token, so snoozes made by
  // roads running in parallel go through.
  await scriptFailure(page, `/api/v3/team/1/alerts/${id}/snooze`, 502, { method: 'POST', token });
  await page.goto('/alerts/true/null/false');
  await expect(card(page, id)).toBeVisible();
  await swipeAway(page, card(page, id));
  await expect(page.locator('ion-toast.trovu-snack-bar').last()).toContainText('Error while connecting with the server');
  await expect(card(page, id)).toBeVisible();
  await shot(page, testInfo, 'alerts-snooze-failed');
  // The card must be back on one tab only: a copy left on the hidden tab would mean the move was
  // half undone.
  const hidden = await openTab(page, 'hidden');
  await expect(hidden.locator(`[data-alert-id="${id}"]`)).toHaveCount(0);
});

test('alerts: a failed load shows the error view, TRY AGAIN the cards', async ({ page }, testInfo) => {
  const token = await signInAs(page, OWNER);
  // The app loads the alerts at start too: the fault waits for the page's own load.
  await page.goto('/');
  await expect(page.getByTestId('home-page')).toBeVisible();
  await scriptFailure(page, '/api/v3/team/1/alerts', 502, { method: 'POST', token });
  const drawer = await openDrawer(page);
  // The drawer navigates inside the running app. A page.goto here would start the app again, and
  // the load at start could use up the fault.
  await drawer.locator('[data-drawer-entry=alerts]').click();
  await expect(alertsPage(page).getByTestId('error-view')).toBeVisible();
  await shot(page, testInfo, 'alerts-error');
  await alertsPage(page).getByRole('button', { name: 'TRY AGAIN' }).click();
  await expect(alertsPage(page).getByTestId('alert-card').first()).toBeVisible();
});
