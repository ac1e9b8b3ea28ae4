/*
 * Drives the booking pages in a real browser to check payments, refunds, fees, receipt pictures
 * and access limits. Each test reads its stay ids through fixtures, signs in, opens a tab by URL
 * and then works through locators scoped to the page in view. The small helpers return once the
 * tab, form or file input they handle is ready, so the tests can go straight on to the next step.
 * Failure tests also keep the token from sign-in, because the scripted server errors are bound to
 * it and have to be set before the action that meets them.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, roadFixtures, scriptFailure, shot, test } from './fixtures';
import { signInAs } from './session';

// This road changes only the payments road's own stays; its faults apply to its own sign-in.
const OWNER = 'marta@costaclara.example';

/**
 * The bytes behind each uploaded receipt, held in memory so that no file on disk is needed.
 * Uploads in one call differ only by file name.
 */
const PICTURE = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAACAAAAAgCAIAAAD8GO2jAAAAKklEQVR4nGO4Y2NDU8QwasGoBaMWjFowasGoBaMWjFowasGoBaMWDBULAG93UEwao5ERAAAAAElFTkSuQmCC',
  'base64',
);

/**
 * Ionic keeps earlier pages in the DOM and marks them ion-page-hidden, so a plain test id could
 * match a page the user no longer sees. The id goes into the selector without quotes and must
 * therefore be a valid CSS identifier, such as booking-page.
 */
function shownPage(page: Page, testId: string): Locator {
  return page.locator(`.ion-page:not(.ion-page-hidden)[data-testid=${testId}]`);
}
/**
 * Locators query the DOM when used, not when built, so these can be made before the page has
 * appeared.
 */
const bookingPage = (page: Page) => shownPage(page, 'booking-page');
const paymentPage = (page: Page) => shownPage(page, 'payment-page');
/**
 * Several toasts may match at once, which is why the tests take the last one before reading its
 * text.
 */
const snackBar = (page: Page) => page.locator('ion-toast.trovu-snack-bar');

/**
 * Values are typed as number or string, since ids and e-mail addresses share the record. Tests
 * convert with String where one type is needed.
 */
async function fixtures(page: Page): Promise<Record<string, number | string>> {
  return (await roadFixtures(page)).payments!;
}

/**
 * Returns only after the checked segment carries the wanted text, so a click that did not change
 * the tab fails here and not in a later step.
 */
async function openTab(page: Page, text: string): Promise<void> {
  const bar = bookingPage(page).getByTestId('bottom-tab-bar');
  await bar.locator('ion-segment-button', { hasText: text }).click();
  await expect(bar.locator('ion-segment-button.segment-button-checked')).toContainText(text);
}

/**
 * Loads the tab by its address, so sign-in has to come first. The query goes after the closing
 * slash: booking 12 with '?edition=quarvel' gives
 * /booking/12/BookingPageTab.cost_breakdown/?edition=quarvel.
 */
async function paymentTab(page: Page, booking: number | string, query = ''): Promise<Locator> {
  await page.goto(`/booking/${booking}/BookingPageTab.cost_breakdown/${query}`);
  const tab = bookingPage(page).getByTestId('booking-tab-cost_breakdown');
  await expect(tab).toBeVisible();
  return tab;
}

/** Types into an Ionic input as a user does. */
async function typeInto(field: Locator, text: string): Promise<void> {
  // The native field sits inside the Ionic component and may be an input or a textarea. It is
  // emptied first because pressSequentially adds to what is there: without that, typing 120.5
  // after 999999 would leave both numbers in the field.
  const input = field.locator('input, textarea').first();
  await input.fill('');
  await input.pressSequentially(text);
}

/** Presses the upload button and picks the pictures in the file chooser. */
async function uploadPictures(page: Page, scope: Locator, count: number): Promise<void> {
  await scope.getByRole('button', { name: 'Add photo' }).click();
  // The wait is set up before the click that opens the chooser, because an event that fires
  // earlier would be missed.
  const chooser = page.waitForEvent('filechooser');
  await page.locator('ion-action-sheet').getByRole('button', { name: 'Photos' }).click();
  // Awaiting the event proves that the entry opened a file chooser. The files themselves are then
  // set on the picker input directly.
  await chooser;
  const files = Array.from({ length: count }, (_, i) => ({ name: `receipt-${String(i)}.png`, mimeType: 'image/png', buffer: PICTURE }));
  await page.locator('input[data-testid=picture-picker-input]').setInputFiles(files);
}

/**
 * Expects the booking page to be in view, as the button is looked up there. The returned locator
 * covers the whole new page, so the save button and the error texts can be found through it.
 */
async function newPaymentForm(page: Page): Promise<Locator> {
  await bookingPage(page).getByTestId('fab-payment').click();
  const form = shownPage(page, 'new-payment-page');
  await expect(form.getByTestId('new-payment-form')).toBeVisible();
  return form;
}

test('a new payment opens its page: a receipt attached and deleted, then the payment cancelled', async ({ page }, testInfo) => {
  const f = await fixtures(page);
  await signInAs(page, OWNER);
  const tab = await paymentTab(page, f.newPayment!);
  // The stay has a future payment: the new one's page opens, not that one's dialog.
  await expect(tab.getByTestId('tag-future')).toHaveCount(1);
  await shot(page, testInfo, 'payment-tab');

  const form = await newPaymentForm(page);
  // An amount far too large comes first, so that the refusal can be seen and the same form then
  // corrected and saved.
  await typeInto(form.getByTestId('payment-amount'), '999999');
  await form.getByTestId('save-new-payment').click();
  await expect(form.getByTestId('payment-amount').locator('.error-text')).toContainText('cannot be bigger than');
  await shot(page, testInfo, 'new-payment-error');
  await typeInto(form.getByTestId('payment-amount'), '120.5');
  await typeInto(form.getByTestId('payment-notes'), 'paid at the door');
  await form.getByTestId('save-new-payment').click();

  const shown = paymentPage(page);
  // String matches are case-sensitive, so this also checks that the page writes the note in
  // capitals although it was typed in small letters.
  await expect(shown.getByTestId('payment-details')).toContainText('PAID AT THE DOOR');
  // A count of zero passes at once on a page that is still loading. The payment details are
  // awaited first to make this absence mean something.
  await expect(page.getByTestId('future-payment-dialog')).toHaveCount(0);
  await expect(shown.getByTestId('payment-details')).toContainText('120.5 EUR');
  // The new payment's id is the last part of the path. The filter drops the empty piece a closing
  // slash leaves: /booking/12/BookingPageTab.cost_breakdown/345/ gives 345.
  const paymentId = Number(new URL(page.url()).pathname.split('/').filter(Boolean).pop());
  await shot(page, testInfo, 'payment-page-details');

  await shown.getByTestId('payment-tab-pictures').click();
  await expect(shown).toContainText(/No pictures found for this payment/i);
  await uploadPictures(page, shown, 1);
  // This locator is evaluated again at each use, so it can expect one cell after the upload and
  // none after the deletion.
  const cell = shown.locator('[data-testid^=picture-item-]');
  await expect(cell).toHaveCount(1);
  await shot(page, testInfo, 'payment-page-pictures');
  await cell.click();
  await page.getByTestId('picture-menu').click();
  // Closed popovers may linger in the DOM, so the hidden ones are left out before the entry is
  // clicked.
  await page.locator('ion-popover:not(.overlay-hidden) ion-item', { hasText: 'Delete picture' }).click();
  await page.locator('ion-alert').getByRole('button', { name: 'DELETE' }).click();
  await expect(snackBar(page).last()).toContainText('Picture deleted');
  await expect(cell).toHaveCount(0);

  await shown.getByTestId('payment-tab-details').click();
  await shown.getByTestId('cancel-payment').click();
  const confirm = page.locator('ion-alert');
  await expect(confirm).toContainText(/Are you sure you want to cancel this payment\?/i);
  await confirm.getByRole('button', { name: 'YES' }).click();
  await expect(snackBar(page).last()).toContainText('Payment Canceled');
  await expect(shown.getByTestId('cancel-payment')).toHaveCount(0);
  const canceledAt = shown.getByTestId('payment-detail-row').filter({ hasText: 'Canceled at' });
  // The row is there for an active payment too, with NEVER as its value, so its presence alone
  // would not prove the cancellation.
  await expect(canceledAt).not.toContainText('NEVER');

  // Going back returns to the booking page already opened, so this checks that its list has
  // dropped the cancelled payment without a reload by the test.
  await page.goBack();
  await expect(bookingPage(page).getByTestId('booking-tab-cost_breakdown')).toBeVisible();
  await expect(bookingPage(page).getByTestId(`payment-${String(paymentId)}`)).toHaveCount(0);
});

test('a refund within the paid amount is recorded', async ({ page }) => {
  const f = await fixtures(page);
  await signInAs(page, OWNER);
  // 40 EUR paid, nothing the channel manager still has to send.
  await paymentTab(page, f.receipts!);
  const form = await newPaymentForm(page);
  // One cent beyond the 40 EUR paid is refused, then exactly -40 is accepted, so both sides of the
  // limit are covered.
  await typeInto(form.getByTestId('payment-amount'), '-40.01');
  await form.getByTestId('save-new-payment').click();
  await expect(form.getByTestId('payment-amount').locator('.error-text')).toContainText('-40');
  await typeInto(form.getByTestId('payment-amount'), '-40');
  await form.getByTestId('save-new-payment').click();
  await expect(paymentPage(page).getByTestId('payment-details')).toContainText('-40.0 EUR');
});

test('the future-payment dialog cancels the payment, which leaves the tab at once', async ({ page }, testInfo) => {
  const f = await fixtures(page);
  await signInAs(page, OWNER);
  const tab = await paymentTab(page, f.kinds!);
  // The tag is looked for inside each payment item, so the click lands on the item that holds it.
  // Two future payments on this stay would make the click fail as ambiguous.
  await tab.locator('.trovu-payment-item', { has: page.getByTestId('tag-future') }).click();
  const dialog = page.getByTestId('future-payment-dialog');
  await expect(dialog.getByTestId('future-payment-cancel')).toBeVisible();
  await shot(page, testInfo, 'future-payment-dialog');
  await dialog.getByTestId('future-payment-cancel').click();
  await page.locator('ion-alert').getByRole('button', { name: /yes/i }).click();
  // No reload comes between the confirmation and this check, so the open tab has to drop the
  // payment by itself.
  await expect(tab.getByTestId('tag-future')).toHaveCount(0);
});

test('the cost breakdown writes each amount beside its label: one baseline, the same size and colour', async ({ page }, testInfo) => {
  const f = await fixtures(page);
  await signInAs(page, OWNER);
  const tab = await paymentTab(page, f.kinds!);
  const breakdown = tab.getByTestId('cost-breakdown');
  await breakdown.getByTestId('row-amount').last().scrollIntoViewIfNeeded();
  await shot(page, testInfo, 'cost-breakdown');
  // All rows are measured in one call inside the page. Each label is compared with its own amount
  // in viewport coordinates, so the scroll position cancels out: tops at 100 and 100.6 give 0.6,
  // within the limit of 1 pixel below.
  const rows = await breakdown.getByTestId('row-line').evaluateAll((lines) =>
    lines.map((line) => {
      const [label, amount] = [line.firstElementChild!, line.querySelector('[data-testid=row-amount]')!];
      const [l, a] = [label, amount].map((e) => ({ box: e.getBoundingClientRect(), style: getComputedStyle(e) }));
      return {
        text: `${label.textContent ?? ''} ${amount.textContent ?? ''}`,
        top: Math.abs(l!.box.top - a!.box.top),
        bottom: Math.abs(l!.box.bottom - a!.box.bottom),
        size: l!.style.fontSize === a!.style.fontSize,
        colour: l!.style.color === a!.style.color,
      };
    }),
  );
  // An empty list would let the loop pass without checking anything, so a minimum of five rows is
  // required first.
  expect(rows.length).toBeGreaterThanOrEqual(5);
  for (const row of rows) {
    // The row's text is passed as the message, so a failure names the line that is out of place.
    expect(row.top, row.text).toBeLessThanOrEqual(1);
    expect(row.bottom, row.text).toBeLessThanOrEqual(1);
    expect(row.size && row.colour, row.text).toBe(true);
  }
});

test('fees: lowering on a fully paid stay is refused, raising saves', async ({ page }, testInfo) => {
  const f = await fixtures(page);
  await signInAs(page, OWNER);
  const tab = await paymentTab(page, f.fullyPaid!);
  const edit = tab.locator('[data-testid^=fee-edit-]').first();
  await edit.click();
  const amount = page.getByTestId('fee-amount');
  await expect(amount).toBeVisible();
  await shot(page, testInfo, 'fee-form');
  // Lowers the fee on a stay that is already paid in full, which the form has to refuse with an
  // alert while keeping the typed 1.
  await typeInto(amount, '1');
  await page.getByTestId('fee-save').click();
  await expect(page.getByTestId('fee-form-body').getByRole('alert')).toBeVisible();
  await expect(amount.locator('input')).toHaveValue('1');
  // The same open form is used again, which shows that a refusal does not block a later valid
  // save.
  await typeInto(amount, '500');
  await page.getByTestId('fee-save').click();
  await expect(snackBar(page).last()).toContainText('Fee Updated');
});

test('Photos: sixty pictures asked lazily at the small size, the kind filter, and an upload of two', async ({ page }, testInfo) => {
  const f = await fixtures(page);
  await signInAs(page, OWNER);
  const asked = new Set<string>();
  // Listens before the page is opened, so the first requests are counted. A path asked with w=400
  // is stored with ?400 at its end; one without a width ends in a bare ? and fails the check
  // below. The set counts repeats once.
  page.on('request', (r) => {
    const url = new URL(r.url());
    if (url.pathname.includes(`/photo-`)) asked.add(`${url.pathname}?${url.searchParams.get('w') ?? ''}`);
  });
  await page.goto(`/booking/${f.gallery}/BookingPageTab.pictures/`);
  const shown = bookingPage(page);
  const cells = shown.locator('[data-testid^=picture-item-]');
  await expect(cells).toHaveCount(60);
  // Gives late requests time to arrive, since the upper bound would pass too easily if it were
  // checked at once.
  await page.waitForTimeout(1000);
  // Only the rows in view and a margin below them: the small size each.
  expect(asked.size).toBeGreaterThan(6);
  // Loading all pictures eagerly would reach 60, so anything from 7 to 39 shows that the grid
  // holds requests back.
  expect(asked.size).toBeLessThan(40);
  expect([...asked].every((a) => a.endsWith('?400'))).toBe(true);
  console.log(`pictures asked at first: ${String(asked.size)} of 60`);

  await shown.getByRole('button', { name: 'Pictures' }).click();
  const menu = page.getByTestId('picture-kind-menu');
  // Both kinds carry their check mark.
  await expect(menu.locator('[data-key=booking] ion-icon')).toBeVisible();
  await expect(menu.locator('[data-key=payment] ion-icon')).toBeVisible();
  await shot(page, testInfo, 'photos-menu');
  // Choosing a kind that is on turns it off: of the 60 pictures 48 remain, so 12 belonged to
  // payments. Turning the booking kind off as well empties the grid.
  await menu.locator('[data-key=payment]').click();
  await expect(cells).toHaveCount(48);
  // The cell count does not tell whether the menu has closed, so a short pause comes before its
  // button is pressed again.
  await page.waitForTimeout(500);
  await shown.getByRole('button', { name: 'Pictures' }).click();
  await menu.locator('[data-key=booking]').click();
  await expect(shown).toContainText('No pictures found for this filter');
  await page.waitForTimeout(500);
  await shown.getByRole('button', { name: 'Pictures' }).click();
  await menu.locator('[data-key=all]').click();
  await expect(cells).toHaveCount(60);
  await shot(page, testInfo, 'photos');

  await uploadPictures(page, shown, 2);
  await expect(cells).toHaveCount(62);
  // The page's bar leads back to the other tabs.
  await openTab(page, 'Payment');
  await expect(shown.getByTestId('booking-tab-cost_breakdown')).toBeVisible();
});

test('the partner records no payment and edits no fee', async ({ page }, testInfo) => {
  const f = await fixtures(page);
  await signInAs(page, String(f.partnerEmail));
  const tab = await paymentTab(page, `${f.kinds}`, '?edition=quarvel');
  // Waits for content the partner does see, so that the two zero counts below are not met by an
  // unfinished page.
  await expect(tab.getByTestId('payment-status')).toBeVisible();
  await expect(bookingPage(page).getByTestId('fab-payment')).toHaveCount(0);
  await expect(tab.locator('[data-testid^=fee-edit-]')).toHaveCount(0);
  await shot(page, testInfo, 'partner-payment-tab');
});

test('without the detailed right no payment opens, by tap or by route', async ({ page }) => {
  const f = await fixtures(page);
  await signInAs(page, String(f.noDetailsEmail));
  const tab = await paymentTab(page, f.receipts!);
  const row = tab.getByTestId(`payment-${String(f.receiptsPayment)}`);
  await expect(row).toBeVisible();
  await row.click();
  // Nothing visible marks a tap that is ignored, so the test waits a moment before it checks that
  // no payment page came.
  await page.waitForTimeout(500);
  await expect(paymentPage(page)).toHaveCount(0);
  // The same payment is tried by its address, which skips the row and tests the route's own check;
  // it has to end on the home page.
  await page.goto(`/booking/${f.receipts}/BookingPageTab.cost_breakdown/${f.receiptsPayment}/`);
  await expect(shownPage(page, 'home-page')).toBeVisible();
  await expect(paymentPage(page)).toHaveCount(0);
});

test.describe('failure roads', () => {
  test('a refused new payment says so twice and keeps the values', async ({ page }) => {
    const f = await fixtures(page);
    const token = await signInAs(page, OWNER);
    await paymentTab(page, f.failing!);
    // Set after the tab has loaded and before the form is saved, and limited to POST, so reading
    // the stay's payments is not affected.
    await scriptFailure(page, `/api/v3/team/1/bookings/${f.failing}/payments`, 422, { token, method: 'POST' });
    const form = await newPaymentForm(page);
    await typeInto(form.getByTestId('payment-amount'), '10');
    await typeInto(form.getByTestId('payment-notes'), 'cash at the desk');
    await form.getByTestId('save-new-payment').click();
    // The messages are awaited in order: once the second toast is there, last() no longer points
    // to the first.
    await expect(snackBar(page).last()).toContainText('There was an error adding this payment', { timeout: 10_000 });
    await expect(snackBar(page).last()).toContainText('The payment could not be', { timeout: 15_000 });
    await expect(form.getByTestId('payment-amount').locator('input')).toHaveValue('10');
    await expect(form.getByTestId('payment-notes').locator('textarea')).toHaveValue('cash at the desk');
  });

  test('a proxy error on a fee save shows the server text and keeps the values', async ({ page }) => {
    const f = await fixtures(page);
    const token = await signInAs(page, OWNER);
    const tab = await paymentTab(page, f.failing!);
    // Fails the PUT that saves the fee, while the tab itself has already loaded normally.
    await scriptFailure(page, `/api/v3/team/1/bookings/${f.failing}/fees`, 502, { token, method: 'PUT', body: 'html' });
    await tab.locator('[data-testid^=fee-edit-]').first().click();
    const amount = page.getByTestId('fee-amount');
    await typeInto(amount, '77');
    await page.getByTestId('fee-save').click();
    await expect(page.getByTestId('fee-form-body')).toContainText('Error while');
    await expect(amount.locator('input')).toHaveValue('77');
  });

  test('the first of two registrations failing leaves one picture and the message', async ({ page }) => {
    const f = await fixtures(page);
    const token = await signInAs(page, OWNER);
    await page.goto(`/booking/${f.receipts}/BookingPageTab.cost_breakdown/${f.receiptsPayment}/`);
    const shown = paymentPage(page);
    await expect(shown.getByTestId('payment-details')).toContainText('CARRER MAJOR 1');
    await shown.getByTestId('payment-tab-pictures').click();
    const cells = shown.locator('[data-testid^=picture-item-]');
    // The starting count matters for the sum below: two pictures and two uploads, one of them
    // refused, leave three.
    await expect(cells).toHaveCount(2);
    await scriptFailure(page, `/api/v3/team/1/bookings/${f.receipts}/pictures`, 422, { token, method: 'POST' });
    await uploadPictures(page, shown, 2);
    await expect(cells).toHaveCount(3);
    await expect(snackBar(page).last()).toContainText('Error while uploading picture', { timeout: 15_000 });
  });
});
