/*
 * Runs the settings and support pages as signed-in users: name, email and password forms, a
 * picture upload, a pushed notification and the language choice. The tests sign in through
 * `signInAs`, which skips the login screen, and most go on through `openSettings`, whose returned
 * locator they keep for the rest of the test. Each test uses its own user, except the two for Pau,
 * because changes are kept by the service. Dialogs, popovers and toasts are looked up from the
 * whole page, since Ionic attaches them outside the settings page.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { signInAs } from './session';

// A small red square, as a picture picked from the device.
const PICTURE = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAACAAAAAgCAIAAAD8GO2jAAAAKklEQVR4nGO4Y2NDU8QwasGoBaMWjFowasGoBaMWjFowasGoBaMWDBULAG93UEwao5ERAAAAAElFTkSuQmCC',
  'base64',
);

/**
 * `profilePicture` is the heading in the user's language. Waiting for it shows that the page has
 * its content and also that the expected language is in use, so a user with another language needs
 * the third argument.
 */
async function openSettings(page: Page, email: string, profilePicture = 'PROFILE PICTURE') {
  await signInAs(page, email);
  await page.goto('/settings/');
  const shown = page.locator('.ion-page:not(.ion-page-hidden)[data-testid=settings-page]');
  await expect(shown).toBeVisible();
  await expect(shown.getByText(profilePicture, { exact: true })).toBeVisible();
  return shown;
}

/**
 * Picks an option by its exact text, as `English` would otherwise also match `English D/M/Y`. It
 * returns once the popover has left the DOM, so that a following call finds only its own.
 */
async function choose(page: Page, select: string, option: string) {
  await page.locator('.ion-page:not(.ion-page-hidden)').getByTestId(select).click();
  const popover = page.locator('ion-popover');
  await popover.getByText(option, { exact: true }).click();
  await expect(popover).toHaveCount(0);
}

test('changing the name through its dialog, with the dialogs and the password view', async ({ page }, testInfo) => {
  const shown = await openSettings(page, 'jordi@costaclara.example');
  await shown.getByRole('button', { name: 'Edit Name' }).click();
  const nameDialog = page.getByTestId('name-form');
  await expect(nameDialog.getByLabel('New Name')).toBeVisible();
  // Saving with the field untouched must be refused and leave the dialog open for the next
  // attempt.
  await nameDialog.getByRole('button', { name: 'Save' }).click();
  await expect(nameDialog.getByTestId('field-error')).toHaveText(/has not changed/i);
  await nameDialog.getByLabel('New Name').fill('  Jordi Puig Soler ');
  await page.screenshot({ path: testInfo.outputPath('name-form.png') });
  await nameDialog.getByRole('button', { name: 'Save' }).click();
  await expect(nameDialog).toBeHidden();
  // Exact matching is case-sensitive and reads the DOM text, so the capitals are in the text
  // itself and not just a matter of styling.
  await expect(shown.getByText('JORDI PUIG SOLER', { exact: true })).toBeVisible();

  await shown.getByRole('button', { name: 'Edit Email' }).click();
  const emailDialog = page.getByTestId('email-form');
  await emailDialog.getByLabel('New Email').fill('not an address');
  await emailDialog.getByRole('button', { name: 'Save' }).click();
  await expect(emailDialog.getByTestId('field-error')).toHaveText('A valid email is required.');
  await page.screenshot({ path: testInfo.outputPath('email-form.png') });
  // The refused address is still in the field; Cancel closes the dialog without saving it.
  await emailDialog.getByRole('button', { name: 'Cancel' }).click();
  await expect(emailDialog).toBeHidden();

  await shown.getByRole('button', { name: 'CHANGE PASSWORD' }).click();
  const view = page.getByTestId('change-password-view');
  // Only this field is filled, with 3 characters where 6 are needed, so one Save brings up both
  // errors: the current password is missing and the new one too short. `exact` keeps longer labels
  // containing these words from matching.
  await view.getByLabel('New Password', { exact: true }).fill('abc');
  await view.getByRole('button', { name: 'Save' }).click();
  await expect(view.getByTestId('error-current')).toHaveText('Insert the current password');
  await expect(view.getByTestId('error-next')).toHaveText('Must at least be 6 characters long');
  await page.screenshot({ path: testInfo.outputPath('change-password.png') });
  // After a save the view asks before it goes.
  await view.getByRole('button', { name: 'Close' }).click();
  const ask = page.locator('ion-alert');
  await expect(ask.getByText('Discard changes?')).toBeVisible();
  await ask.getByRole('button', { name: 'DISCARD' }).click();
  await expect(view).toBeHidden();
});

test('uploading a profile picture through the file input shows it from the CDN', async ({ page }, testInfo) => {
  // Lucía's language on the service is Spanish: the app speaks it from her sign-in on.
  const shown = await openSettings(page, 'lucia@costaclara.example', 'FOTO DE PERFIL');
  // The tap opens an action sheet, and the file input is reached through one of its choices.
  await shown.getByTestId('profile-picture').click();
  // Listening for the chooser keeps the browser from cancelling it at once.
  const chooser = page.waitForEvent('filechooser');
  await page.locator('ion-action-sheet').getByRole('button', { name: 'Fotos' }).click();
  const input = page.locator('input[data-testid=picture-picker-input]');
  await chooser;
  // The file goes straight into the input. The chooser was awaited first, so the app has already
  // asked for a picture by now.
  await input.setInputFiles({ name: 'me.png', mimeType: 'image/png', buffer: PICTURE });
  await expect(page.getByText('Imagen Guardada Correctamente')).toBeVisible();
  const avatar = shown.getByTestId('profile-picture').locator('img');
  // The picture sent was a PNG called `me.png`; the address ends in a 20-character name with
  // `.jpg`, so it can't be the local file.
  await expect(avatar).toHaveAttribute('src', /\/cdn\/profiles\/[A-Za-z0-9]{20}\.jpg$/);
  const src = (await avatar.getAttribute('src'))!;
  // Asks for the picture apart from the page, to check its status and content type.
  const served = await page.request.get(src);
  expect(served.status()).toBe(200);
  expect(served.headers()['content-type']).toMatch(/^image\//);
  // `complete` is also true for an image that failed to load, but its natural width is then 0. A
  // width above 0 shows that the browser decoded it.
  await expect.poll(() => avatar.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth)).toBeGreaterThan(0);
  await page.screenshot({ path: testInfo.outputPath('settings-picture.png') });
});

test('a foreground push shows its card, and a tap opens the booking', async ({ page }, testInfo) => {
  await openSettings(page, 'marta@costaclara.example');
  // The push hook exists only once the app has set it up; calling it sooner would throw.
  await page.waitForFunction(() => (window as unknown as { __trovuDemo?: { push?: unknown } }).__trovuDemo?.push !== undefined);
  await page.evaluate(() => {
    const demo = (window as unknown as { __trovuDemo: { push: { deliverForeground(d: Record<string, string>): void } } }).__trovuDemo;
    // The values are all strings, as the hook's type requires. Booking `12` is the id expected in
    // the address after the tap.
    demo.push.deliverForeground({ type: 'booking_created', booking: '12', title: 'New booking', body: 'Sea View Loft, 12 to 15 March' });
  });
  const card = page.locator('ion-toast.trovu-in-app-notification');
  await expect(card).toContainText('New booking');
  await expect(card).toContainText('Sea View Loft, 12 to 15 March');
  await page.screenshot({ path: testInfo.outputPath('push-card.png') });
  await card.locator('.toast-content').click();
  await expect(page).toHaveURL(/\/booking\/12\/BookingPageTab\.info\/$/);
});

// Both roads sign in as Pau, and the service keeps the language one of them
// chooses: they run one after the other, and the language road ends in English.
test.describe('Pau', () => {
  // In serial mode a failure in the first test also skips the second.
  test.describe.configure({ mode: 'serial' });

  test('the support page lists its rows and opens the legal notice', async ({ page }, testInfo) => {
    await signInAs(page, 'pau@costaclara.example');
    await page.goto('/support/');
    const shown = page.locator('.ion-page:not(.ion-page-hidden)[data-testid=support-page]');
    await expect(shown.getByText('Help Center', { exact: true })).toBeVisible();
    await expect(shown.getByText('Terms & Conditions')).toBeVisible();
    // A check-in agent is not offered the support chat.
    await expect(shown.getByTestId('support-chat')).toHaveCount(0);
    await page.screenshot({ path: testInfo.outputPath('support.png') });
    await shown.getByTestId('support-legal').click();
    const notice = page.getByTestId('legal-notice');
    await expect(notice.getByText('Company name:')).toBeVisible();
    await page.screenshot({ path: testInfo.outputPath('legal-notice.png') });
    await notice.getByRole('button', { name: 'Close' }).click();
    await expect(notice).toBeHidden();
  });

  test('changing the language applies it, makes the date format follow and saves it on the service', async ({ page }, testInfo) => {
    const shown = await openSettings(page, 'pau@costaclara.example');
    await page.screenshot({ path: testInfo.outputPath('settings.png'), fullPage: true });

    // Sets a known English format first, so that the French one seen later must come from the
    // change of language.
    await choose(page, 'date-format-select', 'English D/M/Y');
    await expect(shown.getByTestId('date-format-select')).toContainText('English D/M/Y');

    await choose(page, 'language-select', 'Français');
    // An earlier toast may still be in the DOM, so the newest is read. Its text is still in
    // English, the language being left.
    await expect(page.locator('ion-toast.trovu-snack-bar').last()).toContainText('Language changed');
    await expect(shown.getByTestId('language-select')).toContainText('Français');
    // Dates follow the language: the French date format replaces the British one.
    await expect(shown.getByTestId('date-format-select')).toContainText('Français D/M/Y');

    // The service kept the locale: a new load of the app finds it and speaks French.
    await page.reload();
    const reloaded = page.locator('.ion-page:not(.ion-page-hidden)[data-testid=settings-page]');
    await expect(reloaded).toBeVisible();
    await expect(reloaded.getByText('PHOTO DE PROFIL', { exact: true })).toBeVisible();
    await page.screenshot({ path: testInfo.outputPath('settings-after-language.png'), fullPage: true });

    // Back to English, so that Pau's other roads read the texts they expect.
    await choose(page, 'language-select', 'English');
    // Waits for the English heading so that the page isn't closed before the switch has taken
    // effect.
    await expect(reloaded.getByText('PROFILE PICTURE', { exact: true })).toBeVisible();
  });
});
