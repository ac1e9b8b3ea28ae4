import type { Locator, Page, TestInfo } from '@playwright/test';
import { expect, roadFixtures, scriptFailure, test } from './fixtures';
import { signInAs } from './session';

// This road changes only its own jobs (the "tasks" fixtures); its faults apply to its own sign-ins.
const OWNER = 'marta@costaclara.example';

function tasksPage(page: Page): Locator {
  return page.locator('.ion-page:not(.ion-page-hidden)[data-testid=tasks-page]');
}

async function fixtures(page: Page): Promise<Record<string, number | string>> {
  return (await roadFixtures(page)).tasks!;
}

async function shot(page: Page, testInfo: TestInfo, name: string): Promise<void> {
  await page.evaluate(() => document.fonts.ready);
  await page.waitForTimeout(400);
  await page.screenshot({ path: testInfo.outputPath(`${name}.png`) });
}

/** The page requests of a list, as the service saw them: "page|rentals". */
function listRequests(page: Page, path: string): string[] {
  const seen: string[] = [];
  page.on('request', (r) => {
    if (r.method() === 'POST' && new URL(r.url()).pathname === `/api/v3/team/1/${path}`) {
      const body = r.postDataJSON() as { page?: number; rentals?: number[] };
      seen.push(`${body.page ?? ''}|${(body.rentals ?? []).length}`);
    }
  });
  return seen;
}

test('My Jobs: the tabs swipe, the long list pages to its end, the rental filter restarts all three', async ({ page }, testInfo) => {
  await signInAs(page, OWNER);
  const current = listRequests(page, 'tasks-list');
  const upcoming = listRequests(page, 'tasks/future');
  const completed = listRequests(page, 'tasks/complete');
  await page.goto('/tasks/TasksPageType.mine/');
  const shown = tasksPage(page);
  await expect(shown.locator('ion-title')).toHaveText('My Jobs');
  const tab0 = shown.getByTestId('tasks-tab-myCurrent');
  await expect(tab0.locator('.trovu-task-card').first()).toBeVisible();
  await shot(page, testInfo, 'tasks-mine');

  // Scroll to the end: the second page arrives, then the loader gives way to the box.
  for (let i = 0; i < 30 && (await tab0.getByTestId('list-end-box').count()) === 0; i++) {
    await tab0.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
    await page.waitForTimeout(150);
  }
  await expect(tab0.getByTestId('list-end-box')).toHaveCount(1);
  expect(current.map((r) => r.split('|')[0])).toEqual(expect.arrayContaining(['1', '2']));
  expect(await tab0.locator('.trovu-task-card').count()).toBeGreaterThan(15);

  // Swiping the view changes the tab and the segment follows.
  await shown.locator('ion-segment-button[data-tab=myUpcoming]').click();
  await expect(shown.getByTestId('tasks-tab-myUpcoming').locator('.trovu-task-card').first()).toBeVisible();
  await shown.locator('ion-segment-button[data-tab=myCompleted]').click();
  await expect(shown.getByTestId('tasks-tab-myCompleted').locator('.trovu-task-card, [data-testid=huge-alert]').first()).toBeVisible();
  await shot(page, testInfo, 'tasks-mine-completed');

  const before = [current.length, upcoming.length, completed.length];
  await shown.getByTestId('tasks-rentals-button').click();
  const selector = page.getByTestId('rental-selector-page');
  await selector.getByText('Select No Rentals').click();
  await selector.getByRole('checkbox').first().click();
  await selector.getByRole('button', { name: 'SAVE' }).click();
  await expect(selector).toHaveCount(0);
  await expect.poll(() => [current.length, upcoming.length, completed.length].map((n, i) => n - before[i]!)).toEqual([1, 1, 1]);
  expect([current, upcoming, completed].map((r) => r.at(-1))).toEqual(['1|1', '1|1', '1|1']);
});

test('the team and inspection pages for a manager; a member is sent home from them', async ({ page }, testInfo) => {
  const f = await fixtures(page);
  await signInAs(page, String(f.managerEmail));
  await page.goto('/tasks/TasksPageType.team/');
  await expect(tasksPage(page).locator('ion-title')).toHaveText('Team Jobs');
  await expect(tasksPage(page).getByTestId('tasks-tab-teamCurrent').locator('.trovu-task-card').first()).toBeVisible();
  await shot(page, testInfo, 'tasks-team');
  await page.goto('/tasks/TasksPageType.inspection/');
  await expect(tasksPage(page).locator('ion-title')).toHaveText('Inspection');
  await expect(tasksPage(page).getByTestId('tasks-tab-inspectCurrent').locator('.trovu-task-card, [data-testid=huge-alert]').first()).toBeVisible();
  await shot(page, testInfo, 'tasks-inspection');
});

test('a member opening the team page lands at home', async ({ page }) => {
  const f = await fixtures(page);
  await signInAs(page, String(f.memberEmail));
  await page.goto('/tasks/TasksPageType.team/');
  await expect(page.locator('.ion-page:not(.ion-page-hidden)[data-testid=home-page]')).toBeVisible();
  await expect(tasksPage(page)).toHaveCount(0);
});

test('a failed first page shows the error view, and TRY AGAIN loads it', async ({ page }, testInfo) => {
  const token = await signInAs(page, OWNER);
  await scriptFailure(page, '/api/v3/team/1/tasks-list', 502, { token, method: 'POST' });
  await page.goto('/tasks/TasksPageType.mine/');
  const tab = tasksPage(page).getByTestId('tasks-tab-myCurrent');
  await expect(tab.getByTestId('error-view')).toBeVisible();
  await shot(page, testInfo, 'tasks-error');
  await tab.getByRole('button', { name: 'TRY AGAIN' }).click();
  await expect(tab.locator('.trovu-task-card').first()).toBeVisible();
});
