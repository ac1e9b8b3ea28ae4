import type { Locator, Page } from '@playwright/test';
import { DEMO_LOGIN } from '../demo-service/seed/users';
import { expect, openDrawer, roadFixtures, scriptDelay, scriptFailure, test } from './fixtures';
import { issuedToken, signInAs } from './session';

// Reads that fail say why, offer TRY AGAIN and come back by themselves once
// the network does; a failure to reach the service never signs anybody out.
// Each road scripts its faults on its own sign-in.

const OFFLINE = 'You seem to be lacking internet connection';
const SERVER = /Error while \w+ with the server/;

function shown(page: Page, testId: string): Locator {
  return page.locator(`.ion-page:not(.ion-page-hidden)[data-testid=${testId}]`);
}

async function expectHomeRows(page: Page): Promise<void> {
  await expect(shown(page, 'home-page').locator('[data-testid=home-list-filled] .trovu-booking-tile').first()).toBeVisible();
}

for (const [name, fault, screen] of [
  ['502 page', { status: 502, body: 'html' }, 'maintenance-maintenance'],
  ['504', { status: 504 }, 'maintenance-maintenance'],
  ['dropped connection', { drop: true }, 'maintenance-connectivity'],
] as const) {
  test(`a user read at start-up that meets a ${name} offers TRY AGAIN and goes home, never to the login form`, async ({ page }, testInfo) => {
    const token = await signInAs(page, DEMO_LOGIN.email);
    // A cut connection in the browser (the browser itself sends a GET again on a socket the server cut).
    // The read asked ahead at start is asked again once when it failed: both are cut.
    if ('drop' in fault) {
      let cuts = 2;
      await page.route('**/api/v3/user', (route) => (cuts-- > 0 ? route.abort('connectionreset') : route.continue()));
    } else await scriptFailure(page, '/api/v3/user', fault.status, { token, method: 'GET', body: 'body' in fault ? fault.body : 'json' });
    await page.goto('/');
    const retry = page.getByTestId(screen).getByRole('button', { name: 'TRY AGAIN' });
    await expect(retry).toBeVisible();
    await expect(page.getByLabel('Email')).toHaveCount(0);
    await page.screenshot({ path: testInfo.outputPath(`user-read-${screen}.png`) });
    await retry.click();
    await expectHomeRows(page);
    await expect(page.getByLabel('Email')).toHaveCount(0);
  });
}

test('a failed rentals read at start-up shows an error view on home and the rentals page; TRY AGAIN reads them', async ({ page }, testInfo) => {
  const token = await signInAs(page, DEMO_LOGIN.email);
  await scriptFailure(page, '/api/v3/slim-rentals/1/for-user', 502, { token, body: 'html', count: 2 });
  await page.goto('/');
  const home = shown(page, 'home-page');
  const error = home.getByTestId('error-view');
  await expect(error).toContainText(SERVER);
  await expect(home.getByText(/No Bookings found|Nothing found|Rental Permissions/)).toHaveCount(0);
  await page.screenshot({ path: testInfo.outputPath('home-rentals-missing.png') });

  // The rentals page says the same; its TRY AGAIN still meets the second failure, then reads them.
  await (await openDrawer(page)).locator('[data-drawer-entry=rentals]').click();
  const rentals = shown(page, 'rentals-page');
  await expect(rentals.getByTestId('error-view')).toContainText(SERVER);
  await rentals.getByRole('button', { name: 'TRY AGAIN' }).click();
  await expect(rentals.getByTestId('error-view')).toContainText(SERVER);
  await rentals.getByRole('button', { name: 'TRY AGAIN' }).click();
  await expect(rentals.getByTestId('rentals-grid').locator('.trovu-rental-card').first()).toBeVisible();

  // Home follows the rentals read on the other page.
  await (await openDrawer(page)).locator('[data-drawer-entry=bookings]').click();
  await expectHomeRows(page);
});

test('a job whose read stalls ends with the connectivity text and TRY AGAIN within the time limit', async ({ page }, testInfo) => {
  test.setTimeout(60_000);
  const token = await signInAs(page, DEMO_LOGIN.email);
  const { reads } = await roadFixtures(page);
  await scriptDelay(page, `/api/v3/team/1/tasks/${String(reads!.job)}`, 65_000, { token, method: 'GET' });
  await page.goto(`/single-task/${String(reads!.job)}/`);
  const task = shown(page, 'task-page');
  const error = task.getByTestId('error-view');
  await expect(error).toContainText(OFFLINE, { timeout: 25_000 });
  await page.screenshot({ path: testInfo.outputPath('task-stalled.png') });
  await error.getByRole('button', { name: 'TRY AGAIN' }).click();
  await expect(task.getByTestId('task-body')).toBeVisible();
});

test('a screen opened offline comes back by itself within seconds of the network', async ({ page, context }) => {
  await signInAs(page, DEMO_LOGIN.email);
  await page.goto('/');
  await expectHomeRows(page);
  const drawer = await openDrawer(page);
  await context.setOffline(true);
  await drawer.locator('[data-drawer-entry=events]').click();
  // Its code cannot arrive: the no-connectivity notice, which fetches it again once online.
  await expect(page.getByTestId('maintenance-connectivity')).toBeVisible();
  await context.setOffline(false);
  const timeline = shown(page, 'events-page');
  await expect(timeline.getByTestId('event-row').first()).toBeVisible({ timeout: 5_000 });

  // A read that fails offline says so, and reads again once online.
  await (await openDrawer(page)).locator('[data-drawer-entry=bookings]').click();
  await expectHomeRows(page);
  const again = await openDrawer(page);
  await context.setOffline(true);
  await again.locator('[data-drawer-entry=events]').click();
  await expect(timeline.getByTestId('error-view')).toContainText(OFFLINE);
  await context.setOffline(false);
  await expect(timeline.getByTestId('event-row').first()).toBeVisible({ timeout: 5_000 });
});

test('a deep-linked booking with the network cut says so when a comment cannot be saved, and keeps the text', async ({ page, context }) => {
  await signInAs(page, DEMO_LOGIN.email);
  const { reads } = await roadFixtures(page);
  await page.goto(`/booking/${String(reads!.comments)}/BookingPageTab.comments/`);
  const booking = shown(page, 'booking-page');
  await expect(booking.getByTestId('booking-tab-comments')).toBeVisible();
  await booking.getByTestId('fab-comment').click();
  const form = page.getByTestId('booking-comment-form');
  await expect(form).toBeVisible();
  // Cut before the page was idle: no chunk asked for later than now arrives.
  await context.setOffline(true);
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  const text = `Towels for four ${Date.now()}`;
  await form.locator('ion-textarea textarea').fill(text);
  await form.getByTestId('save-comment').click();
  // Told even though no chunk can arrive any more; which words is the save's own.
  await expect(page.getByText(new RegExp(`${OFFLINE}|${SERVER.source}`)).last()).toBeVisible();
  await expect(form.locator('ion-textarea textarea')).toHaveValue(text);
  expect(errors).toEqual([]);
  await context.setOffline(false);
});

test('switching the comments off and on while slow pages are on their way shows only rows of the filter in force', async ({ page }) => {
  test.setTimeout(60_000);
  const token = await signInAs(page, DEMO_LOGIN.email);
  await scriptDelay(page, '/api/v3/team/1/events', 300, { token, count: 40 });
  await page.goto('/events/');
  const timeline = shown(page, 'events-page');
  await expect(timeline.getByTestId('event-row').first()).toBeVisible();
  const comments = timeline.locator('[data-event-type="comment-created"]');
  const toggle = async () => {
    await timeline.locator('ion-buttons[slot=end] ion-button').click();
    await page.getByTestId('events-filter-menu').locator('[data-key=comment_created]').click();
    await expect(page.getByTestId('events-filter-menu')).toHaveCount(0);
  };
  // The end of the list asks for page 2 (comments on); the filter goes off while it is on its way.
  await timeline.getByTestId('event-row').last().scrollIntoViewIfNeeded();
  await toggle();
  await expect(timeline.getByTestId('event-row').first()).toBeVisible();
  await timeline.getByTestId('event-row').last().scrollIntoViewIfNeeded();
  // Every answer on its way has come by now; none brought a comment.
  await page.waitForTimeout(1_500);
  await expect(comments).toHaveCount(0);
  await toggle();
  await expect(comments.first()).toBeAttached();
});

test('a refused realtime stream: the chat page shows its title, and its messages come back by themselves once allowed', async ({ page }, testInfo) => {
  const { flaky } = await roadFixtures(page);
  const token = await signInAs(page, String(flaky!.peerEmail));
  // The stream refused twice: its listeners fail, and are listened to again after a pause.
  await scriptFailure(page, '/db-stream', 403, { token, method: 'GET', count: 2 });
  const streams: number[] = [];
  page.on('response', (r) => {
    if (new URL(r.url()).pathname === '/db-stream') streams.push(r.status());
  });
  await page.goto(`/chats/${String(flaky!.chat)}/9/false/`);
  const chat = shown(page, 'chat-page');
  // The chat read once names the page while its listeners are refused.
  await expect(chat.getByTestId('chat-page-title')).toHaveText('Ona Marín');
  await expect.poll(() => streams.filter((s) => s === 403).length).toBe(2);
  await page.screenshot({ path: testInfo.outputPath('chat-stream-refused.png') });
  // No tap: listened to again after a pause, the messages come and stay live.
  await expect.poll(() => streams.includes(200), { timeout: 15_000 }).toBe(true);
  await expect(chat.getByTestId('chat-messages').locator('[data-testid^=message-]').first()).toBeVisible();
  await expect(chat.getByTestId('error-view')).toHaveCount(0);
  // Live again: a message the other member writes now shows.
  const ona = await issuedToken(page, String(flaky!.email));
  const text = `Yes, two piles by the door ${Date.now()}`;
  const sent = await page.request.put(`/db/chats/${String(flaky!.chat)}/messages/-Zreads${Date.now()}`, {
    headers: { Authorization: `Bearer ${(JSON.parse(ona) as { access_token: string }).access_token}` },
    data: { chatId: flaky!.chat, team_id: '1', text, senderName: 'Ona Marín', senderId: 8, sentAt: new Date().toISOString().replace('Z', '') },
  });
  expect(sent.status()).toBe(204);
  await expect(chat.getByTestId('chat-messages').getByText(text)).toBeVisible();
});
