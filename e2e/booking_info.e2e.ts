/*
 * Checks the Info and Notes tabs of the booking page, including what they write back: check-in
 * time, cancellation and comments. The tests take their stays from the `info` fixtures, apart from
 * the last one, which looks up a stay through the API. `openInfo` opens a stay by address and
 * `row` finds one fact on the tab by its caption. Tests that script a failure sign in first,
 * because the fault is tied to the token that sign-in returns.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, roadFixtures, scriptFailure, shot, test } from './fixtures';
import { bookingPage, openInfo } from './booking_road';
import { signInAs } from './session';

// This road changes only the information road's own stays; its faults apply to its own sign-in.
const OWNER = 'marta@costaclara.example';

async function fixtures(page: Page): Promise<Record<string, number | string>> {
  return (await roadFixtures(page)).info!;
}

function row(tab: Locator, caption: string): Locator {
  // The inner locator is built from the page, not from `tab`: `has` is matched from within each
  // group, where the tab's own selector would find nothing.
  return tab.getByRole('group').filter({ has: tab.page().locator('.trovu-caption', { hasText: caption }) });
}

/**
 * Leaves the dialog open with the time chosen; the caller presses `time-picker-done`. The first
 * test uses that gap to measure the open dialog. Hour and minute must be written as the wheel
 * shows them, with two digits.
 */
async function pickTime(page: Page, tab: Locator, caption: string, hour: string, minute: string): Promise<void> {
  await row(tab, caption).locator('ion-button').click();
  const picker = page.locator('ion-modal.trovu-time-picker ion-datetime');
  await expect(picker).toBeVisible();
  // The dialog counts as visible while it is still sliding in, and the wheel would move under the
  // taps below.
  await page.waitForTimeout(300);
  // The wheel's columns: tap the option by its text; the column scrolls to it.
  const columns = picker.locator('ion-picker-column');
  for (const [i, text] of [hour, minute].entries()) {
    // Column 0 takes the hour and column 1 the minute. The anchors ask for the whole text: a plain
    // `9` would match neither `09` nor `19`.
    const option = columns.nth(i).locator('ion-picker-column-option', { hasText: new RegExp(`^${text}$`) });
    await option.evaluate((el) => el.scrollIntoView({ block: 'center' }));
    await page.waitForTimeout(300);
    await option.click();
    // The next column, or the caller, goes on only once the wheel has accepted this option.
    await expect(option).toHaveClass(/option-active/);
  }
}

test('the facts of a stay, the copied reference and a new check-in time that stays after a reload', async ({ page }, testInfo) => {
  const f = await fixtures(page);
  await signInAs(page, OWNER);
  const tab = await openInfo(page, f.retime!);
  await expect(row(tab, 'Rental name')).toContainText('Masia Can Roca');
  // The test needs the stay at this time when it starts and leaves it at 09:05.
  await expect(row(tab, 'Expected Check-in Time')).toContainText('15:00');
  await expect(row(tab, 'City, Country')).toBeVisible();
  await expect(tab.getByText('Cancel Booking', { exact: true })).toBeVisible();
  await shot(page, testInfo, 'info-tab');

  await row(tab, 'Guests Login').locator('ion-button').click();
  await expect(page.getByText('Booking reference copied to clipboard').first()).toBeVisible();
  const copied = await page.evaluate(() => (window as never as { __trovuDemo: { clipboard: { copied: string[] } } }).__trovuDemo.clipboard.copied);
  // One tap makes one copy. The reference itself is not known here, so the next line asks only
  // that it is not empty.
  expect(copied).toHaveLength(1);
  expect(copied[0]).not.toBe('');

  await pickTime(page, tab, 'Expected Check-in Time', '09', '05');
  await shot(page, testInfo, 'time-picker');
  // The dialog is as tall as its wheel, whose chosen row stands in its middle.
  const dialog = page.locator('ion-modal.trovu-time-picker');
  const wrapper = (await dialog.locator('.modal-wrapper').boundingBox())!;
  const wheel = (await dialog.locator('.trovu-time-picker-wheel').boundingBox())!;
  // The space below the wheel, in pixels. A dialog from 200 with height 300 ends at 500; a wheel
  // from 240 with height 252 ends at 492; the gap of 8 passes.
  expect(wrapper.y + wrapper.height - (wheel.y + wheel.height)).toBeLessThanOrEqual(10);
  const chosen = (await dialog.locator('ion-picker-column-option.option-active').first().boundingBox())!;
  // Compares the two middles. An option at 350 with height 34 has its middle at 367, a wheel at
  // 240 with height 252 at 366; the difference of 1 passes. `first()` takes the hour column's
  // option.
  expect(Math.abs(chosen.y + chosen.height / 2 - (wheel.y + wheel.height / 2))).toBeLessThan(3);
  await page.getByTestId('time-picker-done').click();
  await expect(row(tab, 'Expected Check-in Time')).toContainText('09:05');
  // Reloading drops what the page held in memory, so the time seen afterwards has come back from
  // the service.
  await page.reload();
  await expect(row(bookingPage(page).getByTestId('booking-tab-info'), 'Expected Check-in Time')).toContainText('09:05');
});

test('a refused check-in time keeps the old one and says so', async ({ page }) => {
  const f = await fixtures(page);
  const token = await signInAs(page, OWNER);
  const tab = await openInfo(page, f.tentative!);
  await expect(tab.getByText('Tentative', { exact: true })).toBeVisible();
  // Read from the page rather than written down, so the check at the end holds for whatever time
  // the stay has.
  const before = (await row(tab, 'Expected Check-in Time').locator('.trovu-subtitle1').textContent()) ?? '';
  // Limited to the `PUT`, so reading the stay still works. It has to be in place before the dialog
  // is confirmed.
  await scriptFailure(page, `/api/v3/team/1/bookings/${f.tentative}/check-in-time`, 422, { token, method: 'PUT' });
  await pickTime(page, tab, 'Expected Check-in Time', '10', '30');
  await page.getByTestId('time-picker-done').click();
  // The service's own words for its refusal.
  await expect(page.getByText('Scripted failure 422').first()).toBeVisible();
  await expect(row(tab, 'Expected Check-in Time').locator('.trovu-subtitle1')).toHaveText(before);
});

test('cancelling a stay: asked first, confirmed, stamped; a locked stay offers no cancellation', async ({ page }, testInfo) => {
  const f = await fixtures(page);
  await signInAs(page, OWNER);
  let tab = await openInfo(page, f.locked!);
  // The row shows that the tab has loaded; without it the zero count below could pass on an empty
  // page.
  await expect(row(tab, 'Rental name')).toBeVisible();
  await expect(tab.getByText('Cancel Booking', { exact: true })).toHaveCount(0);

  tab = await openInfo(page, f.toCancel!);
  const cancel = tab.getByRole('group').filter({ hasText: 'Cancel Booking' }).locator('ion-button');
  await cancel.click();
  const ask = page.locator('ion-alert');
  await expect(ask).toContainText('Do you really want to Cancel this Booking?');
  await shot(page, testInfo, 'cancel-ask');
  await ask.getByRole('button', { name: /^no$/i }).click();
  // The first question has to be gone before the button is tapped again, or it would cover the
  // button.
  await expect(ask).toHaveCount(0);
  await cancel.click();
  await page.locator('ion-alert').getByRole('button', { name: /^yes$/i }).click();
  // The question's own text does not contain `canceled`, so this waits for the second alert, which
  // reports the result.
  await expect(page.locator('ion-alert')).toContainText('canceled');
  await shot(page, testInfo, 'cancel-done');
  await page.locator('ion-alert').getByRole('button').click();
  await expect(tab.getByText('Cancel Booking', { exact: true })).toHaveCount(0);
  await expect(bookingPage(page).getByTestId('booking-canceled-stamp')).toBeVisible();
});

test('notes: delete an own comment, add one after an empty try, a failed save keeps the text, leaving with text asks', async ({ page }, testInfo) => {
  const f = await fixtures(page);
  const token = await signInAs(page, OWNER);
  await page.goto(`/booking/${f.notes}/BookingPageTab.comments/`);
  const tab = bookingPage(page).getByTestId('booking-tab-comments');
  await expect(tab).toContainText('Guests arrive by ferry');
  await expect(tab).toContainText('Pool heating booked');
  // Two comments are listed but one can be deleted: the signed-in user's own.
  await expect(tab.getByLabel('Delete Comment')).toHaveCount(1);
  await shot(page, testInfo, 'notes-tab');

  await tab.getByLabel('Delete Comment').click();
  // The last button confirms. In the question about leaving the form, further down, the first
  // button is the one that stays.
  await page.locator('ion-alert').getByRole('button').last().click();
  await expect(tab.getByTestId(`comment-${f.ownComment}`)).toHaveCount(0);

  await bookingPage(page).getByTestId('fab-comment').click();
  const form = page.getByTestId('booking-comment-form');
  await expect(form).toBeVisible();
  await form.getByTestId('save-comment').click();
  await expect(form.getByText(/Please insert a comment/i)).toBeVisible();
  await shot(page, testInfo, 'comment-form-error');

  await form.locator('ion-textarea textarea').fill('Towels for four left in the hall.');
  await form.getByTestId('comment-form-back').click();
  const ask = page.locator('ion-alert');
  await expect(ask).toBeVisible();
  await ask.getByRole('button').first().click();
  await expect(form).toBeVisible();

  // Set after the empty try and for `POST` only. The first save meets the fault; the second, with
  // the text still in the field, goes through and closes the form.
  await scriptFailure(page, `/api/v3/team/1/bookings/${f.notes}/comments`, 502, { token, method: 'POST' });
  await form.getByTestId('save-comment').click();
  await expect(page.getByText(/^Error while \w+ with the server/).first()).toBeVisible();
  await expect(form.locator('ion-textarea textarea')).toHaveValue('Towels for four left in the hall.');
  await form.getByTestId('save-comment').click();
  await expect(form).toHaveCount(0);
  await expect(tab).toContainText('Towels for four left in the hall.');
});

test('a stay on a rental without coordinates: the address without a directions action', async ({ page }) => {
  // The rentals road's home without coordinates; this road only reads one of its stays.
  const bare = (await roadFixtures(page)).rentals!.bare!;
  // The fixtures give the rental's id but not its stays, so the test asks the API itself, with the
  // token from sign-in.
  const token = await signInAs(page, OWNER);
  const res = await page.request.get(`${process.env.E2E_BASE_URL}/api/v3/team/1/properties/${bare}?expanded=true`, {
    headers: { Authorization: `Bearer ${token}`, Accept: 'application/json' },
  });
  expect(res.ok()).toBe(true);
  const stays = ((await res.json()) as { data: { bookings: { id: number; unavailable: boolean }[] } }).data.bookings;
  // Takes the first booking not marked `unavailable`; a rental without one would stop the test at
  // `stay.id`.
  const stay = stays.find((b) => !b.unavailable)!;
  const tab = await openInfo(page, stay.id);
  const address = row(tab, 'Address');
  await expect(address).toContainText('Camí de la Font Picant 2');
  // Its icon stands alone: no control.
  await expect(address.getByTestId('trailing-icon')).toBeVisible();
  await expect(address.locator('ion-button')).toHaveCount(0);
  // A rental with coordinates offers it.
  const other = await openInfo(page, (await fixtures(page)).retime!);
  // `openInfo` has moved the page to another stay, so the checks on the first address had to come
  // before it.
  await expect(row(other, 'Address').getByRole('button', { name: 'Show on map' })).toBeEnabled();
});
