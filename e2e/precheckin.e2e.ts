/*
 * Drives the pre-check-in banner of a booking in a browser: its SMS and e-mail reminders, and the
 * viewer of a form the guest has filled. The ids come from the service's fixtures, where a stay is
 * named by its state, such as waiting, emailTo, filled or unreachable. A road signs in, opens the
 * stay's info tab through openInfo and checks the toasts and dialogs that follow. The token from
 * signInAs ties the direct calls, the SMS switch and the scripted failure to that one sign-in, so
 * signing in comes first.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, roadFixtures, scriptFailure, shot, test } from './fixtures';
import { openInfo } from './booking_road';
import { signInAs } from './session';

// This road changes only the pre-check-in road's own stays; its faults and its
// guest-app switch apply to its own sign-in.
const OWNER = 'marta@costaclara.example';
/**
 * The text has to start with "Error", and exactly one word may stand after "while": "Error while
 * loading with the server" matches, two words there do not.
 */
const SERVER_ERROR = /^Error while \w+ with the server/;

/**
 * The exclamation mark is for the type checker alone. If the service sent no preCheckIn group, the
 * road would fail where it first reads a field, not here.
 */
async function fixtures(page: Page): Promise<Record<string, number | string>> {
  return (await roadFixtures(page)).preCheckIn!;
}

/** Turns the team's SMS reminders off for this sign-in only. */
async function smsOff(page: Page, token: string): Promise<void> {
  // The token travels in the body and names the sign-in to change. A refused switch ends the road
  // here instead of at a toast that does not come.
  const res = await page.request.post(`${process.env.E2E_BASE_URL}/__demo/guest-app`, { data: { token, sms: false } });
  expect(res.ok()).toBe(true);
}

/** The guest's record as the service keeps it. */
async function record(page: Page, token: string, id: number | string): Promise<{ email: string | null; emails_sent: string[] }> {
  // Asked outside the app's screens, so the answer is what the service stored and not what the
  // page believes. The team in the path is fixed to 1.
  const res = await page.request.get(`${process.env.E2E_BASE_URL}/api/v3/team/1/bookings/${id}/pre-check-in`, {
    headers: { Authorization: `Bearer ${token}`, Accept: 'application/json' },
  });
  expect(res.ok()).toBe(true);
  return ((await res.json()) as { data: { email: string | null; emails_sent: string[] } }).data;
}

/**
 * A string matches part of the toast's text whatever its case. The locator is live, so it may be
 * made before the toast appears.
 */
function snack(page: Page, text: string | RegExp): Locator {
  return page.locator('ion-toast').filter({ hasText: text });
}

test('a waiting form: the banner, and an SMS reminder after the confirmation', async ({ page }, testInfo) => {
  const f = await fixtures(page);
  await signInAs(page, OWNER);
  const tab = await openInfo(page, f.waiting!);
  const banner = tab.getByTestId('pre-check-in-banner');
  await expect(banner).toContainText('Pre Check-In Form');
  await expect(banner).toContainText('Click to send reminder through SMS or Email');
  await expect(banner).toContainText('Send');
  await shot(page, testInfo, 'banner-waiting');

  // This tap only raises the question; the SMS toast is expected after Okay.
  await banner.getByTestId('pre-check-in-sms').click();
  const ask = page.locator('ion-alert');
  await expect(ask).toContainText('Are you sure you want to send an SMS to the client now?');
  await shot(page, testInfo, 'sms-dialog');
  await ask.getByRole('button', { name: 'Okay' }).click();
  await expect(snack(page, 'SMS Sent')).toBeVisible();
  await expect(ask).toHaveCount(0);
});

test('an e-mail reminder: the client’s address first, a typed one refused until it is an address', async ({ page }, testInfo) => {
  const f = await fixtures(page);
  const token = await signInAs(page, OWNER);
  const tab = await openInfo(page, f.emailTo!);
  await tab.getByTestId('pre-check-in-email').click();
  const dialog = page.getByTestId('pre-check-in-email-dialog');
  await expect(dialog.getByText('Recipient Email')).toBeVisible();
  await expect(dialog.getByTestId('pre-check-in-email-choice')).toContainText('@guests.example');
  await shot(page, testInfo, 'email-dialog');

  await dialog.getByTestId('pre-check-in-email-choice').click();
  // Both the radio and the item around it can carry the label, and a click on two matches is
  // refused, hence the first.
  await page.locator('ion-popover ion-radio, ion-popover ion-item').filter({ hasText: 'Custom Email' }).first().click();
  const field = dialog.getByTestId('pre-check-in-email-field');
  await expect(field).toBeVisible();
  // The custom entry starts from the client's address.
  await expect(field.locator('input')).toHaveValue(/@guests\.example$/);
  await field.locator('input').fill('not an address');
  await dialog.getByTestId('pre-check-in-email-send').click();
  await expect(dialog.getByText('A valid email is required.')).toBeVisible();
  await shot(page, testInfo, 'email-dialog-error');
  // The error is already on screen, so one read is enough. It needs a stay for which no e-mail was
  // sent before.
  expect((await record(page, token, f.emailTo!)).emails_sent).toHaveLength(0);

  await field.locator('input').fill('guest.friend@typed.example');
  // Typing a new address clears the error by itself, before the second send.
  await expect(dialog.getByText('A valid email is required.')).toHaveCount(0);
  await dialog.getByTestId('pre-check-in-email-send').click();
  await expect(dialog).toBeHidden();
  await expect(tab).toBeVisible();
  // Polled because a closed dialog does not prove that the service has stored the address yet.
  await expect.poll(async () => (await record(page, token, f.emailTo!)).email).toBe('guest.friend@typed.example');
});

test('a filled form opens the viewer with the legal rows; the document picture has no share', async ({ page }, testInfo) => {
  const f = await fixtures(page);
  await signInAs(page, OWNER);
  const tab = await openInfo(page, f.filled!);
  // A filled form has a banner with its own test id and no SMS button, as there is nothing left to
  // remind the guest of.
  const banner = tab.getByTestId('pre-check-in-banner-filled');
  await expect(banner).toContainText('Click Here to see the details');
  await expect(banner.getByTestId('pre-check-in-sms')).toHaveCount(0);
  await shot(page, testInfo, 'banner-filled');

  await banner.getByRole('button').first().click();
  const form = page.getByTestId('pre-check-in-form');
  await expect(form.getByTestId('pre-check-in-completed')).toContainText('Guest Information Provided On:');
  await expect(form.getByTestId('pre-check-in-guest')).toContainText('Guests: 2 Adults');
  await expect(form.getByTestId('pre-check-in-arrival')).toContainText('Rental car from Girona airport');
  const first = form.getByTestId('pre-check-in-document-1');
  await expect(first).toContainText('Passport Information: Passport 1');
  await expect(first).toContainText('Emma Schneider');
  // Country and document kind are expected in Spanish, although the labels around them are
  // English.
  await expect(first).toContainText('Alemania');
  await expect(first).toContainText('Pasaporte');
  const second = form.getByTestId('pre-check-in-document-2');
  await expect(second).toContainText('No censado');
  // A country the registry's list does not know.
  await expect(second).toContainText('This field is empty');
  await shot(page, testInfo, 'viewer');
  await second.scrollIntoViewIfNeeded();
  await shot(page, testInfo, 'viewer-documents');

  await form.getByTestId('pre-check-in-picture-1').click();
  // Picked by the picture menu inside it, so another open modal is not taken for the viewer.
  const viewer = page.locator('ion-modal').filter({ has: page.getByTestId('picture-menu') });
  await expect(viewer).toBeVisible();
  await expect(viewer.locator('img').first()).toBeVisible();
  await expect(viewer.getByTestId('picture-share')).toHaveCount(0);
  await viewer.getByTestId('picture-menu').click();
  await expect(page.locator('ion-popover').getByText('Delete Picture')).toHaveCount(0);
  await shot(page, testInfo, 'document-picture');
});

test('SMS turned off for the team, and settings that fail, still show the tab', async ({ page }) => {
  const f = await fixtures(page);
  const token = await signInAs(page, OWNER);
  // Switched off before the tab opens, so whatever the tab reads of the settings already has SMS
  // off.
  await smsOff(page, token);
  let tab = await openInfo(page, f.unreachable!);
  await tab.getByTestId('pre-check-in-sms').click();
  // This stay has no phone either, as the last road shows with SMS on. The team's switch is
  // therefore reported ahead of the missing phone.
  await expect(snack(page, 'Your team has SMS turned off in the configuration.')).toBeVisible();

  // Two reads of the settings fail. The tab must still draw its banner and its other rows, and the
  // SMS tap must show the server error.
  await scriptFailure(page, '/api/v3/guest-app/1/settings', 404, { token, count: 2 });
  tab = await openInfo(page, f.waiting!);
  await expect(tab.getByTestId('pre-check-in-banner')).toBeVisible();
  await expect(tab.getByText('Rental name')).toBeVisible();
  await tab.getByTestId('pre-check-in-sms').click();
  await expect(snack(page, SERVER_ERROR)).toBeVisible();
});

test('no phone anywhere: the SMS says so, the e-mail offers only a typed address', async ({ page }) => {
  const f = await fixtures(page);
  await signInAs(page, OWNER);
  const tab = await openInfo(page, f.unreachable!);
  await tab.getByTestId('pre-check-in-sms').click();
  await expect(snack(page, 'No phone could be found for the client of this booking')).toBeVisible();
  await tab.getByTestId('pre-check-in-email').click();
  const dialog = page.getByTestId('pre-check-in-email-dialog');
  // With no client address the typed field is there from the start and empty, where the e-mail
  // road had to choose the custom entry and found it prefilled.
  await expect(dialog.getByTestId('pre-check-in-email-field').locator('input')).toHaveValue('');
  await dialog.getByTestId('pre-check-in-email-close').click();
  await expect(dialog).toBeHidden();
});
