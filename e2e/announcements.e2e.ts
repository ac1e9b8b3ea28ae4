import type { Page } from '@playwright/test';
import { expect, scriptFailure, shot, test, visiblePage } from './fixtures';
import { signInAs } from './session';

// Jordi reads the announcements on this road alone: the mark-as-read changes only his last reading, which no other road looks at.
const JORDI = 'jordi@costaclara.example';

function launcherOpened(page: Page): Promise<string[]> {
  return page.evaluate(() => (window as unknown as { __trovuDemo: { urlLauncher: { opened: string[] } } }).__trovuDemo.urlLauncher.opened);
}

test('announcements: new and read markers, the failed and the done mark-as-read, pages 2 and 3, links', async ({ page }, testInfo) => {
  const token = await signInAs(page, JORDI);
  // A run before this one may have marked them read.
  await page.request.post(`${process.env.E2E_BASE_URL}/__demo/reset`, { data: { token } });

  // A failed mark-as-read changes nothing: the markers and the menu's dot stay.
  await scriptFailure(page, '/api/v3/announcements', 502, { method: 'PUT', token });
  const failedMark = page.waitForResponse((r) => r.request().method() === 'PUT' && r.url().endsWith('/api/v3/announcements'));
  await page.goto('/announcements/');
  const shown = page.locator('.ion-page:not(.ion-page-hidden)[data-testid=announcements-page]');
  await expect(shown.getByTestId('announcement-row').first()).toBeVisible();
  await expect(shown.getByTestId('menu-dot')).toBeVisible();
  const fresh = await shown.getByTestId('announcement-new').count();
  expect(fresh).toBeGreaterThan(0);
  await expect(shown.getByTestId('announcement-read').first()).toBeVisible();
  await shot(page, testInfo, 'announcements');
  expect((await failedMark).status()).toBe(502);
  await page.waitForTimeout(300);
  await expect(shown.getByTestId('announcement-new')).toHaveCount(fresh);
  await expect(shown.getByTestId('menu-dot')).toBeVisible();

  // Opened again, the mark-as-read goes through: every marker reads, the dot goes.
  const mark = page.waitForResponse((r) => r.request().method() === 'PUT' && r.url().endsWith('/api/v3/announcements'));
  await page.reload();
  await expect(shown.getByTestId('announcement-row').first()).toBeVisible();
  expect((await mark).status()).toBe(200);
  await expect(shown.getByTestId('announcement-new')).toHaveCount(0);
  await expect(shown.getByTestId('menu-dot')).toHaveCount(0);

  // Pages 2 and 3 follow the scroll (page 2 comes at once when page 1 leaves room).
  await expect(async () => {
    await shown.getByTestId('announcement-row').last().scrollIntoViewIfNeeded();
    await expect(shown.getByTestId('announcement-row')).toHaveCount(25, { timeout: 1000 });
  }).toPass();
  await shown.getByTestId('announcement-row').first().scrollIntoViewIfNeeded();

  // The action link goes to the launcher; a row with only an address has no button.
  const first = shown.getByTestId('announcement-row').first();
  await first.locator('ion-item').first().click();
  await first.getByTestId('announcement-action').click();
  await expect.poll(() => launcherOpened(page)).toEqual(['https://help.costaclara.example/news/checklists']);
  const addressOnly = shown.getByTestId('announcement-row').nth(3);
  await addressOnly.locator('ion-item').first().click();
  await expect(addressOnly.getByTestId('announcement-action')).toHaveCount(0);
  await shot(page, testInfo, 'announcements-open');

  // A script address is refused, and the user is told.
  const script = shown.getByTestId('announcement-row').nth(5);
  await script.locator('ion-item').first().click();
  await script.getByTestId('announcement-action').click();
  await expect(page.locator('ion-toast.trovu-snack-bar').last()).toContainText('Could not launch javascript:', { timeout: 15_000 });
  expect(await launcherOpened(page)).toHaveLength(1);
  await expect(visiblePage(page)).toBeVisible();
});

test('announcements: a failed first page shows the error view, TRY AGAIN the rows', async ({ page }, testInfo) => {
  const token = await signInAs(page, 'elena@costaclara.example');
  await scriptFailure(page, '/api/v3/announcements', 502, { method: 'GET', token });
  await page.goto('/announcements/');
  const shown = page.locator('.ion-page:not(.ion-page-hidden)[data-testid=announcements-page]');
  await expect(shown.getByTestId('error-view')).toBeVisible();
  await shot(page, testInfo, 'announcements-error');
  await shown.getByRole('button', { name: 'TRY AGAIN' }).click();
  await expect(shown.getByTestId('announcement-row').first()).toBeVisible();
});
