/*
 * Opens the events timeline as members with different rights and compares the rows on screen with
 * the traffic behind them. A recorder attached before the page opens collects each successful
 * events request and its answer; scrolling makes the app ask for further pages, and the recorded
 * page numbers tell when the end is reached. The tests then hold the recorded events against the
 * rows, the filter menu and the details of opened rows.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, scriptFailure, shot, test } from './fixtures';
import { signInAs } from './session';

// The timeline only reads: every road may sign in as whom it likes.
const OWNER = 'marta@costaclara.example';
const STAFF = 'lucia@costaclara.example';
// A member with the notes right but not the comments right.
const NOTES_ONLY = 'abril@costaclara.example';

/**
 * Skips pages Ionic keeps hidden in its stack, which matters once SEE BOOKING has put another page
 * over the timeline.
 */
function timeline(page: Page): Locator {
  return page.locator('.ion-page:not(.ion-page-hidden)[data-testid=events-page]');
}

/**
 * Covers just the fields the checks read. The task and both of its fields may be null or missing,
 * hence the optional chaining where they are used.
 */
interface EventJson {
  id: number;
  type: string;
  data: { task?: { assignee_id?: number | null; role?: string | null } | null };
}

/** Records the pages asked for and the events answered. */
function watchEvents(page: Page): { pages: number[]; events: EventJson[]; bodies: Record<string, unknown>[] } {
  const seen = { pages: [] as number[], events: [] as EventJson[], bodies: [] as Record<string, unknown>[] };
  page.on('response', async (r) => {
    // The pattern wants the URL to end in /events, so the page's own address, /events/, doesn't
    // match. Failed answers are left out, so a recorded page is one that was really served.
    if (r.request().method() !== 'POST' || !/\/events$/.test(r.url()) || r.status() !== 200) return;
    const body = r.request().postDataJSON() as Record<string, unknown>;
    seen.bodies.push(body);
    seen.pages.push(body.page as number);
    seen.events.push(...((await r.json()) as { data: EventJson[] }).data);
  });
  return seen;
}

/**
 * Needs the live pages array from watchEvents. Each try scrolls to whichever row is last by then,
 * which prompts the app to load more: with pages 1 and 2 recorded the maximum is 2, so a target of
 * 3 fails and the block runs again.
 */
async function scrollToEnd(page: Page, pages: number[], last: number): Promise<void> {
  await expect(async () => {
    await timeline(page).getByTestId('event-row').last().scrollIntoViewIfNeeded();
    // The leading 0 covers an empty array, for which Math.max would otherwise give -Infinity. The
    // match is exact, so a page beyond the target would fail too.
    expect(Math.max(0, ...pages)).toBe(last);
  }).toPass({ timeout: 20_000 });
}

/**
 * The details are looked up inside the given row, so several rows can stand open at once without
 * their locators mixing.
 */
async function openRow(row: Locator): Promise<Locator> {
  await row.locator('ion-item').first().click();
  const details = row.getByTestId('event-details');
  await expect(details).toBeVisible();
  return details;
}

async function openMenu(page: Page): Promise<Locator> {
  await timeline(page).locator('ion-buttons[slot=end] ion-button').click();
  const menu = page.getByTestId('events-filter-menu');
  await expect(menu).toBeVisible();
  return menu;
}

test('timeline as the owner: pages 2 and 3, the rows of each kind, SEE BOOKING, the filter', async ({ page }, testInfo) => {
  test.setTimeout(90_000);
  await signInAs(page, OWNER);
  // Has to come before the navigation, or page 1 would go unrecorded.
  const seen = watchEvents(page);
  await page.goto('/events/');
  await expect(timeline(page).getByTestId('event-row').first()).toBeVisible();
  await shot(page, testInfo, 'timeline');
  await scrollToEnd(page, seen.pages, 3);
  // One row per event received: three pages together must give exactly as many rows as the answers
  // held events.
  await expect(timeline(page).getByTestId('event-row')).toHaveCount(seen.events.length);

  const row = (type: string, n = 0) => timeline(page).locator(`[data-testid=event-row][data-event-type="${type}"]`).nth(n);
  await timeline(page).getByTestId('event-row').first().scrollIntoViewIfNeeded();
  const booking = await openRow(row('booking-created'));
  await expect(booking).toContainText('Price');
  const payment = await openRow(row('payment-created'));
  await expect(payment).toContainText('123.45');
  const lost = await openRow(timeline(page).locator('[data-event-type="rental-count-changed"]').filter({ hasText: '' }).last());
  await expect(lost).toContainText(/199|Casa/);
  const task = await openRow(row('task-created'));
  await expect(task.getByTestId('event-see-task')).toBeVisible();
  await payment.scrollIntoViewIfNeeded();
  await shot(page, testInfo, 'timeline-open');

  // SEE BOOKING of a payment opens the booking on its cost breakdown.
  const paymentEvent = seen.events.find((e) => e.type === 'payment-created') as unknown as { data: { booking_id: number } };
  await payment.getByTestId('event-see-booking').click();
  await expect(page).toHaveURL(new RegExp(`/booking/${paymentEvent.data.booking_id}/BookingPageTab\\.cost_breakdown/`));
  await page.goBack();
  await expect(timeline(page)).toBeVisible();

  // Comments off and on again: page 1 each time, for the new filter.
  const menu = await openMenu(page);
  await shot(page, testInfo, 'timeline-filter-menu');
  // The count before the click doubles as the index of the next request: with 3 bodies recorded,
  // the one sent for the new filter is bodies[3].
  const asked = seen.bodies.length;
  await menu.locator('[data-key=comment_created]').click();
  await expect.poll(() => seen.bodies.length).toBeGreaterThan(asked);
  expect(seen.bodies[asked]).toMatchObject({ page: 1, comment_created: false });
  await expect(timeline(page).getByTestId('event-row').first()).toBeVisible();
  await expect(timeline(page).locator('[data-event-type="comment-created"]')).toHaveCount(0);
  // The list without comments may still ask its next page meanwhile: the new filter's first request is page 1.
  const again = seen.bodies.length;
  await (await openMenu(page)).locator('[data-key=comment_created]').click();
  // Looks for the first later body with comments on, instead of taking the next index, as a
  // request under the old filter may come in between. Until one is found the value is undefined,
  // which doesn't match, so the poll goes on.
  await expect.poll(() => seen.bodies.slice(again).find((body) => body.comment_created === true)).toMatchObject({ page: 1 });
  await expect(timeline(page).locator('[data-event-type="comment-created"]').first()).toBeAttached();
});

test('timeline with every kind off shows the empty notice', async ({ page }, testInfo) => {
  // Thirteen switches, each a reload of page 1.
  test.setTimeout(180_000);
  await signInAs(page, OWNER);
  await page.goto('/events/');
  await expect(timeline(page).getByTestId('event-row').first()).toBeVisible();
  // Reads the keys from the menu itself, so a newly added kind is switched off as well without a
  // change here.
  const keys = await (await openMenu(page)).locator('[data-key]').evaluateAll((items) => items.map((i) => i.getAttribute('data-key')!));
  await page.keyboard.press('Escape');
  await expect(page.getByTestId('events-filter-menu')).toHaveCount(0);
  // One click per key turns everything off only if every switch starts on. The menu closes after
  // each choice, so it is reopened every turn, and waiting for it to vanish keeps the next
  // openMenu from finding the old one.
  for (const key of keys) {
    const menu = await openMenu(page);
    await menu.locator(`[data-key=${key}]`).click();
    await expect(page.getByTestId('events-filter-menu')).toHaveCount(0);
  }
  await expect(timeline(page).getByText('No Events Found for the current filter.')).toBeVisible();
  await shot(page, testInfo, 'timeline-empty');
});

test('timeline as the cleaning staff: no other’s task on any page', async ({ page }) => {
  await signInAs(page, STAFF);
  const seen = watchEvents(page);
  await page.goto('/events/');
  await expect(timeline(page).getByTestId('event-row').first()).toBeVisible();
  await scrollToEnd(page, seen.pages, 3);
  // Tasks that are neither this member's (id 3) nor meant for the cleaning role. Assignee 5 with
  // no role counts as another's; no assignee with role cleaning-staff falls in neither list, and
  // so isn't checked.
  const others = seen.events.filter((e) => e.type.startsWith('task-') && e.data.task?.assignee_id !== 3 && e.data.task?.role !== 'cleaning-staff');
  const mine = seen.events.filter((e) => e.type.startsWith('task-') && e.data.task?.assignee_id === 3);
  // Both lists must hold something, or the loops below would pass without checking anything. It
  // also shows that the service does send others' tasks, so it is the app that leaves them out.
  expect(others.length).toBeGreaterThan(0);
  expect(mine.length).toBeGreaterThan(0);
  // Attributes are strings, so the ids are turned into numbers to compare with those in the
  // answers.
  const shown = await timeline(page).getByTestId('event-row').evaluateAll((rows) => rows.map((r) => Number(r.getAttribute('data-event-id'))));
  for (const e of others) expect(shown).not.toContain(e.id);
  for (const e of mine) expect(shown).toContain(e.id);
});

test('timeline as a notes-only member: no Comments entry', async ({ page }) => {
  await signInAs(page, NOTES_ONLY);
  await page.goto('/events/');
  await expect(timeline(page).getByTestId('event-row').first()).toBeVisible();
  const menu = await openMenu(page);
  // Seeing another entry first proves the menu has been filled, so the missing Comments entry
  // isn't just a slow render.
  await expect(menu.locator('[data-key=booking_created]')).toBeVisible();
  await expect(menu.locator('[data-key=comment_created]')).toHaveCount(0);
});

test('timeline: a failed first page shows the error view, TRY AGAIN the rows', async ({ page }, testInfo) => {
  const token = await signInAs(page, 'jordi@costaclara.example');
  // Scripted before the page opens so that the very first request meets the 502. TRY AGAIN is then
  // expected to get through, so the failure must not outlast that request.
  await scriptFailure(page, '/api/v3/team/1/events', 502, { method: 'POST', token });
  await page.goto('/events/');
  await expect(timeline(page).getByTestId('error-view')).toBeVisible();
  await shot(page, testInfo, 'timeline-error');
  await timeline(page).getByRole('button', { name: 'TRY AGAIN' }).click();
  await expect(timeline(page).getByTestId('event-row').first()).toBeVisible();
});
