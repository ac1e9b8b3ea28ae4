// The routes' side of the ways out: a double tap opens one page with one
// read; statistics picked one after another each show their own; a task tab
// shown again starts at its top; a page the user may not open gives way to
// home at home's address; a job completed on a page opened by its address
// goes back to its list. The road completes only its own job.
import type { Locator, Page, Request } from '@playwright/test';
import { expect, openDrawer, roadFixtures, test, visiblePage } from './fixtures';
import { signInAs } from './session';

const OWNER = 'marta@costaclara.example';

function shown(page: Page, testId: string): Locator {
  return page.locator(`.ion-page:not(.ion-page-hidden)[data-testid=${testId}]`);
}

/** The requests of the page whose path ends as `path` does, by method. */
function requestsOf(page: Page, method: string, path: RegExp): Request[] {
  const seen: Request[] = [];
  page.on('request', (r) => {
    if (r.method() === method && path.test(new URL(r.url()).pathname)) seen.push(r);
  });
  return seen;
}

interface DoubleTap {
  name: string;
  email?: (f: Record<string, number | string>) => string;
  /** The screen's address, and what shows there once it has come in. */
  address: (f: Record<string, number | string>) => string;
  /** What a double tap lands on, once the screen shows. */
  target: (page: Page, f: Record<string, number | string>) => Locator;
  /** The page it opens, and the read that page makes (none to count for a form, or a chat read from the database). */
  opened: string;
  read?: (f: Record<string, number | string>) => { method: string; path: RegExp };
  /** Whether the opened page is a route (a back leaves it for the screen), not a page presented over it. */
  route: boolean;
}

const TAPS: DoubleTap[] = [
  {
    name: 'a task card',
    address: () => '/tasks/TasksPageType.mine/',
    target: (page, f) => shown(page, 'tasks-page').getByTestId(`task-card-${f.checklist}`),
    opened: 'task-page',
    read: (f) => ({ method: 'GET', path: new RegExp(`/tasks/${f.checklist}$`) }),
    route: true,
  },
  {
    name: 'a checklist row',
    address: (f) => `/single-task/${f.checklist}/`,
    target: (page, f) => shown(page, 'task-page').getByTestId(`task-item-${f.checklistItem}`).locator('.trovu-task-item-title'),
    opened: 'sub-task-page',
    read: (f) => ({ method: 'GET', path: new RegExp(`/tasks/${f.checklist}$`) }),
    route: false,
  },
  {
    name: 'a booking row',
    address: () => '/',
    target: (page) => shown(page, 'home-page').locator('[data-first-screen] .trovu-booking-tile').first(),
    opened: 'booking-page',
    read: () => ({ method: 'GET', path: /\/bookings\/\d+$/ }),
    route: true,
  },
  {
    name: 'a chat row',
    email: (f) => String(f.chatEmail),
    address: () => '/chats/',
    target: (page, f) => shown(page, 'chat-list').getByTestId(`chat-row-${f.chat}`),
    opened: 'chat-page',
    route: true,
  },
  {
    name: 'a floating button',
    address: (f) => `/booking/${f.booking}/BookingPageTab.comments/`,
    target: (page) => shown(page, 'booking-page').getByTestId('fab-comment'),
    opened: 'booking-comment-form',
    route: false,
  },
];

for (const tap of TAPS) {
  test(`a double tap on ${tap.name} opens one page and reads once`, async ({ page }) => {
    const f = (await roadFixtures(page)).waysOut!;
    await signInAs(page, tap.email?.(f) ?? OWNER);
    await page.goto(tap.address(f));
    const target = tap.target(page, f);
    await expect(target).toBeVisible();
    const screen = page.url();
    const read = tap.read?.(f);
    const reads = read === undefined ? undefined : requestsOf(page, read.method, read.path);
    await target.dblclick();
    const opened = page.getByTestId(tap.opened);
    await expect(opened.last()).toBeVisible();
    await page.waitForTimeout(1500);
    await expect(opened).toHaveCount(1);
    if (reads !== undefined) expect(reads).toHaveLength(1);
    // One back leaves it: nothing of a second one is left under it.
    await page.goBack();
    await expect(opened.filter({ visible: true })).toHaveCount(0);
    expect(page.url()).toBe(screen);
    if (tap.route) await expect(target).toBeVisible();
  });
}

test('a double tap on a drawer entry opens its page once', async ({ page }) => {
  await signInAs(page, OWNER);
  await page.goto('/');
  await expect(shown(page, 'home-page').locator('[data-first-screen]')).toBeVisible();
  const reads = requestsOf(page, 'POST', /\/pictures$/);
  const drawer = await openDrawer(page);
  await drawer.locator('[data-drawer-entry=album]').dblclick();
  await expect(page).toHaveURL(/\/album\/$/);
  await expect(shown(page, 'album-page')).toBeVisible();
  await page.waitForTimeout(1500);
  await expect(page.getByTestId('album-page')).toHaveCount(1);
  // Its first page, asked for once.
  expect(reads).toHaveLength(1);
});

test('statistics picked one after another from the drawer each show their own title and figures', async ({ page }) => {
  await signInAs(page, OWNER);
  await page.goto('/');
  await expect(shown(page, 'home-page').locator('[data-first-screen]')).toBeVisible();
  const asked: string[] = [];
  page.on('request', (r) => {
    const m = /\/stats\/dashboard\/([a-z-]+)$/.exec(r.url());
    if (m && r.method() === 'POST') asked.push(m[1]!);
  });
  const picks = [
    ['revenue-from-bookings', 'Revenue'],
    ['payments-received', 'Payments Received'],
    ['nights-cancelled', 'Nights Cancelled'],
    ['guests-hosted', 'Guests Hosted'],
  ] as const;
  const totals: string[] = [];
  for (const [slug, title] of picks) {
    const drawer = await openDrawer(page);
    const entry = drawer.locator(`[data-drawer-entry=statistics-${slug}]`);
    // The statistics group stays open once opened.
    if (!(await entry.isVisible())) await drawer.locator('[data-drawer-entry=statistics]').click();
    await entry.click();
    const stats = shown(page, 'statistics-page');
    await expect(stats.locator('ion-title')).toHaveText(title);
    await expect(stats.getByTestId('stats-overview')).toContainText(`${title} Overview`);
    await expect.poll(() => asked.at(-1)).toBe(slug);
    const total = stats.getByTestId('stats-total').first();
    await expect(total).toBeVisible();
    totals.push(await total.innerText());
    expect(page.url()).toContain(`/${slug}/`);
  }
  // One request per pick, each for its own statistic.
  expect(asked).toEqual(picks.map(([slug]) => slug));
  expect(new Set(totals).size).toBeGreaterThan(1);
});

test('a task tab shown again starts at its top', async ({ page }) => {
  await signInAs(page, OWNER);
  await page.goto('/tasks/TasksPageType.mine/');
  const tasks = shown(page, 'tasks-page');
  const current = tasks.getByTestId('tasks-tab-myCurrent');
  await expect(current.locator('.trovu-task-card').first()).toBeVisible();
  await current.evaluate((el) => el.scrollTo({ top: 1500 }));
  await expect.poll(() => current.evaluate((el) => el.scrollTop)).toBeGreaterThan(500);
  await tasks.locator('ion-segment-button[data-tab=myUpcoming]').click();
  await expect(tasks.getByTestId('tasks-tab-myUpcoming')).toBeVisible();
  await tasks.locator('ion-segment-button[data-tab=myCurrent]').click();
  await expect.poll(() => current.evaluate((el) => el.scrollTop)).toBe(0);
  // Its rows are kept.
  await expect(current.locator('.trovu-task-card').first()).toBeVisible();
});

test('a page the user may not open shows home at home’s address', async ({ page }) => {
  // A member without chat access.
  await signInAs(page, 'biel@costaclara.example');
  await page.goto('/chats/');
  await expect(shown(page, 'home-page')).toBeVisible();
  await expect(page).toHaveURL(/\/$/);
  await page.goto('/booking/12abc/BookingPageTab.info/');
  await expect(shown(page, 'home-page')).toBeVisible();
  await expect(page).toHaveURL(/\/$/);
});

test('a job completed on its page opened by its address goes back to the job list', async ({ page }, testInfo) => {
  const f = (await roadFixtures(page)).waysOut!;
  await signInAs(page, OWNER);
  // A retry or a repeat completes another of the road's jobs: the first is done by then.
  await page.goto(`/single-task/${f[`lastCheck${(testInfo.repeatEachIndex * 2 + testInfo.retry) % 6}`]}/`);
  const job = shown(page, 'task-page');
  await expect(job.getByTestId('task-heading')).toContainText('ways out: last check');
  await job.getByTestId('task-item-complete').first().click();
  // Its last sub-task done, the job is done: the page goes, the list beneath shows.
  await expect(page).toHaveURL(/\/tasks\/TasksPageType\.team\/$/);
  await expect(visiblePage(page)).toHaveAttribute('data-testid', 'tasks-page');
});

test('a job that a push message opens over home lies on its list, so back leads there and then home', async ({ page }) => {
  const f = (await roadFixtures(page)).waysOut!;
  await signInAs(page, OWNER);
  await page.goto('/');
  await expect(shown(page, 'home-page').locator('[data-first-screen]')).toBeVisible();
  await page.waitForFunction(() => (window as unknown as { __trovuDemo?: { push?: unknown } }).__trovuDemo?.push !== undefined);
  await page.evaluate((task) => {
    const demo = (window as unknown as { __trovuDemo: { push: { open(d: Record<string, string>): void } } }).__trovuDemo;
    demo.push.open({ type: 'task', task, title: 'A job', body: 'ways out' });
  }, String(f.checklist));
  await expect(shown(page, 'task-page').getByTestId('task-heading')).toContainText('ways out: checklist');
  await page.goBack();
  await expect(page).toHaveURL(/\/tasks\/TasksPageType\.team\/$/);
  await expect(shown(page, 'tasks-page')).toBeVisible();
  await page.goBack();
  await expect(page).toHaveURL(/\/$/);
  await expect(shown(page, 'home-page')).toBeVisible();
});
