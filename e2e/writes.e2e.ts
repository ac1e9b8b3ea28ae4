/*
 * Puts the app's writes (payments, fees, comments, completing and deleting a job, blocking dates)
 * through double taps, slow answers, lost answers and failed ones, and checks that what is
 * recorded matches what the screen says. The tests take their record ids from the shared fixtures,
 * sign in as the owner and open the screen by its address. Faults and request counters act only
 * from the moment they are set, so they have to be in place before the tap they concern. The
 * screen is awaited first and the count read after it; where the stored result matters, the
 * booking is then read straight from the service.
 */
import type { Locator, Page, Request } from '@playwright/test';
import { openBlockForm, pickDay } from './calendar';
import { expect, roadFixtures, scriptDelay, scriptFailure, shot, test } from './fixtures';
import { signInAs } from './session';

// This road changes only the writes road's own stays and jobs, and blocks the
// rentals road's bare home far beyond that road's own nights; its faults apply
// to its own sign-in.
const OWNER = 'marta@costaclara.example';
/**
 * These two texts tell two failures apart: a 200 carrying HTML must give this one, a 502 the next.
 * They are matched as substrings of what the app shows, so they have to follow its wording letter
 * for letter.
 */
const CONNECTIVITY = 'Ooops! You seem to be lacking internet connection. Please make sure you have connectivity and try again';
const SERVER = 'Error while connecting with the server. Please try again or ask for help.';

/**
 * The exclamation mark checks nothing at run time: without a writes group this returns undefined,
 * and the test fails at its first use of an id.
 */
async function fixtures(page: Page): Promise<Record<string, number | string>> {
  return (await roadFixtures(page)).writes!;
}

/**
 * Ionic keeps pages that were left in the DOM, marked hidden, so a bare test id could match a
 * covered copy as well. The id goes into the selector unquoted and must therefore be a plain
 * identifier such as booking-page.
 */
function shownPage(page: Page, testId: string): Locator {
  return page.locator(`.ion-page:not(.ion-page-hidden)[data-testid=${testId}]`);
}
const bookingPage = (page: Page) => shownPage(page, 'booking-page');
const snackBar = (page: Page) => page.locator('ion-toast.trovu-snack-bar');

/** Counts the requests of that method whose path ends so, from now on. */
function counted(page: Page, method: string, ending: RegExp): () => number {
  // Requests are noted when sent, not when answered, so one whose answer is later dropped or fails
  // still counts. Matching on the pathname leaves any query string out of it.
  const seen: Request[] = [];
  page.on('request', (r) => {
    if (r.method() === method && ending.test(new URL(r.url()).pathname)) seen.push(r);
  });
  // A function, not a number: the caller reads the count after the taps, while a plain number
  // would stay at the 0 of this moment.
  return () => seen.length;
}

/** The booking as the service holds it, read with this road's sign-in. */
async function serviceBooking(page: Page, token: string, id: number | string): Promise<{ payments: { amount_in_cents: number }[]; comments: { content: string }[]; fees: { id: number; price: number }[] }> {
  // Sent through Playwright's own request client, not by the page, so the page's counters do not
  // see it and its routes do not drop it.
  const res = await page.request.get(`${process.env.E2E_BASE_URL}/api/v3/team/1/bookings/${id}`, { headers: { Authorization: `Bearer ${token}`, Accept: 'application/json' } });
  expect(res.ok()).toBe(true);
  // Typing the data as never lets it pass as the declared return type without a check; a changed
  // answer shows only when an assertion fails.
  return ((await res.json()) as { data: never }).data;
}

/**
 * The next answers to requests of that method whose path ends so reach the
 * service, which acts on them, and are then lost on the way back, as a
 * connection that drops after sending.
 */
async function dropAnswers(page: Page, method: string, ending: string): Promise<void> {
  // The handler stays for the life of the page, so a repeated write loses its answer too. The
  // pattern is matched against the whole address and so fits only one without a query string.
  await page.route(`**${ending}`, async (route) => {
    // Other methods on the same path, such as the GET that reads the list back, go on untouched.
    if (route.request().method() !== method) return route.fallback();
    // Waiting for the service's answer before aborting is what makes the write real; an abort
    // alone would stand for a request that never arrived.
    await route.fetch();
    await route.abort('connectionreset');
  });
}

async function typeInto(field: Locator, text: string): Promise<void> {
  // The test id sits on the wrapper, so the real input is looked up inside it. It is emptied
  // first, then typed key by key, so the field also handles the half-typed states such as "12,".
  const input = field.locator('input, textarea').first();
  await input.fill('');
  await input.pressSequentially(text);
}

async function newPaymentForm(page: Page, booking: number | string): Promise<Locator> {
  await page.goto(`/booking/${booking}/BookingPageTab.cost_breakdown/`);
  await expect(bookingPage(page).getByTestId('booking-tab-cost_breakdown')).toBeVisible();
  await bookingPage(page).getByTestId('fab-payment').click();
  const form = shownPage(page, 'new-payment-page');
  await expect(form.getByTestId('new-payment-form')).toBeVisible();
  return form;
}

test('a double tap on SAVE NEW PAYMENT over a slow network records one payment of the amount typed with a decimal comma', async ({ page }, testInfo) => {
  const f = await fixtures(page);
  const token = await signInAs(page, OWNER);
  const form = await newPaymentForm(page, f.doubleTap!);
  await typeInto(form.getByTestId('payment-amount'), '12,50');
  // The field keeps what was typed.
  await expect(form.getByTestId('payment-amount').locator('input')).toHaveValue('12,50');
  // The slow answer keeps the first save pending while the second tap lands; with a quick one the
  // form might already be gone.
  await scriptDelay(page, `/api/v3/team/1/bookings/${f.doubleTap}/payments`, 1500, { token, method: 'POST' });
  const posts = counted(page, 'POST', /\/payments$/);
  await form.getByTestId('save-new-payment').dblclick();
  await expect(shownPage(page, 'payment-page').getByTestId('payment-details')).toContainText('12.5 EUR');
  expect(posts()).toBe(1);
  // "12,50" typed is shown as 12.5 EUR and stored as 1250 cents. Comparing the whole list also
  // requires that the booking held no payment before.
  expect((await serviceBooking(page, token, f.doubleTap!)).payments.map((p) => p.amount_in_cents)).toEqual([1250]);
  await shot(page, testInfo, 'payment-once');
});

test('a double tap on a refund records one refund', async ({ page }) => {
  const f = await fixtures(page);
  const token = await signInAs(page, OWNER);
  const form = await newPaymentForm(page, f.refund!);
  await typeInto(form.getByTestId('payment-amount'), '-12,5');
  await scriptDelay(page, `/api/v3/team/1/bookings/${f.refund}/payments`, 1500, { token, method: 'POST' });
  const posts = counted(page, 'POST', /\/payments$/);
  await form.getByTestId('save-new-payment').dblclick();
  await expect(shownPage(page, 'payment-page').getByTestId('payment-details')).toContainText('-12.5 EUR');
  expect(posts()).toBe(1);
  // The booking already holds a payment of 4000 cents; "-12,5" adds -1250. Sorting keeps the check
  // independent of the order the service returns.
  expect((await serviceBooking(page, token, f.refund!)).payments.map((p) => p.amount_in_cents).sort((a, b) => a - b)).toEqual([-1250, 4000]);
});

test('a payment whose answer is lost after the service recorded it, saved again, is recorded once and reported saved', async ({ page }, testInfo) => {
  const f = await fixtures(page);
  const token = await signInAs(page, OWNER);
  const form = await newPaymentForm(page, f.lostPayment!);
  await typeInto(form.getByTestId('payment-amount'), '7,25');
  await dropAnswers(page, 'POST', `/bookings/${f.lostPayment}/payments`);
  const save = form.getByTestId('save-new-payment');
  await save.click();
  // Save again while the lost answer is being settled: nothing more is sent.
  await save.click({ force: true, timeout: 1000 }).catch(() => undefined);
  // Every POST answer on this path is dropped, so the app cannot have reached this page on the
  // strength of one.
  await expect(shownPage(page, 'payment-page').getByTestId('payment-details')).toContainText('7.25 EUR');
  expect((await serviceBooking(page, token, f.lostPayment!)).payments.map((p) => p.amount_in_cents)).toEqual([725]);
  await expect(snackBar(page)).toHaveCount(0);
  await shot(page, testInfo, 'payment-lost-answer');
});

test('the fee form refuses 1e3 with a message and saves 12,5 as 12.5, once for a double tap', async ({ page }, testInfo) => {
  const f = await fixtures(page);
  const token = await signInAs(page, OWNER);
  await page.goto(`/booking/${f.fee}/BookingPageTab.cost_breakdown/`);
  const tab = bookingPage(page).getByTestId('booking-tab-cost_breakdown');
  await tab.getByTestId(`fee-edit-${f.feeId}`).click();
  const dialog = page.getByTestId('fee-form-body');
  await expect(dialog).toBeVisible();
  // Set before the refused amount, so one counter covers both attempts: 0 after "1e3", 1 after
  // "12,5".
  const puts = counted(page, 'PUT', /\/fees\/\d+$/);

  // JavaScript's Number reads "1e3" as 1000, so a plain conversion would let it through.
  await typeInto(dialog.getByTestId('fee-amount'), '1e3');
  await expect(dialog.getByTestId('fee-amount').locator('.error-text')).toContainText('Please, ensure the amount is a valid number');
  await expect(dialog.getByTestId('fee-amount').locator('input')).toHaveValue('1e3');
  await dialog.getByTestId('fee-save').click();
  await expect(dialog).toBeVisible();
  expect(puts()).toBe(0);
  await shot(page, testInfo, 'fee-refused');

  await typeInto(dialog.getByTestId('fee-amount'), '12,5');
  await expect(dialog.getByTestId('fee-total')).toContainText('Total cost: 12.5 EUR');
  await scriptDelay(page, `/api/v3/team/1/bookings/${f.fee}/fees`, 1500, { token, method: 'PUT' });
  await dialog.getByTestId('fee-save').dblclick();
  await expect(snackBar(page).last()).toContainText('Fee Updated');
  expect(puts()).toBe(1);
  // The fixture id may be a string, and the strict comparison needs a number. A fee's price is in
  // whole units, 12.5, unlike a payment's cents.
  const fee = (await serviceBooking(page, token, f.fee!)).fees.find((x) => x.id === Number(f.feeId))!;
  expect(fee.price).toBe(12.5);
  await expect(tab.locator('[data-testid=cost-breakdown]')).toContainText('12.5');
  await shot(page, testInfo, 'fee-saved');
});

test('a double tap on SAVE NEW COMMENT saves one; one whose answer is lost, saved again, is saved once and the tab shows it once', async ({ page }) => {
  const f = await fixtures(page);
  const token = await signInAs(page, OWNER);
  await page.goto(`/booking/${f.comments}/BookingPageTab.comments/`);
  const tab = bookingPage(page).getByTestId('booking-tab-comments');
  await expect(tab).toBeVisible();
  // Looked up on the whole page because the form is presented over the booking page. The locator
  // is evaluated at each use, so it serves both openings.
  const form = page.getByTestId('booking-comment-form');

  await bookingPage(page).getByTestId('fab-comment').click();
  await form.locator('ion-textarea textarea').fill('Keys in the blue box.');
  await scriptDelay(page, `/api/v3/team/1/bookings/${f.comments}/comments`, 1500, { token, method: 'POST' });
  const posts = counted(page, 'POST', /\/comments$/);
  await form.getByTestId('save-comment').dblclick();
  await expect(form).toHaveCount(0);
  expect(posts()).toBe(1);

  await bookingPage(page).getByTestId('fab-comment').click();
  await form.locator('ion-textarea textarea').fill('Boiler checked.');
  // Set only now, so the first comment still gets its answer.
  await dropAnswers(page, 'POST', `/bookings/${f.comments}/comments`);
  await form.getByTestId('save-comment').click();
  // Forced, because the button may be disabled or covered while the first save settles; if the
  // form has already closed, the failed click is ignored.
  await form.getByTestId('save-comment').click({ force: true, timeout: 1000 }).catch(() => undefined);
  await expect(form).toHaveCount(0);
  const contents = (await serviceBooking(page, token, f.comments!)).comments.map((c) => c.content);
  // Counted by content, since another test adds its own comment to this booking.
  expect(contents.filter((c) => c === 'Keys in the blue box.')).toHaveLength(1);
  expect(contents.filter((c) => c === 'Boiler checked.')).toHaveLength(1);
  await expect(tab.getByText('Boiler checked.')).toHaveCount(1);
});

test('a comment of blanks is saved as it was typed', async ({ page }) => {
  const f = await fixtures(page);
  const token = await signInAs(page, OWNER);
  await page.goto(`/booking/${f.comments}/BookingPageTab.comments/`);
  await bookingPage(page).getByTestId('fab-comment').click();
  const form = page.getByTestId('booking-comment-form');
  await form.locator('ion-textarea textarea').fill('   ');
  await form.getByTestId('save-comment').click();
  await expect(form).toHaveCount(0);
  await expect(page.getByText(/Error while/)).toHaveCount(0);
  // An exact match on three blanks: a trimmed or empty comment would fail here.
  expect((await serviceBooking(page, token, f.comments!)).comments.some((c) => c.content === '   ')).toBe(true);
});

test('a double tap on Complete asks once and completes the job once', async ({ page }) => {
  const f = await fixtures(page);
  await signInAs(page, OWNER);
  await page.goto(`/single-task/${f.toComplete}/`);
  const job = shownPage(page, 'task-page');
  const button = job.getByTestId('task-action-complete').locator('ion-button');
  await expect(button).toBeVisible();
  const posts = counted(page, 'POST', new RegExp(`/tasks/${f.toComplete}/complete$`));
  await button.dblclick();
  // Playwright refuses to click when a locator matches two elements, so a second question left by
  // the double tap would fail this line.
  await page.locator('ion-alert').getByRole('button', { name: 'Yes, Complete' }).click();
  await expect(page.locator('ion-alert')).toHaveCount(0);
  await expect(job).toHaveCount(0);
  expect(posts()).toBe(1);
});

test('a job deletion answered 200 with an HTML page keeps the job and says the connection failed', async ({ page }, testInfo) => {
  const f = await fixtures(page);
  const token = await signInAs(page, OWNER);
  // Limited to DELETE, so the GET of the same address can still load the job.
  await scriptFailure(page, `/api/v3/team/1/tasks/${f.keepMe}`, 200, { token, method: 'DELETE', body: 'html' });
  await page.goto(`/single-task/${f.keepMe}/`);
  const job = shownPage(page, 'task-page');
  await job.getByTestId('task-delete').dblclick();
  await page.locator('ion-alert').getByRole('button', { name: 'Yes, Delete' }).click();
  await expect(snackBar(page).last()).toContainText(CONNECTIVITY);
  await expect(page.getByText('Job Removed')).toHaveCount(0);
  await expect(job.getByTestId('task-body')).toBeVisible();
  await shot(page, testInfo, 'delete-portal-page');
  // Reloading discards what the page held in memory, so the heading that follows has to be loaded
  // afresh.
  await page.reload();
  await expect(shownPage(page, 'task-page').getByTestId('task-heading')).toContainText('writes: a portal answers my deletion');
});

test('block dates: a 502 says the server text and keeps the form; a double tap then blocks once', async ({ page }, testInfo) => {
  const f = await fixtures(page);
  const token = await signInAs(page, OWNER);
  const rental = f.blockRental!;
  const form = await openBlockForm(page, rental);
  // Far beyond the rentals road's blocks; a retry takes other nights.
  const first = 120 + 5 * testInfo.retry;
  // The first try takes days 120 to 122, the first retry 125 to 127; a step of 5 over a span of 2
  // keeps tries from overlapping.
  await pickDay(page, 'block-from', first);
  await pickDay(page, 'block-to', first + 2);
  await form.getByTestId('block-notes').locator('textarea').fill('writes road');
  const chosen = (await form.getByTestId('block-from').textContent()) ?? '';
  const posts = counted(page, 'POST', new RegExp(`/properties/${rental}/block$`));

  await scriptFailure(page, `/api/v3/team/1/properties/${rental}/block`, 502, { token, method: 'POST', body: 'html' });
  await page.getByTestId('block-dates-save').click();
  const told = page.locator('ion-alert');
  await expect(told).toContainText(SERVER);
  await expect(told).not.toContainText('Blocking refused');
  await shot(page, testInfo, 'block-server-failed');
  await told.getByRole('button', { name: 'Okay' }).click();
  await expect(told).toHaveCount(0);
  await expect(form.getByTestId('block-notes').locator('textarea')).toHaveValue('writes road');
  // The dates chosen stay.
  await expect(form.getByTestId('block-from')).toHaveText(chosen);
  expect(posts()).toBe(1);

  await scriptDelay(page, `/api/v3/team/1/properties/${rental}/block`, 1500, { token, method: 'POST' });
  await page.getByTestId('block-dates-save').dblclick();
  await expect(page).toHaveURL(/\/booking\/\d+\//);
  // The counter runs on from the failed save: one request then, one for the double tap. A 3 would
  // mean both taps were sent.
  expect(posts()).toBe(2);
});
