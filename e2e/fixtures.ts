import { test as base, expect, type Locator, type Page, type TestInfo } from '@playwright/test';

/** The Ionic page that shows: Ionic keeps pages it has left in the DOM. */
export function visiblePage(page: Page): Locator {
  return page.locator('.ion-page:not(.ion-page-hidden)').last();
}

export const test = base.extend<{ demoUrl: string }>({
  baseURL: async ({}, use) => {
    await use(process.env.E2E_BASE_URL);
  },
  demoUrl: async ({}, use) => {
    await use(process.env.E2E_BASE_URL ?? '');
  },
});

export { expect };

/** A small PNG picture, for the pickers' file input. */
export const PICTURE = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAACAAAAAgCAIAAAD8GO2jAAAAKklEQVR4nGO4Y2NDU8QwasGoBaMWjFowasGoBaMWjFowasGoBaMWDBULAG93UEwao5ERAAAAAElFTkSuQmCC',
  'base64',
);

/**
 * A screenshot of the page into the test's output folder, once the fonts are
 * in and Ionic's own transitions (sheets, segment indicator, menu) have ended.
 */
export async function shot(page: Page, testInfo: TestInfo, name: string): Promise<void> {
  await page.evaluate(() => document.fonts.ready);
  await page.waitForTimeout(400);
  await page.screenshot({ path: testInfo.outputPath(`${name}.png`) });
}

export interface FaultOptions {
  count?: number;
  /** Only requests of this method. */
  method?: string;
  /** A page that is not JSON, as a proxy in the way answers. */
  body?: 'json' | 'html';
  /** Waits this long before answering. */
  delayMs?: number;
  /** Only requests that carry this access token: roads run in parallel, each scopes its faults to its own sign-in. */
  token?: string;
}

/**
 * Makes the next requests under `prefix` fail with `status` (a number: their
 * count). 500 and 503 open the maintenance screen for the whole app: roads
 * that fail inside a screen script 404, 422 or 502.
 */
export async function scriptFailure(page: Page, prefix: string, status: number, options: number | FaultOptions = 1): Promise<void> {
  const fault = typeof options === 'number' ? { count: options } : options;
  const res = await page.request.post(`${process.env.E2E_BASE_URL}/__demo/faults`, { data: { prefix, status, ...fault } });
  expect(res.ok()).toBe(true);
}

/** Cuts the connection of the next requests under `prefix` without an answer, as a network that drops them. */
export async function scriptDrop(page: Page, prefix: string, options: Omit<FaultOptions, 'body'> = {}): Promise<void> {
  const res = await page.request.post(`${process.env.E2E_BASE_URL}/__demo/faults`, { data: { prefix, drop: true, count: 1, ...options } });
  expect(res.ok()).toBe(true);
}

/** Delays the next requests under `prefix` without failing them. */
export async function scriptDelay(page: Page, prefix: string, delayMs: number, options: Omit<FaultOptions, 'delayMs'> = {}): Promise<void> {
  const res = await page.request.post(`${process.env.E2E_BASE_URL}/__demo/faults`, { data: { prefix, delayMs, ...options } });
  expect(res.ok()).toBe(true);
}

/** The records each road owns, by road ("booking") and role ("withTasks"). */
export async function roadFixtures(page: Page): Promise<Record<string, Record<string, number | string>>> {
  const res = await page.request.get(`${process.env.E2E_BASE_URL}/__demo/fixtures`);
  expect(res.ok()).toBe(true);
  return (await res.json()) as Record<string, Record<string, number | string>>;
}

/**
 * Starts the page's clock at noon of the day the stand-in seeded its records
 * around, running on from there: a road that reads "due today" or "past due"
 * then sees the same states whatever the hour or the day it runs at. Call it
 * before the page loads the app.
 */
export async function atSeedNoon(page: Page): Promise<void> {
  const { seed } = await roadFixtures(page);
  await page.clock.install({ time: new Date(String(seed?.noon)) });
}

/** Opens the drawer with the menu button of the page given (by default the one that shows). */
export async function openDrawer(page: Page, shown: Locator = visiblePage(page)): Promise<Locator> {
  // Right after a start the menu may not be drawn yet: a listener needs it there.
  await page.locator('ion-menu').waitFor({ state: 'attached' });
  const opened = page.evaluate(
    () => new Promise<void>((done) => document.querySelector('ion-menu')?.addEventListener('ionDidOpen', () => done(), { once: true })),
  );
  await shown.locator('ion-menu-button').click();
  await opened;
  const drawer = page.getByTestId('trovu-drawer');
  await expect(drawer.getByTestId('drawer-content')).toBeVisible();
  return drawer;
}

/** Drags the page's list down from its top, as a finger pulls to refresh. */
export async function pullToRefresh(page: Page): Promise<void> {
  // The refresher arrives with its own chunk once the lists show.
  await expect(visiblePage(page).locator('ion-refresher.hydrated')).toBeAttached();
  const box = await visiblePage(page).locator('ion-content[data-tab-content]').boundingBox();
  if (box === null) throw new Error('No list to pull');
  const x = box.x + box.width / 2;
  const y = box.y + 20;
  await page.mouse.move(x, y);
  await page.mouse.down();
  for (let step = 1; step <= 12; step++) await page.mouse.move(x, y + step * 25, { steps: 2 });
  await page.mouse.up();
}

/** Drags the page's sheet by its handle, 300 px up or down, as a finger does; answers the sheet. */
export async function dragSheet(page: Page, shown: Locator, direction: 'up' | 'down'): Promise<Locator> {
  const sheet = shown.getByTestId('draggable-sheet');
  const box = (await sheet.boundingBox())!;
  const sign = direction === 'up' ? -1 : 1;
  await page.mouse.move(box.x + box.width / 2, box.y + 12);
  await page.mouse.down();
  for (let step = 1; step <= 10; step++) await page.mouse.move(box.x + box.width / 2, box.y + 12 + sign * step * 30, { steps: 2 });
  await page.mouse.up();
  return sheet;
}
