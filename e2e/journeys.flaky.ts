import type { APIRequestContext, Browser, Locator, Page, TestInfo } from '@playwright/test';
import { FLAKY_RUNS } from '../demo-service/seed/fixtures';
import { dayAhead, pickDay } from './calendar';
import { expect, PICTURE, roadFixtures, test, visiblePage } from './fixtures';
import { expectNothingSpinning, flakyNetwork, persist, type FlakyLog } from './flaky';
import { signInOnScreen } from './saved_login';
import { signInAs } from './session';

// The journeys a field team walks on a poor mobile network, each once per
// fixed seed of the profile (e2e/flaky.ts), on records of that run's own. Each
// step is taken as a user takes it: TRY AGAIN on a view that failed, Save
// again after a failure. Each journey ends signed in, with nothing typed lost,
// no record twice in the service and no spinner left.

const SEEDS = (process.env.FLAKY_SEEDS ?? '7,1009').split(',').map(Number);
const PASSWORD = 'trovu-demo';

function shownPage(page: Page, testId: string): Locator {
  return page.locator(`.ion-page:not(.ion-page-hidden)[data-testid=${testId}]`);
}

async function flakyFixtures(page: Page): Promise<Record<string, number | string>> {
  return (await roadFixtures(page)).flaky!;
}

/** A request of the test itself, around the profile: what the service holds. */
async function serviceJson(request: APIRequestContext, path: string, token: string): Promise<unknown> {
  const res = await request.get(`${process.env.E2E_BASE_URL}${path}`, { headers: { Authorization: `Bearer ${token}` } });
  expect(res.ok()).toBe(true);
  return res.json();
}

/** How many times `text` stands in `json`. */
function occurrences(json: unknown, text: string): number {
  return JSON.stringify(json).split(text).length - 1;
}

/** Signed in still: the app opens again on home, never on the login form, however the network fails. */
async function expectStillSignedIn(page: Page): Promise<void> {
  const login = visiblePage(page).getByLabel('Email');
  await page.goto('/');
  await persist(page, shownPage(page, 'home-page').locator('[data-first-screen]'));
  await expect(login).toHaveCount(0);
  await expectNothingSpinning(page);
}

/** Types into an Ionic input as a user does. */
async function typeInto(field: Locator, text: string): Promise<void> {
  const input = field.locator('input, textarea').first();
  await input.fill('');
  await input.pressSequentially(text);
}

/** How every journey ends: nothing spinning, still signed in; the faults met go with the report. */
async function endOfJourney(page: Page, testInfo: TestInfo, log: FlakyLog): Promise<void> {
  await expectNothingSpinning(page);
  await expectStillSignedIn(page);
  testInfo.annotations.push({ type: 'faults', description: log.faults.map((f) => `${f.fault}: ${f.request}`).join('\n') });
}

for (let run = 0; run < FLAKY_RUNS; run++) {
  const seed = SEEDS[run] ?? run + 1;

  test.describe(`seed ${seed}`, () => {
    test.describe.configure({ timeout: 180_000 });

    test('sign in and see home', async ({ page }, testInfo) => {
      const f = await flakyFixtures(page);
      const log = await flakyNetwork(page, seed);
      const login = { email: String(f.email), password: PASSWORD };
      await page.goto('/');
      await persist(page, visiblePage(page).getByLabel('Email'));
      await signInOnScreen(page, login);
      const home = shownPage(page, 'home-page').locator('[data-first-screen]');
      await persist(page, home, {
        again: async () => {
          // A failed sign-in keeps what was typed: the user presses Login again.
          const form = visiblePage(page);
          if (!(await form.getByLabel('Email').isVisible().catch(() => false))) return;
          await expect(form.getByLabel('Email').first()).toHaveValue(login.email);
          await form.getByRole('button', { name: 'Login', exact: true }).click();
        },
      });
      await endOfJourney(page, testInfo, log);
    });

    test('open a booking and add a payment', async ({ page }, testInfo) => {
      const f = await flakyFixtures(page);
      const token = await signInAs(page, String(f.email));
      const log = await flakyNetwork(page, seed + 1);
      const booking = f[`booking${run}`]!;
      await page.goto(`/booking/${booking}/BookingPageTab.cost_breakdown/`);
      const tab = shownPage(page, 'booking-page').getByTestId('booking-tab-cost_breakdown');
      await persist(page, tab);
      const fab = shownPage(page, 'booking-page').getByTestId('fab-payment');
      const form = shownPage(page, 'new-payment-page');
      await fab.click();
      await persist(page, form.getByTestId('new-payment-form'), { again: () => fab.click() });
      const notes = `flaky payment ${seed} ${Date.now()}`;
      await typeInto(form.getByTestId('payment-amount'), '1');
      await typeInto(form.getByTestId('payment-notes'), notes);
      await form.getByTestId('save-new-payment').click();
      await persist(page, shownPage(page, 'payment-page').getByTestId('payment-details').filter({ hasText: notes.toUpperCase() }), {
        again: async () => {
          if (!(await form.isVisible())) return;
          await expect(form.getByTestId('payment-amount').locator('input')).toHaveValue('1');
          await expect(form.getByTestId('payment-notes').locator('textarea')).toHaveValue(notes);
          await form.getByTestId('save-new-payment').click();
        },
      });
      expect(occurrences(await serviceJson(page.request, `/api/v3/team/1/bookings/${booking}`, token), notes)).toBe(1);
      await endOfJourney(page, testInfo, log);
    });

    test('complete a job with a picture', async ({ page }, testInfo) => {
      const f = await flakyFixtures(page);
      const token = await signInAs(page, String(f.email));
      const log = await flakyNetwork(page, seed + 2);
      const job = f[`job${run}_${Math.min(testInfo.retry, 1)}`]!;
      // From its booking's jobs, as a member opens it: the completed job gives way to the booking.
      await page.goto(`/booking/${f[`booking${run}`]}/BookingPageTab.tasks/`);
      const card = shownPage(page, 'booking-page').getByTestId(`task-card-${job}`);
      await persist(page, card);
      await card.click();
      const task = shownPage(page, 'task-page');
      await persist(page, task.getByTestId('task-body'), { again: () => card.click() });
      const item = task.getByTestId('task-items').locator('.trovu-task-item').first();
      const takePicture = async () => {
        const button = item.getByTestId('task-item-complete');
        if (!(await button.isVisible().catch(() => false))) return;
        await button.click();
        const chooser = page.waitForEvent('filechooser');
        await page.locator('ion-action-sheet').getByRole('button', { name: 'Photos' }).click();
        await chooser;
        await page.locator('input[data-testid=picture-picker-input]').setInputFiles({ name: 'meter.png', mimeType: 'image/png', buffer: PICTURE });
      };
      await takePicture();
      // The one item done completes the job: the page closes onto the booking.
      await persist(page, shownPage(page, 'booking-page').getByTestId(`task-card-${job}`), { again: takePicture });
      const answered = (await serviceJson(page.request, `/api/v3/team/1/tasks/${job}`, token)) as { data: { completed_at: string | null; task_items: { pictures: unknown[] }[] } };
      expect(answered.data.completed_at).not.toBeNull();
      expect(answered.data.task_items[0]!.pictures).toHaveLength(1);
      await endOfJourney(page, testInfo, log);
    });

    test('send a chat message and see it on the other side', async ({ page, browser, baseURL }, testInfo) => {
      const f = await flakyFixtures(page);
      const token = await signInAs(page, String(f.email));
      const log = await flakyNetwork(page, seed + 3);
      const chat = String(f.chat);
      // Counters left alone: reset false, as a chat opened from a new conversation.
      await page.goto(`/chats/${chat}/8/false/`);
      const mine = shownPage(page, 'chat-page');
      await persist(page, mine.getByTestId('chat-messages'));
      const text = `Towels counted, run ${seed} ${Date.now()}`;
      const field = mine.getByTestId('chat-input').locator('input');
      await field.fill(text);
      await field.press('Enter');
      await persist(page, mine.getByTestId('chat-messages').getByText(text), {
        again: async () => {
          // A refused text comes back into the composer: sent again as it is.
          if ((await field.inputValue()) !== text) return;
          await field.press('Enter');
        },
      });

      const other = await otherSide(browser, baseURL, String(f.peerEmail));
      await other.goto(`/chats/${chat}/9/false/`);
      await expect(shownPage(other, 'chat-page').getByTestId('chat-messages').getByText(text)).toHaveCount(1);
      await other.context().close();
      expect(occurrences(await serviceJson(page.request, `/db/chats/${chat}/messages`, token), text)).toBe(1);
      await endOfJourney(page, testInfo, log);
    });

    test('block dates', async ({ page }, testInfo) => {
      const f = await flakyFixtures(page);
      const token = await signInAs(page, String(f.email));
      const log = await flakyNetwork(page, seed + 4);
      const from = Number(f[`blockFrom${run}`]) + 2 * testInfo.retry;
      await page.goto(`/rentals/${f.rental}/RentalPageTab.future_bookings/`);
      const fab = shownPage(page, 'rental-page').getByTestId('block-dates-fab');
      await persist(page, fab);
      const form = page.getByTestId('block-dates-form');
      await fab.click();
      await persist(page, form.getByTestId('block-from'), { again: () => fab.click() });
      await pickDay(page, 'block-from', from);
      await pickDay(page, 'block-to', from + 1);
      const notes = `flaky block ${seed} ${Date.now()}`;
      await form.getByTestId('block-notes').locator('textarea').fill(notes);
      await page.getByTestId('block-dates-save').click();
      await persist(page, shownPage(page, 'booking-page'), {
        again: async () => {
          if (!(await form.isVisible())) return;
          await expect(form.getByTestId('block-notes').locator('textarea')).toHaveValue(notes);
          await page.getByTestId('block-dates-save').click();
        },
      });
      const { year, month, day } = dayAhead(from);
      const start = new Date(Date.UTC(year, month - 1, day, 14)).toISOString();
      const rental = await serviceJson(page.request, `/api/v3/team/1/properties/${f.rental}?expanded=true`, token);
      expect(occurrences(rental, `"start_at":"${start}"`)).toBe(1);
      await endOfJourney(page, testInfo, log);
    });
  });
}

/** The other member, in a browser of their own on a sound network. */
async function otherSide(browser: Browser, baseURL: string | undefined, email: string): Promise<Page> {
  const context = await browser.newContext({ baseURL });
  const page = await context.newPage();
  await signInAs(page, email);
  return page;
}
