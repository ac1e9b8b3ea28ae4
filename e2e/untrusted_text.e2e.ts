import type { Page, Route } from '@playwright/test';
import { expect, test, visiblePage } from './fixtures';
import { signInAs } from './session';

// Text from the service, a route or a push is shown as text, never parsed as
// markup: every text field of every reply carries a marker element, and so do
// route segments and a push. Nothing may create it, run it or open a dialog.
const MARKER = '<img src=x onerror=__xssMark()>';
/** The marker as shown: some screens change the case of names. */
const SHOWN = /<img src=x onerror=__xssmark\(\)>/i;

/** The reply's fields that screens show as text. */
const TEXT_KEYS = new Set([
  'name',
  'city',
  'fullname',
  'firstname',
  'lastname',
  'owner_fullname',
  'rental_name',
  'alert_name',
  'alert_description',
  'alert_value',
  'real_value',
  'title',
  'text',
  'message',
  'body',
  'description',
  'notes',
  'label',
]);

function tainted(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(tainted);
  if (value === null || typeof value !== 'object') return value;
  return Object.fromEntries(
    Object.entries(value).map(([key, v]) => [key, typeof v === 'string' && TEXT_KEYS.has(key) ? `${v} ${MARKER}` : tainted(v)]),
  );
}

/** Every JSON reply of the service reaches the app with the marker in its text fields. */
async function taintReplies(page: Page): Promise<void> {
  await page.route('**/api/v3/**', async (route: Route) => {
    try {
      const response = await route.fetch();
      const type = response.headers()['content-type'] ?? '';
      if (!type.includes('json')) return await route.fulfill({ response });
      return await route.fulfill({ response, json: tainted(await response.json()) });
    } catch (error) {
      // A navigation abandons the requests still on their way; their replies are disposed.
      if (/disposed|closed/.test(String(error))) return undefined;
      throw error;
    }
  });
}

async function watchForInjection(page: Page): Promise<{ marks: () => Promise<number>; dialogs: string[] }> {
  const dialogs: string[] = [];
  page.on('dialog', (dialog) => {
    dialogs.push(dialog.message());
    void dialog.dismiss();
  });
  await page.addInitScript(() => {
    const w = window as unknown as { __xssMarks: number; __xssMark: () => void };
    w.__xssMarks = 0;
    w.__xssMark = () => {
      w.__xssMarks += 1;
    };
  });
  return { marks: () => page.evaluate(() => (window as unknown as { __xssMarks: number }).__xssMarks), dialogs };
}

/** No marker element anywhere, shadow roots included, and nothing ran. */
async function expectNoInjection(page: Page, watch: { marks: () => Promise<number>; dialogs: string[] }): Promise<void> {
  // Playwright's CSS engine looks into open shadow roots.
  await expect(page.locator('img[src="x"]')).toHaveCount(0);
  expect(await watch.marks()).toBe(0);
  expect(watch.dialogs).toEqual([]);
}

test('service, route and push texts carrying markup show as text and never run', async ({ page }) => {
  const watch = await watchForInjection(page);
  await taintReplies(page);
  await signInAs(page, 'marta@costaclara.example');
  await page.goto('/');
  const home = page.locator('.ion-page:not(.ion-page-hidden)[data-testid=home-page]');
  await expect(home.locator('[data-first-screen] ion-list .trovu-booking-tile').first()).toBeVisible();
  // A rental's name shows in the rows, the marker as text beside it.
  await expect(home.locator('[data-first-screen] ion-list .trovu-booking-tile').first()).toContainText(SHOWN);
  // A booking of the seed, for its page further on.
  const tileId = await home.locator('[data-first-screen] ion-list .trovu-booking-tile').first().getAttribute('data-testid');
  const bookingId = tileId?.replace('booking-tile-', '');
  expect(bookingId).toMatch(/^\d+$/);
  await expectNoInjection(page, watch);

  // The rental selector: rental names and the "Rentals in …" rows of their cities.
  await home.getByRole('button', { name: 'Rentals' }).click();
  const selector = page.locator('ion-modal [data-testid=rental-selector-page]');
  await expect(selector.getByText(`Rentals in`).first()).toContainText(SHOWN);
  await expectNoInjection(page, watch);
  await page.keyboard.press('Escape');
  await expect(selector).toBeHidden();

  // The drawer shows the user's name.
  const opened = page.evaluate(
    () => new Promise<void>((done) => document.querySelector('ion-menu')?.addEventListener('ionDidOpen', () => done(), { once: true })),
  );
  await home.locator('ion-menu-button').click();
  await opened;
  await expect(page.getByTestId('drawer-content')).toContainText(SHOWN);
  await expectNoInjection(page, watch);
  await page.keyboard.press('Escape');

  // A push whose title and body carry the marker.
  await page.waitForFunction(() => (window as unknown as { __trovuDemo?: { push?: unknown } }).__trovuDemo?.push !== undefined);
  await page.evaluate((marker) => {
    const demo = (window as unknown as { __trovuDemo: { push: { deliverForeground(d: Record<string, string>): void } } }).__trovuDemo;
    demo.push.deliverForeground({ type: 'booking_created', booking: '12', title: `New ${marker}`, body: `Body ${marker}` });
  }, MARKER);
  await expect(page.locator('ion-toast.trovu-in-app-notification')).toContainText(`New ${MARKER}`);
  await expectNoInjection(page, watch);

  // Route segments: texts, units and chat ids taken from the path, and the pages a booking and a rental open.
  const segment = encodeURIComponent(MARKER);
  // A booking's page: its guest, rental and alert texts.
  await page.goto(`/booking/${bookingId}/BookingPageTab.info/`);
  await expect(page.locator('.ion-page:not(.ion-page-hidden)[data-testid=booking-page]')).toContainText(SHOWN);
  await expectNoInjection(page, watch);
  for (const path of [
    `/statistics/${segment}/revenue-from-bookings/${segment}`,
    `/chats/${segment}/7/false/`,
    '/rentals/1/RentalPageTab.info/',
    `/alerts/true/${segment}/false`,
  ]) {
    await page.goto(path);
    await expect(visiblePage(page)).toBeVisible();
    await page.evaluate(() => document.fonts.ready);
    await expectNoInjection(page, watch);
  }
  await page.goto(`/statistics/${segment}/revenue-from-bookings/${segment}`);
  await expect(visiblePage(page)).toContainText(SHOWN);
  await expectNoInjection(page, watch);
});
