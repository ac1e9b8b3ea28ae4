/*
 * Drives the booking page in a browser, starting from a home tile or from a typed address. A test
 * first reads its stays' ids from the road fixtures, signs in and then navigates; the helpers find
 * the page that is showing and wait for tab changes. Sharing and mailing are checked through what
 * the app records on `window.__trovuDemo`, not through a real share sheet or mail program. The
 * first test is one long path whose order matters: the share menu must be closed before it is
 * reopened, and reads are counted from just before a task is opened.
 */
import type { Locator, Page } from '@playwright/test';
import { PARTNER_DEMO_LOGIN } from '../demo-service/seed/users';
import { dragSheet, expect, roadFixtures, scriptFailure, shot, test } from './fixtures';
import { signInAs } from './session';

// This road changes no record; its faults apply to its own sign-in only.
const OWNER = 'marta@costaclara.example';

function bookingPage(page: Page): Locator {
  // Ionic can keep a page that was left in the DOM with `ion-page-hidden`, so without the `:not` a
  // lookup could match two booking pages. The locator is resolved again at each use, so a caller
  // may keep it across navigation.
  return page.locator('.ion-page:not(.ion-page-hidden)[data-testid=booking-page]');
}

async function fixtures(page: Page): Promise<Record<string, number | string>> {
  // The `!` is for the compiler and checks nothing at run time: without a `booking` group the
  // tests would fail at their first `f.` access.
  return (await roadFixtures(page)).booking!;
}

async function openTab(page: Page, text: string): Promise<void> {
  const bar = bookingPage(page).getByTestId('bottom-tab-bar');
  await bar.locator('ion-segment-button', { hasText: text }).click();
  // The click returns before the tab has changed. Waiting for the checked segment lets callers
  // look at the new tab's content straight away.
  await expect(bar.locator('ion-segment-button.segment-button-checked')).toContainText(text);
}

/**
 * `read` is sent to the browser as source text, so it cannot use variables of the test around it.
 * No argument goes with it either; a callback has to reach the demo state through `window`, as
 * both callers do.
 */
async function demo<T>(page: Page, read: (demo: { urlLauncher: { asked: string[]; opened: string[] }; share: { shared: string[] } }) => T): Promise<T> {
  return page.evaluate(read as never) as Promise<T>;
}

test('from a home row to the booking, through every tab, the payment link and a task', async ({ page }, testInfo) => {
  const f = await fixtures(page);
  await signInAs(page, OWNER);
  await page.goto('/');
  const home = page.locator('.ion-page:not(.ion-page-hidden)[data-testid=home-page]');
  await home.locator('[data-testid=home-list-filled] .trovu-booking-tile').first().click();
  await expect(bookingPage(page).getByTestId('booking-header')).toBeVisible();
  await expect(bookingPage(page).getByTestId('booking-tab-info')).toBeVisible();
  await expect(bookingPage(page).getByTestId('booking-poster')).toBeVisible();
  await shot(page, testInfo, 'booking-info');

  // The stay with tasks, a link holding "&" and "#", in a rental whose poster is the service's logo.
  await page.goto(`/booking/${f.withTasks}/BookingPageTab.info/`);
  const shown = bookingPage(page);
  await expect(shown.getByTestId('booking-poster-placeholder')).toBeVisible();
  await expect(shown.locator('ion-title')).toHaveText('Masia Can Roca');
  // Info comes last, so the Payment step below is a real change of tab again.
  for (const tab of ['Payment', 'Tasks', 'Notes', 'Photos', 'Info']) await openTab(page, tab);

  await openTab(page, 'Payment');
  await expect(shown.getByTestId('booking-dates')).toHaveCount(0);
  await shown.getByRole('button', { name: 'Share Payment URL' }).click();
  const menu = page.getByTestId('payment-link-menu');
  await expect(menu.getByRole('menuitem')).toHaveCount(3);
  // The three items count as soon as they are in the DOM, perhaps while the popover is still
  // opening; the pause lets it settle for the picture.
  await page.evaluate(() => new Promise((done) => setTimeout(done, 300)));
  await shot(page, testInfo, 'booking-payment-menu');
  await menu.getByRole('menuitem', { name: 'Share Payment URL' }).click();
  // Comparing with a list of one entry also proves that a single tap shared once. The pattern ends
  // in `&lang=en#pay`, so a link cut at either character would not match.
  await expect.poll(() => demo(page, () => (window as never as { __trovuDemo: { share: { shared: string[] } } }).__trovuDemo.share.shared)).toEqual([
    expect.stringMatching(/^The remaining balance for the booking on Masia Can Roca can be paied at: https:\/\/pay\.costaclara\.example\/.*&lang=en#pay$/),
  ]);
  // The popover has to be gone before the button is tapped again, since an open one lies over the
  // page and would take the tap.
  await expect(page.locator('ion-popover:not(.overlay-hidden)')).toHaveCount(0);
  await shown.getByRole('button', { name: 'Share Payment URL' }).click();
  await page.waitForTimeout(600);
  await menu.getByRole('menuitem', { name: 'Email Payment URL to Client' }).click();
  // Reads the list afresh at each call, which the poll below needs. A length of one also shows
  // that the share before it opened no link.
  const opened = () => demo(page, () => (window as never as { __trovuDemo: { urlLauncher: { opened: string[] } } }).__trovuDemo.urlLauncher.opened);
  await expect.poll(async () => (await opened()).length).toBe(1);
  const mail = (await opened())[0]!;
  expect(mail).toMatch(/^mailto:olivia\.brown@guests\.example,olivia\.brown@work\.example\?subject=Payment%20URL%20for%20your%20booking%20on%20Masia%20Can%20Roca&body=/);
  // The link's own "&" and "#" stay inside the body.
  const body = new URLSearchParams(mail.split('?')[1]).get('body') ?? '';
  // Parsing undoes the percent encoding. With `body=x%26lang=en%23pay` the result is
  // `x&lang=en#pay`; with a raw `&` the body would end at `x` and the pattern would not match.
  expect(body).toMatch(/&lang=en#pay$/);
  // The same rule on the raw address: neither a literal `#` nor a literal `&lang` may stand in it.
  expect(mail).not.toMatch(/[^%]#|&lang/);

  await openTab(page, 'Tasks');
  // The sheet drags up to the full height, and back.
  const sheet = shown.getByTestId('draggable-sheet');
  // The size is a share of the full height, so `0.7` is the resting position and `1` the sheet
  // pulled all the way up.
  await expect(sheet).toHaveAttribute('data-sheet-size', '0.7');
  await dragSheet(page, shown, 'up');
  await expect(sheet).toHaveAttribute('data-sheet-size', '1');
  await dragSheet(page, shown, 'down');
  await expect(sheet).toHaveAttribute('data-sheet-size', '0.7');
  const cards = shown.getByTestId('booking-task-tab').locator('[data-testid^=task-card-]');
  await expect(cards).toHaveCount(4);
  // The owner inspects the first task: by when it is due.
  await expect(shown.getByTestId(`task-card-${f.taskAwaitingInspection}`)).toContainText('Due');
  await expect(shown.getByTestId(`task-card-${f.taskAwaitingInspection}`)).toContainText('Awaiting inspection');
  await shot(page, testInfo, 'booking-tasks');
  // Counting starts here, after the tabs have loaded, so the visits above do not add to it. The
  // path is compared without its query.
  const reads: string[] = [];
  page.on('request', (r) => {
    if (r.method() === 'GET' && new URL(r.url()).pathname === `/api/v3/team/1/bookings/${f.withTasks}`) reads.push(r.url());
  });
  await shown.getByTestId(`task-card-${f.taskAwaitingInspection}`).click();
  await expect(page).toHaveURL(new RegExp(`/single-task/${f.taskAwaitingInspection}/$`));
  await page.goBack();
  await expect(bookingPage(page).getByTestId('booking-task-tab')).toBeVisible();
  // The stay is fetched once more around the visit to the task, so the list is not left as it was
  // before.
  await expect.poll(() => reads.length).toBe(1);
});

test('a cancelled stay shows its stamp; a home without a poster its placeholder', async ({ page }, testInfo) => {
  const f = await fixtures(page);
  await signInAs(page, OWNER);
  await page.goto(`/booking/${f.canceled}/BookingPageTab.info/`);
  await expect(bookingPage(page).getByTestId('booking-canceled-stamp')).toBeVisible();
  await expect(bookingPage(page).getByTestId('booking-poster-placeholder')).toBeVisible();
  await shot(page, testInfo, 'booking-canceled');
  await page.goto(`/booking/${f.noClient}/BookingPageTab.cost_breakdown/`);
  // Waiting for the placeholder first gives the zero count below its meaning: on a page still
  // loading there would be no button either.
  await expect(bookingPage(page).getByTestId('booking-poster-placeholder')).toBeVisible();
  // An empty link offers no menu; the dates show.
  await expect(bookingPage(page).getByRole('button', { name: 'Share Payment URL' })).toHaveCount(0);
  await expect(bookingPage(page).getByTestId('booking-dates')).toBeVisible();
});

test('a member without optional rights sees Info and Tasks, and the pictures route opens Info', async ({ page }) => {
  const f = await fixtures(page);
  await signInAs(page, String(f.memberEmail));
  await page.goto(`/booking/${f.withTasks}/BookingPageTab.pictures/`);
  const bar = bookingPage(page).getByTestId('bottom-tab-bar');
  // A list given to `toHaveText` fixes the number and the order of the segments, so an extra tab
  // fails here too.
  await expect(bar.locator('ion-segment-button')).toHaveText(['Info', 'Tasks']);
  await expect(bar.locator('ion-segment-button.segment-button-checked')).toContainText('Info');
  await expect(bookingPage(page).getByTestId('booking-tab-info')).toBeVisible();
});

test('failures: a server error recovers with TRY AGAIN, an unknown booking says so, a broken path goes home', async ({ page }, testInfo) => {
  const f = await fixtures(page);
  const token = await signInAs(page, OWNER);
  // Must be set before the page is opened. It is bound to this token, path and method, and the
  // test relies on the first load using it up, so that TRY AGAIN gets the real answer.
  await scriptFailure(page, `/api/v3/team/1/bookings/${f.withTasks}`, 502, { method: 'GET', body: 'html', token });
  await page.goto(`/booking/${f.withTasks}/BookingPageTab.tasks/`);
  const error = bookingPage(page).getByTestId('error-view');
  await expect(error).toBeVisible();
  await shot(page, testInfo, 'booking-error');
  await error.getByRole('button', { name: 'TRY AGAIN' }).click();
  // The retry lands on the Tasks tab named in the address, not on Info.
  await expect(bookingPage(page).getByTestId('booking-task-tab')).toBeVisible();

  await page.goto('/booking/999999/BookingPageTab.info/');
  await expect(bookingPage(page).getByTestId('error-view')).toBeVisible();
  await shot(page, testInfo, 'booking-unknown');

  // `12abc` is not a number and `x` names no tab. Such a path leads home, while the well-formed
  // but unknown id above stays on the booking page with its error view.
  await page.goto('/booking/12abc/x/');
  await expect(page.locator('.ion-page:not(.ion-page-hidden)[data-testid=home-page]')).toBeVisible();
});

test('the partner edition', async ({ page }, testInfo) => {
  const f = await fixtures(page);
  await signInAs(page, PARTNER_DEMO_LOGIN.email);
  await page.goto(`/booking/${f.withTasks}/BookingPageTab.cost_breakdown/?edition=quarvel`);
  const shown = bookingPage(page);
  await expect(shown.getByTestId('booking-header')).toBeVisible();
  // The class on `html` shows that the edition is active. With the header already seen, the
  // missing payment button below is that of a loaded page.
  await expect(page.locator('html')).toHaveClass(/edition-quarvel/);
  // Partner accounts record no payments.
  await expect(shown.getByTestId('fab-payment')).toHaveCount(0);
  await shot(page, testInfo, 'booking-partner');
});
