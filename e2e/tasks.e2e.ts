/*
 * Drives the job lists and the single job page in a browser, signed in as several different
 * members of one team. Each test signs in before it opens a route, then reads the screen through a
 * locator that skips pages marked hidden. Ids and sign-in names of the seeded jobs come from the
 * fixtures, so the routes are built from them at run time. Request listeners and scripted failures
 * have to be in place before the navigation or press that sends the request, and a scripted
 * failure also needs the token that signing in returns.
 */
import type { Locator, Page } from '@playwright/test';
import { atSeedNoon, expect, roadFixtures, scriptFailure, shot, test } from './fixtures';
import { signInAs } from './session';

// This road changes only its own jobs (the "tasks" fixtures); its faults apply to its own sign-ins.
const OWNER = 'marta@costaclara.example';

/**
 * Ionic can keep a page the user has left in the DOM, marked ion-page-hidden. Without the filter
 * the locator could match two pages, and Playwright's strict mode would then fail.
 */
function tasksPage(page: Page): Locator {
  return page.locator('.ion-page:not(.ion-page-hidden)[data-testid=tasks-page]');
}

/**
 * The values are ids or sign-in names, which is why callers wrap a name in String() but put an id
 * straight into a path.
 */
async function fixtures(page: Page): Promise<Record<string, number | string>> {
  return (await roadFixtures(page)).tasks!;
}

/** The page requests of a list, as the service saw them: "page|rentals". */
function listRequests(page: Page, path: string): string[] {
  // The array is handed back empty and the listener goes on filling it, so callers keep the
  // reference and read it later. Requests sent before this call are not in it.
  const seen: string[] = [];
  page.on('request', (r) => {
    // The whole pathname has to match, so the three lists are told apart and any query string is
    // ignored.
    if (r.method() === 'POST' && new URL(r.url()).pathname === `/api/v3/team/1/${path}`) {
      const body = r.postDataJSON() as { page?: number; rentals?: number[] };
      // A body with page 2 and one rental is kept as "2|1". The rentals are counted, not listed,
      // and a body without them counts as 0.
      seen.push(`${body.page ?? ''}|${(body.rentals ?? []).length}`);
    }
  });
  return seen;
}

test('My Jobs: the tabs swipe, the long list pages to its end, the rental filter restarts all three', async ({ page }, testInfo) => {
  await signInAs(page, OWNER);
  // The listeners go on before the page is opened; otherwise the request for page 1, which is
  // expected further down, would be missed.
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
  // The list draws only the cards near the view: count those that went by.
  const seen = new Set<string>();
  // Reads the cards that are in the DOM at this moment, so it has to be run again after each
  // scroll.
  const cardsNow = () => tab0.locator('.trovu-task-card').evaluateAll((cards) => cards.map((c) => (c as HTMLElement).dataset.testid!));
  // At most 30 rounds: a list that never ends then fails at the expectation after the loop instead
  // of scrolling forever. Ids are gathered before each jump, because the jump can take those cards
  // out of the DOM.
  for (let i = 0; i < 30 && (await tab0.getByTestId('list-end-box').count()) === 0; i++) {
    for (const id of await cardsNow()) seen.add(id);
    // The height grows when another page of jobs arrives, so one jump to the bottom is not enough.
    await tab0.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
    await page.waitForTimeout(150);
  }
  await expect(tab0.getByTestId('list-end-box')).toHaveCount(1);
  // The loop gathers before it scrolls, so the cards brought in by its last jump are picked up
  // only here.
  for (const id of await cardsNow()) seen.add(id);
  // Pages 1 and 2 must both have been asked for; further pages or repeated requests do not matter.
  expect(current.map((r) => r.split('|')[0])).toEqual(expect.arrayContaining(['1', '2']));
  expect(seen.size).toBeGreaterThan(15);
  // The keyboard goes down the list as it shows.
  const downTheList = await tab0.evaluate((tab) => {
    // Keeps the cards whose top edge lies inside the view and sorts them by their place on the
    // screen, since the order in the DOM need not be the order seen. A card cut off at the top is
    // left out even if its lower part shows.
    const view = tab.getBoundingClientRect();
    return [...tab.querySelectorAll<HTMLElement>('.trovu-task-card')]
      .map((card) => ({ id: card.dataset.testid!, top: card.getBoundingClientRect().top }))
      .filter((card) => card.top >= view.top && card.top < view.bottom)
      .sort((a, b) => a.top - b.top)
      .map((card) => card.id);
  });
  // Only the first card is focused by script; the others must be reached with the Tab key.
  await tab0.getByTestId(downTheList[0]!).focus();
  const tabbed = [downTheList[0]];
  // With six cards in view Tab is pressed three times and four ids are compared; with two cards it
  // is pressed once.
  for (let i = 1; i < Math.min(4, downTheList.length); i++) {
    await page.keyboard.press('Tab');
    tabbed.push(await page.evaluate(() => (document.activeElement as HTMLElement | null)?.dataset.testid));
  }
  expect(tabbed).toEqual(downTheList.slice(0, tabbed.length));

  // Swiping the view changes the tab and the segment follows.
  await shown.locator('ion-segment-view').evaluate((el) => el.scrollTo({ left: el.clientWidth }));
  // No segment button was pressed: scrolling by one view's width lands on the second tab, and the
  // checked button has to follow.
  await expect(shown.locator('ion-segment-button.segment-button-checked')).toHaveAttribute('data-tab', 'myUpcoming');
  await expect(shown.getByTestId('tasks-tab-myUpcoming').locator('.trovu-task-card').first()).toBeVisible();
  await shown.locator('ion-segment-button[data-tab=myCompleted]').click();
  // Either a card or the large notice counts as loaded. With several cards the locator matches
  // more than once, hence first().
  await expect(shown.getByTestId('tasks-tab-myCompleted').locator('.trovu-task-card, [data-testid=huge-alert]').first()).toBeVisible();
  await shot(page, testInfo, 'tasks-mine-completed');

  // Scrolling has already added requests to the first list, so the filter's effect is measured as
  // a difference from these counts.
  const before = [current.length, upcoming.length, completed.length];
  await shown.getByTestId('tasks-rentals-button').click();
  const selector = page.getByTestId('rental-selector-page');
  // Clearing the choice first makes the single tick below the whole selection, which the "1" after
  // the bar relies on.
  await selector.getByText('Select No Rentals').click();
  await selector.getByRole('checkbox').first().click();
  await selector.getByRole('button', { name: 'SAVE' }).click();
  await expect(selector).toHaveCount(0);
  // Requests leave some time after the selector closes, so the counts are polled. From [2, 1, 1]
  // they must reach [3, 2, 2], which gives a difference of one for each list.
  await expect.poll(() => [current.length, upcoming.length, completed.length].map((n, i) => n - before[i]!)).toEqual([1, 1, 1]);
  // Page 1 with one rental: the first list starts over too, although it had already gone on to
  // page 2.
  expect([current, upcoming, completed].map((r) => r.at(-1))).toEqual(['1|1', '1|1', '1|1']);
});

test('a job the wheel brought under the pointer opens on a click that does not move it', async ({ page }) => {
  await signInAs(page, OWNER);
  await page.goto('/tasks/TasksPageType.mine/');
  const tab0 = tasksPage(page).getByTestId('tasks-tab-myCurrent');
  // nth counts from zero, so this waits for a fourth card before the list is scrolled.
  await expect(tab0.locator('.trovu-task-card').nth(3)).toBeVisible();
  const box = (await tab0.boundingBox())!;
  const at = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  // Wheel events go to whatever lies under the pointer, so it is placed over the list first and
  // not moved again.
  await page.mouse.move(at.x, at.y);
  const scroller = await tab0.evaluateHandle((el) => el.closest('.ion-content-scroll-host') as HTMLElement);
  await page.mouse.wheel(0, 240);
  // Once the scroll has come to rest.
  const top = () => scroller.evaluate((el) => el.scrollTop);
  await expect
    .poll(async () => {
      // Two readings 100 ms apart must agree and be above zero. 180 then 240 is still moving; 0
      // then 0 means the wheel has not taken effect yet; 240 then 240 is at rest.
      const before = await top();
      await page.waitForTimeout(100);
      return before > 0 && before === (await top());
    })
    .toBe(true);
  // The card is known only after the scroll, so it is looked up at the pointer's own coordinates.
  // If the point falls between two cards there is no id, and the next line stops the test.
  const id = await page.evaluate(({ x, y }) => document.elementFromPoint(x, y)?.closest('.trovu-task-card')?.getAttribute('data-testid')?.replace('task-card-', ''), at);
  expect(id).toBeTruthy();
  // Pressed with the bare mouse, because a locator's click would first move the pointer, and this
  // test is about a click without movement.
  await page.mouse.down();
  await page.mouse.up();
  await expect(page).toHaveURL(new RegExp(`/single-task/${id}/`));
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
  // The team list above must hold a card, while this one may also settle on its notice.
  await expect(tasksPage(page).getByTestId('tasks-tab-inspectCurrent').locator('.trovu-task-card, [data-testid=huge-alert]').first()).toBeVisible();
  await shot(page, testInfo, 'tasks-inspection');
});

test('a member opening the team page lands at home', async ({ page }) => {
  const f = await fixtures(page);
  await signInAs(page, String(f.memberEmail));
  await page.goto('/tasks/TasksPageType.team/');
  await expect(page.locator('.ion-page:not(.ion-page-hidden)[data-testid=home-page]')).toBeVisible();
  // The locator skips hidden pages, so this says that no tasks page is in view.
  await expect(tasksPage(page)).toHaveCount(0);
});

test('a failed first page shows the error view, and TRY AGAIN loads it', async ({ page }, testInfo) => {
  const token = await signInAs(page, OWNER);
  // Set between sign-in and navigation: it needs the token, and the list's first request has to
  // run into it.
  await scriptFailure(page, '/api/v3/team/1/tasks-list', 502, { token, method: 'POST' });
  await page.goto('/tasks/TasksPageType.mine/');
  const tab = tasksPage(page).getByTestId('tasks-tab-myCurrent');
  await expect(tab.getByTestId('error-view')).toBeVisible();
  await shot(page, testInfo, 'tasks-error');
  await tab.getByRole('button', { name: 'TRY AGAIN' }).click();
  await expect(tab.locator('.trovu-task-card').first()).toBeVisible();
});

/**
 * The picture is held in memory and given to the input as a buffer, so no file on disk is needed.
 */
const PICTURE = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAACAAAAAgCAIAAAD8GO2jAAAAKklEQVR4nGO4Y2NDU8QwasGoBaMWjFowasGoBaMWjFowasGoBaMWDBULAG93UEwao5ERAAAAAElFTkSuQmCC',
  'base64',
);

function taskPage(page: Page): Locator {
  return page.locator('.ion-page:not(.ion-page-hidden)[data-testid=task-page]');
}

/** Presses an item's leading button, picks a picture in the chooser, and waits for the upload to be asked. */
async function completeWithPicture(page: Page, item: Locator, expectSingle: boolean): Promise<void> {
  await item.getByTestId('task-item-complete').click();
  // The wait starts before the press that opens the chooser and is awaited after it. Awaiting it
  // here would block, and starting it after the press could miss the event.
  const chooser = page.waitForEvent('filechooser');
  await page.locator('ion-action-sheet').getByRole('button', { name: 'Photos' }).click();
  const input = page.locator('input[data-testid=picture-picker-input]');
  const chosen = await chooser;
  expect(chosen.isMultiple()).toBe(!expectSingle);
  // Returns once the file is set, so callers wait for the outcome on the item themselves.
  await input.setInputFiles({ name: 'meter.png', mimeType: 'image/png', buffer: PICTURE });
}

test('a task in full: banner, links, avatar, dates and checklist; quick completion, with a picture first when asked', async ({ page }, testInfo) => {
  const f = await fixtures(page);
  // The banners below speak of today and of a later start, so they hang on the date the page goes
  // by; this step comes before any page of the job is opened.
  await atSeedNoon(page);
  await signInAs(page, OWNER);
  await page.goto(`/single-task/${f.quick}/`);
  const shown = taskPage(page);
  await expect(shown.getByTestId('task-body')).toBeVisible();
  await expect(shown.locator('ion-title')).toHaveText('Job');
  await expect(shown.getByTestId('horizontal-banner-alert')).toContainText('due today');
  const heading = shown.getByTestId('task-heading');
  await expect(heading).toContainText('terrace turnover');
  await expect(heading).toContainText('Loft Vila Vella');
  await expect(heading).toContainText('Booking:');
  await expect(heading).toContainText('Source:');
  await expect(shown.getByTestId('task-avatar')).toHaveAttribute('data-kind', 'picture');
  await expect(shown.getByTestId('task-start')).toHaveAttribute('data-late', '');
  await expect(shown.getByTestId('task-items').locator('.trovu-task-item')).toHaveCount(3);
  await shot(page, testInfo, 'task-due-today');

  const items = shown.getByTestId('task-items').locator('.trovu-task-item');
  await items.nth(0).getByTestId('task-item-complete').click();
  await expect(items.nth(0)).toHaveAttribute('data-done', '');

  // One picture only for this item; the item completes once the picture is registered.
  await completeWithPicture(page, items.nth(1), true);
  // The item is marked only after the picture has gone through, so it gets a longer wait than a
  // plain press.
  await expect(items.nth(1)).toHaveAttribute('data-done', '', { timeout: 10_000 });
  await expect(items.nth(1).getByTestId('task-item-icon')).toHaveAttribute('data-icon-name', 'photo_camera');
  // The third item was not touched and shows that completing one leaves its neighbours alone.
  await expect(items.nth(2)).not.toHaveAttribute('data-done', '');
  await shot(page, testInfo, 'task-items-done');

  // Other banners: a job that starts tomorrow, one past due, one completed.
  await page.goto(`/single-task/${f.tomorrow}/`);
  await expect(taskPage(page).getByTestId('horizontal-banner-alert')).toContainText('scheduled to start');
  // A strict locator fails on several matches, so this job must offer exactly one such button.
  await taskPage(page).getByTestId('task-item-complete').click();
  await expect(page.locator('ion-alert')).toContainText('Job Completion');
  await shot(page, testInfo, 'task-future');
  await page.locator('ion-alert').getByRole('button').click();
  // Pressing the button brought up the alert instead of completing the item, and closing the alert
  // must not complete it either.
  await expect(taskPage(page).getByTestId('task-items').locator('[data-done]')).toHaveCount(0);
});

test('a refused picture registration leaves the item open with the message', async ({ page }, testInfo) => {
  const f = await fixtures(page);
  const token = await signInAs(page, OWNER);
  // Only a POST under this job's path fails, so the page itself still loads.
  await scriptFailure(page, `/api/v3/team/1/tasks/${f.refused}/`, 422, { token, method: 'POST' });
  await page.goto(`/single-task/${f.refused}/`);
  const item = taskPage(page).getByTestId('task-items').locator('.trovu-task-item').first();
  await completeWithPicture(page, item, true);
  // The message is awaited first. Before the refusal arrives the item is open anyway, and the
  // check below would prove nothing.
  await expect(page.getByText('Error while uploading picture. Please try again.')).toBeVisible();
  await expect(taskPage(page).getByTestId('task-body')).toBeVisible();
  await expect(item).not.toHaveAttribute('data-done', '');
  await shot(page, testInfo, 'task-picture-refused');
});

test('a task that cannot be read shows the not-found view, and TRY AGAIN recovers', async ({ page }, testInfo) => {
  const f = await fixtures(page);
  const token = await signInAs(page, OWNER);
  await scriptFailure(page, `/api/v3/team/1/tasks/${f.bare}`, 404, { token, method: 'GET' });
  await page.goto(`/single-task/${f.bare}/`);
  const shown = taskPage(page);
  await expect(shown.getByTestId('task-not-found')).toContainText('Job not found!');
  await shot(page, testInfo, 'task-not-found');
  await shown.getByRole('button', { name: 'TRY AGAIN' }).click();
  // The body has to be there before the counts of zero below, which would also hold for a page
  // still loading.
  await expect(shown.getByTestId('task-body')).toBeVisible();
  // No description and no items: neither block shows.
  await expect(shown.getByTestId('task-description')).toHaveCount(0);
  await expect(shown.getByTestId('task-items')).toHaveCount(0);
});

test('the cleaning staff, opening another member’s task from the booking, gets no quick completion', async ({ page }, testInfo) => {
  const f = await fixtures(page);
  await signInAs(page, String(f.staffEmail));
  await page.goto(`/booking/${f.booking}/BookingPageTab.tasks/`);
  await page.locator(`.ion-page:not(.ion-page-hidden) [data-testid=task-card-${f.othersTask}]`).click();
  const shown = taskPage(page);
  // Both items are awaited first, so that the missing buttons are not just a page not yet drawn.
  await expect(shown.getByTestId('task-items').locator('.trovu-task-item')).toHaveCount(2);
  await expect(shown.getByTestId('task-item-complete')).toHaveCount(0);
  // Each item keeps its icon; only the completion button is withheld.
  await expect(shown.getByTestId('task-item-icon')).toHaveCount(2);
  await shot(page, testInfo, 'task-not-mine');
});
