/*
 * Walks the rentals in a browser: the grid and its search, one rental's tabs, and the form that
 * blocks dates. Roads sign in as people with different rights, then reach a page by tapping or by
 * a direct address, and check both what is shown and what must be absent. Ids and e-mails of
 * special records come from the service's fixtures through road. Where the request matters, the
 * wait for it is set up before the tap that sends it. rentalsPage and rentalPage find only the
 * page in front, and the other steps build on them.
 */
import type { Page } from '@playwright/test';
import { dragSheet, expect, openDrawer, roadFixtures, scriptFailure, test } from './fixtures';
import { signInAs } from './session';
import { calendarDay, dayAhead, openBlockForm, pickDay } from './calendar';

const OWNER = 'marta@costaclara.example';

/**
 * Ionic keeps earlier pages in the document and marks them ion-page-hidden. Without the exclusion,
 * the locator could also match a page left behind.
 */
function rentalsPage(page: Page) {
  return page.locator('.ion-page:not(.ion-page-hidden)[data-testid=rentals-page]');
}

test('the drawer opens the rentals; a search by part of an owner finds their rentals and clears', async ({ page }, testInfo) => {
  await signInAs(page, OWNER);
  await page.goto('/');
  const drawer = await openDrawer(page);
  await drawer.locator('[data-drawer-entry=rentals]').click();
  const grid = rentalsPage(page).getByTestId('rentals-grid');
  await expect(grid.locator('.trovu-rental-card').first()).toBeVisible();
  // Counted once the first card is drawn, and kept so that clearing the search can be checked
  // against the same number.
  const all = await grid.locator('.trovu-rental-card').count();
  expect(all).toBeGreaterThanOrEqual(8);
  await page.screenshot({ path: testInfo.outputPath('rentals-grid.png') });

  await rentalsPage(page).getByTestId('SearchBarAction').click();
  const field = rentalsPage(page).locator('[data-testid=SearchBarTextField] input');
  // The two leading spaces and the small letters are deliberate input: the title must come back
  // trimmed, with each word capitalised, and part of the surname must be enough to find both
  // rentals.
  await field.fill('  núria vid');
  await field.press('Enter');
  await expect(rentalsPage(page).getByTestId('rentals-title')).toHaveText('Núria Vid');
  await expect(grid.locator('.trovu-rental-card')).toHaveCount(2);
  await expect(grid.locator('.trovu-rental-card-caption').first()).toHaveText('Núria Vidal');
  await page.screenshot({ path: testInfo.outputPath('rentals-search.png') });

  await rentalsPage(page).getByTestId('rentals-clear').click();
  await expect(rentalsPage(page).getByTestId('rentals-title')).toHaveText('Rentals');
  await expect(grid.locator('.trovu-rental-card')).toHaveCount(all);
});

test('the cleaning staff may not open the rentals: home instead', async ({ page }) => {
  await signInAs(page, 'lucia@costaclara.example');
  await page.goto('/rentals/');
  await expect(page.locator('.ion-page:not(.ion-page-hidden)[data-testid=home-page]')).toBeVisible();
  // Absent altogether, not merely hidden behind home.
  await expect(page.getByTestId('rentals-page')).toHaveCount(0);
});

function rentalPage(page: Page) {
  return page.locator('.ion-page:not(.ion-page-hidden)[data-testid=rental-page]');
}

test('a card opens Info with the directions link; Future and Past list bookings; Alerts lists the rental’s own', async ({ page }, testInfo) => {
  await signInAs(page, OWNER);
  await page.goto('/rentals/');
  await rentalsPage(page).getByTestId('rental-card-101').click();
  const info = rentalPage(page).getByTestId('rental-info');
  await expect(info).toBeVisible();
  await expect(rentalPage(page).getByTestId('rental-title')).toHaveText('Casa Del Faro');
  await page.screenshot({ path: testInfo.outputPath('rental-info.png') });
  await info.getByTestId('rental-info-location').getByTestId('trailing-area').locator('ion-button').click();
  // The whole list is compared, so a link opened twice would fail too. The search holds four
  // parts, street, city, latitude and longitude, joined by encoded commas (%2C).
  await expect.poll(() => page.evaluate(() => (window as unknown as { __trovuDemo: { urlLauncher: { opened: string[] } } }).__trovuDemo.urlLauncher.opened)).toEqual([
    'https://maps.google.com/?q=Carrer%20del%20Far%203%2CCadaqu%C3%A9s%2C42.2886%2C3.2779',
  ]);

  // Segments are taken by position here: the first is Future, the second Past and the last Alerts.
  await rentalPage(page).locator('ion-segment-button').nth(0).click();
  await expect(rentalPage(page).getByTestId('rental-bookings-future')).toBeVisible();
  await rentalPage(page).getByRole('button', { name: 'Hide Cancellations' }).click();
  await page.screenshot({ path: testInfo.outputPath('rental-future-menu.png') });
  await page.getByRole('menuitemcheckbox').click();
  await expect(rentalPage(page).getByTestId('rental-bookings-future')).toBeVisible();

  await rentalPage(page).locator('ion-segment-button').nth(1).click();
  await expect(rentalPage(page).getByTestId('rental-bookings-passed')).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('rental-past.png') });

  await rentalPage(page).locator('ion-segment-button').last().click();
  const alerts = page.locator('.ion-page:not(.ion-page-hidden)[data-testid=alerts-page]');
  await expect(alerts).toBeVisible();
  // The page reached by a push stays shown when a tab draws the alerts in it.
  await expect(alerts).not.toHaveClass(/ion-page-invisible/);
  await page.screenshot({ path: testInfo.outputPath('rental-alerts.png') });
  await expect(alerts.getByTestId('alert-card').first()).toBeVisible();
  // The way back is tapped inside the alerts page, which holds the segment buttons itself while it
  // is shown.
  await alerts.locator('ion-segment-button').filter({ hasText: 'Info' }).click();
  await expect(rentalPage(page).getByTestId('rental-info')).toBeVisible();
  await expect(rentalPage(page)).not.toHaveClass(/ion-page-invisible/);
});

test('a rental the team lacks shows not found', async ({ page }, testInfo) => {
  await signInAs(page, OWNER);
  await page.goto('/rentals/999/RentalPageTab.info/');
  await expect(rentalPage(page).getByTestId('rental-not-found')).toContainText('Rental not found');
  await page.screenshot({ path: testInfo.outputPath('rental-not-found.png') });
});

test('the block-dates form opens from Future with the first free night; × closes it at once', async ({ page }, testInfo) => {
  await signInAs(page, OWNER);
  await page.goto('/rentals/106/RentalPageTab.future_bookings/');
  await rentalPage(page).getByTestId('block-dates-fab').click();
  const form = page.getByTestId('block-dates-form');
  await expect(form).toBeVisible();
  await expect(form.getByTestId('block-from')).toBeVisible();
  await form.getByTestId('block-notes').locator('textarea').fill('painters in');
  await page.screenshot({ path: testInfo.outputPath('block-form.png') });
  // The × leaves without a question even though notes were typed; the back action does ask, as the
  // discard road shows.
  await page.getByTestId('block-dates-close').click();
  await expect(page.getByTestId('block-dates-page')).toHaveCount(0);
  await expect(rentalPage(page).getByTestId('rental-bookings-future')).toBeVisible();
});

/** The rentals road's own records (GET /__demo/fixtures). */
async function road(page: Page): Promise<Record<string, number | string>> {
  // As the group is not checked here, a service without it makes the road fail at the first field
  // it reads.
  return (await roadFixtures(page)).rentals!;
}

/**
 * Returns the links as they stand at the moment of the call. A tap may take a while to open one,
 * so callers poll.
 */
function launched(page: Page): Promise<string[]> {
  return page.evaluate(() => (window as unknown as { __trovuDemo: { urlLauncher: { opened: string[] } } }).__trovuDemo.urlLauncher.opened);
}

test('without the owners’ right the cards name cities; a rental with an owner known by e-mail alone and no region or coordinates', async ({ page }, testInfo) => {
  const f = await road(page);
  await signInAs(page, String(f.citiesEmail));
  await page.goto('/rentals/');
  const grid = rentalsPage(page).getByTestId('rentals-grid');
  // The same card position names the owner for somebody with the owners' right, as the search road
  // shows.
  await expect(grid.getByTestId('rental-card-101').locator('.trovu-rental-card-caption')).toHaveText('Cadaqués');
  await expect(grid.getByTestId(`rental-card-${f.bare}`).locator('.trovu-rental-card-caption')).toHaveText('Sant Hilari Sacalm');
  await page.screenshot({ path: testInfo.outputPath('rentals-cities.png') });

  await grid.getByTestId(`rental-card-${f.bare}`).click();
  // Found by its label and not by position, because the number of segments depends on who is
  // signed in.
  await rentalPage(page).locator('ion-segment-button').filter({ hasText: 'Info' }).click();
  const info = rentalPage(page).getByTestId('rental-info');
  await expect(info.getByTestId('rental-info-location')).toContainText('Sant Hilari Sacalm, No State Found, No Country Found');
  // No owner rows for her.
  await expect(info.getByTestId('rental-info-owner')).toHaveCount(0);
  // The map search leaves the absent coordinates out.
  await info.getByTestId('rental-info-location').getByTestId('trailing-area').locator('ion-button').click();
  // Two parts are left, street and city. The "No State Found" and "No Country Found" texts of the
  // row above must not slip into the search.
  await expect.poll(() => launched(page)).toEqual(['https://maps.google.com/?q=Cam%C3%AD%20de%20la%20Font%20Picant%202%2CSant%20Hilari%20Sacalm']);
});

test('the owner sees an owner known by e-mail alone, and the owner’s notes', async ({ page }, testInfo) => {
  const f = await road(page);
  await signInAs(page, OWNER);
  await page.goto(`/rentals/${f.bare}/RentalPageTab.info/`);
  const owner = rentalPage(page).getByTestId('rental-info-owner');
  await expect(owner).toContainText('bosc.owner@owners.example');
  await expect(owner).toContainText('Rental Owner');
  // The page without a poster shows the edition's placeholder.
  await expect(rentalPage(page).getByTestId('rental-header').locator('img')).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('rental-info-bare.png') });

  // The other case: an owner who has a name, and notes to show.
  await page.goto(`/rentals/${f.busy}/RentalPageTab.info/`);
  await expect(rentalPage(page).getByTestId('rental-info-ownerNotes')).toContainText('The boathouse stays locked');
  await expect(rentalPage(page).getByTestId('rental-info-owner')).toContainText('Pere Sala');
});

test('Future pages on as the sheet scrolls; the toggle brings the cancelled stays; Past has its own pages', async ({ page }, testInfo) => {
  const f = await road(page);
  await signInAs(page, OWNER);
  await page.goto(`/rentals/${f.busy}/RentalPageTab.future_bookings/`);
  const future = rentalPage(page).getByTestId('rental-bookings-future');
  const rows = future.locator('.trovu-booking-tile');
  // One page holds 15 rows. The fixture needs more stays ahead than that, or the second page would
  // add nothing.
  await expect(rows).toHaveCount(15);
  await expect(future.getByText('#Canceled')).toHaveCount(0);

  const sheet = rentalPage(page).getByTestId('draggable-sheet');
  await expect(sheet).toHaveAttribute('data-sheet-size', '0.7');
  await dragSheet(page, rentalPage(page), 'up');
  await expect(sheet).toHaveAttribute('data-sheet-size', '1');
  // Set up before the scroll, since a request that left earlier would be missed. It accepts page 2
  // alone, so a repeat of the first page does not satisfy it.
  const second = page.waitForRequest((r) => r.url().endsWith('/bookings/future') && (r.postDataJSON() as { page?: number }).page === 2);
  await sheet.getByTestId('sheet-scroll').evaluate((el) => el.scrollTo(0, el.scrollHeight));
  // The flag travels as the string 'false', not as a boolean.
  expect(((await second).postDataJSON() as { canceled: string }).canceled).toBe('false');
  await expect(rows).toHaveCount(Number(f.busyFuture));
  await page.screenshot({ path: testInfo.outputPath('rental-future-page2.png') });

  // The menu's icon is white on the blue bar.
  const menu = rentalPage(page).locator('ion-button[aria-label="Hide Cancellations"]');
  // ion-button draws its real button inside a shadow root, so the colour is read there and not on
  // the outer element.
  expect(await menu.evaluate((el) => getComputedStyle(el.shadowRoot!.querySelector('.button-native')!).color)).toBe('rgb(255, 255, 255)');
  await menu.click();
  const entry = page.getByRole('menuitemcheckbox');
  // The tick means that cancelled stays are hidden, the opposite of the request's flag: ticked
  // goes with canceled 'false', and the tap below unticks it and must send 'true'.
  await expect(entry).toHaveAttribute('aria-checked', 'true');
  const shown = page.waitForRequest((r) => r.url().endsWith('/bookings/future') && (r.postDataJSON() as { canceled?: string }).canceled === 'true');
  await entry.click();
  await shown;
  // A new list from its first page, the cancelled stays among its rows.
  await expect(rows).toHaveCount(15);
  // Holds while the cancelled stays ahead all fall within the first 15 rows, as no further page is
  // scrolled in here.
  await expect(future.getByText('#Canceled')).toHaveCount(Number(f.busyCanceledAhead));
  await page.screenshot({ path: testInfo.outputPath('rental-future-canceled.png') });

  // Past must ask for its own page 1, although Future had already gone on to page 2 before its
  // list was renewed.
  const past = page.waitForRequest((r) => r.url().endsWith('/bookings/passed') && (r.postDataJSON() as { page?: number }).page === 1);
  await rentalPage(page).locator('ion-segment-button').nth(1).click();
  await past;
  await expect(rentalPage(page).getByTestId('rental-bookings-passed').locator('.trovu-booking-tile')).toHaveCount(15);
});

test('blocking two free nights sends 14:00 and 10:00 UTC of the days picked and opens the block', async ({ page }, testInfo) => {
  const f = await road(page);
  await signInAs(page, OWNER);
  const form = await openBlockForm(page, f.bare!);
  // Its stays ahead take their nights: the first of them is not offered.
  await form.getByTestId('block-from').locator('ion-item').click();
  // The stay ahead holds night 35, so that day is refused while the one before it stays open. This
  // fixes the edge from both sides.
  await expect(await calendarDay(page, 35)).toBeDisabled();
  await expect(await calendarDay(page, 34)).toBeEnabled();
  // The calendar stands in the middle of the screen.
  const calendar = (await page.locator('ion-modal.show-modal').last().locator('ion-datetime').boundingBox())!;
  // The calendar's middle is its left edge plus half its width. A box at 40 that is 310 wide has
  // its middle at 195, which is exactly half of a 390 wide screen; less than 2 pixels of
  // difference is allowed.
  expect(Math.abs(calendar.x + calendar.width / 2 - page.viewportSize()!.width / 2)).toBeLessThan(2);
  await page.screenshot({ path: testInfo.outputPath('block-calendar.png') });
  await page.locator('ion-modal.show-modal').last().getByRole('button', { name: 'Cancel' }).click();
  // The first calendar has to be gone before pickDay works with one, or two could be in the
  // document at once.
  await expect(page.locator('ion-modal.show-modal ion-datetime')).toHaveCount(0);

  // A retry of the road takes other nights: the first run's block holds its own.
  const first = 50 + 4 * testInfo.retry;
  await pickDay(page, 'block-from', first);
  await pickDay(page, 'block-to', first + 2);
  await form.getByTestId('block-notes').locator('textarea').fill('painters in');
  // Both waits are made before the save is tapped, because the request and its answer may pass
  // before the next line runs.
  const sent = page.waitForRequest((r) => r.method() === 'POST' && r.url().endsWith(`/properties/${f.bare}/block`));
  const answered = page.waitForResponse((r) => r.request().method() === 'POST' && r.url().endsWith(`/properties/${f.bare}/block`));
  await page.getByTestId('block-dates-save').click();
  const { year, month, day } = dayAhead(first);
  const end = dayAhead(first + 2);
  // dayAhead counts months from 1 and Date.UTC from 0, hence the minus one; dividing by 1000 turns
  // milliseconds into seconds. From 14:00 on the first day to 10:00 two days later is 44 hours, so
  // end is 158400 more than start.
  expect((await sent).postDataJSON()).toEqual({
    start: Date.UTC(year, month - 1, day, 14) / 1000,
    end: Date.UTC(end.year, end.month - 1, end.day, 10) / 1000,
    notes: 'painters in',
  });
  const block = ((await (await answered).json()) as { data: { id: number } }).data;
  // The id comes from the service's answer, which proves that the page opened is this very block.
  // The closing slash keeps 12 from matching 123.
  await expect(page).toHaveURL(new RegExp(`/booking/${block.id}/`));
  await expect(page.locator('.ion-page:not(.ion-page-hidden)[data-testid=booking-page]')).toBeVisible();
});

test('back with typed notes asks to discard; CANCEL stays, DISCARD leaves', async ({ page }) => {
  const f = await road(page);
  await signInAs(page, OWNER);
  const form = await openBlockForm(page, f.bare!);
  await form.getByTestId('block-notes').locator('textarea').fill('owner visiting');
  // The back action of the device, as Escape gives it on the web.
  await page.keyboard.press('Escape');
  const ask = page.locator('ion-alert');
  await expect(ask.getByText('Discard changes?')).toBeVisible();
  await ask.getByRole('button', { name: 'CANCEL' }).click();
  // The question must have left before Escape is pressed again, or the key could reach the old
  // alert instead of the form.
  await expect(ask).toHaveCount(0);
  await expect(form.getByTestId('block-notes').locator('textarea')).toHaveValue('owner visiting');
  await page.keyboard.press('Escape');
  // The locator is live, so it finds the second alert although it was made for the first.
  await ask.getByRole('button', { name: 'DISCARD' }).click();
  await expect(page.getByTestId('block-dates-page')).toHaveCount(0);
  await expect(rentalPage(page).getByTestId('rental-bookings-future')).toBeVisible();
});

test('a refused block says so and opens the dates again at the first free night; a failed availability offers TRY AGAIN', async ({ page }, testInfo) => {
  const f = await road(page);
  const token = await signInAs(page, OWNER);
  // Only the POST is refused; reads the form makes while opening are not touched.
  await scriptFailure(page, `/api/v3/team/1/properties/${f.bare}/block`, 409, { token, method: 'POST' });
  const form = await openBlockForm(page, f.bare!);
  // The text as first shown, kept to recognise the first free night after the refusal.
  const firstFree = (await form.getByTestId('block-from').textContent()) ?? '';
  await pickDay(page, 'block-from', 60);
  // Proves that the pick changed the field. Without this, the later return to the first free night
  // would hold even if nothing had been reset.
  await expect(form.getByTestId('block-from')).not.toHaveText(firstFree);
  await form.getByTestId('block-notes').locator('textarea').fill('kept after a refusal');
  // The saving dialog has gone before the refusal shows.
  const loadingsAtRefusal = page.evaluate(
    () => new Promise<number>((done) => document.addEventListener('ionAlertWillPresent', () => done(document.querySelectorAll('ion-loading').length), { once: true })),
  );
  await page.getByTestId('block-dates-save').click();
  const refused = page.locator('ion-alert');
  await expect(refused).toContainText('Blocking refused.');
  expect(await loadingsAtRefusal).toBe(0);
  await page.screenshot({ path: testInfo.outputPath('block-refused.png') });
  await refused.getByRole('button', { name: 'Okay' }).click();
  // The refusal resets the dates but keeps the typed notes.
  await expect(form.getByTestId('block-from')).toHaveText(firstFree);
  await expect(form.getByTestId('block-notes').locator('textarea')).toHaveValue('kept after a refusal');
  await page.getByTestId('block-dates-close').click();
  await expect(page.getByTestId('block-dates-page')).toHaveCount(0);

  // Scripted after the first form has closed, so that the next opening is the one to meet the
  // failed read.
  await scriptFailure(page, `/api/v3/team/1/properties/${f.bare}/availability`, 502, { token });
  // The listener is in place before the tap. The picture further down waits for it, so it is taken
  // once the modal has finished opening.
  const presented = page.evaluate(() => new Promise<void>((done) => document.addEventListener('ionModalDidPresent', () => done(), { once: true })));
  await rentalPage(page).getByTestId('block-dates-fab').click();
  const error = page.getByTestId('block-dates-page').getByTestId('error-view');
  await expect(error).toBeVisible();
  await presented;
  await page.screenshot({ path: testInfo.outputPath('block-availability-error.png') });
  await error.getByRole('button', { name: 'TRY AGAIN' }).click();
  await expect(page.getByTestId('block-dates-form').getByTestId('block-from')).toBeVisible();
});

test('the cleaning staff reaches a rental of hers from her booking, without the tabs she may not see', async ({ page }, testInfo) => {
  const f = await road(page);
  await signInAs(page, String(f.staffEmail));
  await page.goto(`/booking/${f.staffBooking}/BookingPageTab.info/`);
  const info = page.locator('.ion-page:not(.ion-page-hidden)[data-testid=booking-page]').getByTestId('booking-tab-info');
  // The first trailing button of the booking's info leads to its rental. The grid of all rentals
  // sends the cleaning staff home, but a rental of her own booking opens.
  await info.getByTestId('trailing-area').first().locator('ion-button').click();
  const shown = rentalPage(page);
  await expect(page).toHaveURL(new RegExp(`/rentals/${f.staffRental}/`));
  await expect(shown.getByTestId('rental-info')).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('rental-staff.png') });
  // Future, Past, Photos and Info: no alerts for her, and no block button.
  await expect(shown.locator('ion-segment-button')).toHaveCount(4);
  await shown.locator('ion-segment-button').first().click();
  await expect(shown.getByTestId('rental-bookings-future')).toBeVisible();
  // Looked for on Future, the tab where the owner has the button, and only after its list is
  // shown.
  await expect(shown.getByTestId('block-dates-fab')).toHaveCount(0);
});

test('the partner edition has no block-dates button', async ({ page }, testInfo) => {
  const f = await road(page);
  await signInAs(page, String(f.partnerEmail));
  // The edition is chosen by the query of the address, so the road loads the page directly.
  await page.goto(`/rentals/${f.busy}/RentalPageTab.future_bookings/?edition=quarvel`);
  // Shows that the edition is in force. Otherwise a missing button would say nothing about the
  // partner edition.
  await expect(page.locator('html')).toHaveClass(/edition-quarvel/);
  await expect(rentalPage(page).getByTestId('rental-bookings-future')).toBeVisible();
  // Checked after the bookings are drawn, because on an unfinished page the button would be
  // missing in any edition.
  await expect(rentalPage(page).getByTestId('block-dates-fab')).toHaveCount(0);
  await page.screenshot({ path: testInfo.outputPath('rental-partner.png') });
});
