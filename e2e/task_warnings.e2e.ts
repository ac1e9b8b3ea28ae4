import type { Locator, Page } from '@playwright/test';
import { atSeedNoon, expect, roadFixtures, shot, test } from './fixtures';
import { signInAs } from './session';

// This road only looks: its jobs (the "taskWarnings" fixtures) lie on one rental
// no other road gives jobs to, and each list is filtered to that rental.

type Names = Record<string, number | string>;

function tasksPage(page: Page): Locator {
  return page.locator('.ion-page:not(.ion-page-hidden)[data-testid=tasks-page]');
}

function taskPage(page: Page): Locator {
  return page.locator('.ion-page:not(.ion-page-hidden)[data-testid=task-page]');
}

/** Opens a tasks page and narrows it to the road's rental through the rental selector. */
async function openFiltered(page: Page, kind: 'mine' | 'team' | 'inspection'): Promise<Locator> {
  await page.goto(`/tasks/TasksPageType.${kind}/`);
  const shown = tasksPage(page);
  await expect(shown.locator('.trovu-task-card, [data-testid=huge-alert]').first()).toBeVisible();
  await shown.getByTestId('tasks-rentals-button').click();
  const selector = page.getByTestId('rental-selector-page');
  // The second row selects no rental.
  await selector.getByTestId('rental-selector').locator('ion-item').nth(1).click();
  await selector.getByRole('checkbox', { name: /riera/i }).click();
  await selector.locator('ion-buttons[slot=end] ion-button').click();
  await expect(selector).toHaveCount(0);
  return shown;
}

/** The list's cards as "id:status icon", once it shows each of `expected` (and nothing else when `only`). */
async function cardsOf(shown: Locator, tab: string, expected: string[], only = true): Promise<string[]> {
  await shown.locator(`ion-segment-button[data-tab=${tab}]`).click();
  const list = shown.getByTestId(`tasks-tab-${tab}`);
  for (const id of expected) await expect(list.getByTestId(`task-card-${id.split(':')[0]!}`)).toBeVisible();
  if (only) await expect(list.locator('.trovu-task-card')).toHaveCount(expected.length);
  return list.locator('.trovu-task-card').evaluateAll((cards) =>
    cards.map((c) => {
      const icons = [...c.querySelectorAll('[data-icon]')].map((i) => i.getAttribute('data-icon')).filter((n) => n !== null && !['person', 'person_outline', 'domain'].includes(n));
      return `${(c.getAttribute('data-testid') ?? '').replace('task-card-', '')}:${icons.join(',')}`;
    }),
  );
}

/** The cards of a list: exactly `expected`, or (`only` false) at least those, and none of `absent`. */
async function expectCards(shown: Locator, tab: string, expected: string[], { only = true, absent = [] }: { only?: boolean; absent?: string[] } = {}): Promise<void> {
  const cards = await cardsOf(shown, tab, expected, only);
  expect(cards).toEqual(expect.arrayContaining(expected));
  const ids = cards.map((c) => c.split(':')[0]);
  for (const other of absent) expect(ids).not.toContain(other.split(':')[0]);
}

const card = (f: Names, name: string, icon: string) => `${String(f[name])}:${icon}`;

test('the manager’s three task pages show every warning state of the road’s jobs', async ({ page }, testInfo) => {
  const f = (await roadFixtures(page)).taskWarnings!;
  await atSeedNoon(page);
  await signInAs(page, String(f.managerEmail));

  const mine = await openFiltered(page, 'mine');
  await expectCards(mine, 'myCurrent', [card(f, 'managerLate', 'error_outline'), card(f, 'managerDueToday', 'warning')]);
  await shot(page, testInfo, 'warnings-manager-current');
  // A job ahead is drawn plainly in the lists, with its priority.
  await expectCards(mine, 'myUpcoming', [card(f, 'managerAhead', 'looks_two')]);
  await expectCards(mine, 'myCompleted', [card(f, 'managerDone', 'check_box'), card(f, 'managerAwaiting', 'supervisor_account'), card(f, 'managerInspected', 'check_box')]);
  await shot(page, testInfo, 'warnings-manager-completed');

  const team = await openFiltered(page, 'team');
  await expectCards(team, 'teamCurrent', [
    card(f, 'managerLate', 'error_outline'),
    card(f, 'managerDueToday', 'warning'),
    card(f, 'notAssigned', 'person_add'),
    card(f, 'nobody', 'error'),
  ]);
  await shot(page, testInfo, 'warnings-team-current');
  await expectCards(team, 'teamUpcoming', [card(f, 'managerAhead', 'looks_two')]);
  await expectCards(team, 'teamCompleted', [card(f, 'managerDone', 'check_box'), card(f, 'managerAwaiting', 'supervisor_account'), card(f, 'managerInspected', 'check_box')]);

  // The staff's jobs that the manager inspects, each in its own list.
  await page.goto('/tasks/TasksPageType.inspection/');
  const inspection = tasksPage(page);
  const [awaiting, ahead, inspected] = [card(f, 'staffAwaiting', 'supervisor_account'), card(f, 'staffAhead', 'looks_two'), card(f, 'staffInspected', 'check_box')];
  await expectCards(inspection, 'inspectCurrent', [awaiting], { only: false, absent: [ahead, inspected] });
  await shot(page, testInfo, 'warnings-inspection-current');
  await expectCards(inspection, 'inspectUpcoming', [ahead], { only: false, absent: [awaiting, inspected] });
  await expectCards(inspection, 'inspected', [inspected], { only: false, absent: [awaiting, ahead] });

  // The task page warns of what the lists draw plainly: the job ahead, and one nobody can take.
  await page.goto(`/single-task/${String(f.managerAhead)}/`);
  const banner = taskPage(page).getByTestId('horizontal-banner-alert');
  await expect(banner.locator('[data-icon=timer_off]')).toBeVisible();
  await shot(page, testInfo, 'warnings-task-ahead');
  await page.goto(`/single-task/${String(f.nobody)}/`);
  await expect(banner.locator('[data-icon=error]')).toBeVisible();
  await shot(page, testInfo, 'warnings-task-nobody');
});

test('the cleaning staff’s jobs show their warning states, the inspected ones among the completed', async ({ page }, testInfo) => {
  const f = (await roadFixtures(page)).taskWarnings!;
  await atSeedNoon(page);
  await signInAs(page, String(f.staffEmail));
  await page.goto('/tasks/TasksPageType.mine/');
  const mine = tasksPage(page);
  const open = [card(f, 'staffLate', 'error_outline'), card(f, 'staffDueToday', 'warning')];
  const ahead = card(f, 'staffAhead', 'looks_two');
  const done = [card(f, 'staffDone', 'check_box'), card(f, 'staffAwaiting', 'supervisor_account'), card(f, 'staffInspected', 'check_box')];
  await expectCards(mine, 'myCurrent', open, { only: false, absent: [ahead, ...done] });
  await shot(page, testInfo, 'warnings-staff-current');
  await expectCards(mine, 'myUpcoming', [ahead], { only: false, absent: [...open, ...done] });
  await expectCards(mine, 'myCompleted', done, { only: false, absent: [...open, ahead] });
  await shot(page, testInfo, 'warnings-staff-completed');
});
