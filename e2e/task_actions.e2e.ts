/*
 * Takes jobs and their sub-tasks through assigning, claiming, completing, inspecting and deleting,
 * including answers in which the service refuses or fails. Each test reads the ids and emails of
 * its fixtures, signs in as one user, opens a job and acts through its buttons or menu; answer
 * settles the dialogs and pickMember the choice of a person. The outcome is checked on the page
 * and, where it matters, in the requests sent. Changes stay in the service, so tests must not
 * share what they change: two of them open the subTasks job, but they act on different items.
 */
import type { Locator, Page, TestInfo } from '@playwright/test';
import { expect, roadFixtures, scriptFailure, shot, test } from './fixtures';
import { signInAs } from './session';

// This road changes only its own jobs (the "actions" fixtures); its faults apply to its own sign-ins.

async function fixtures(page: Page): Promise<Record<string, number | string>> {
  // The group holds both ids and emails, which is why callers wrap an email in String before they
  // sign in with it.
  return (await roadFixtures(page)).actions!;
}

function visible(page: Page, testId: string): Locator {
  // Pages below the current one stay in the DOM, so a search by test id alone could find a list or
  // a job that is not showing.
  return page.locator(`.ion-page:not(.ion-page-hidden)[data-testid=${testId}]`);
}
const taskPage = (page: Page) => visible(page, 'task-page');
const tasksPage = (page: Page) => visible(page, 'tasks-page');
/**
 * Unlike the two above, this one has no filter for hidden pages, so a count of zero means that the
 * sub-task page has left the DOM and is not merely covered.
 */
const subTaskPage = (page: Page) => page.getByTestId('sub-task-page');

async function press(page: Page, key: string): Promise<void> {
  // The test id sits on an element around the button, so the click is aimed at the ion-button
  // inside. The key is the action's name, such as assign or reAssign.
  await taskPage(page).getByTestId(`task-action-${key}`).locator('ion-button').click();
}

/** Answers the dialog showing with its button of that text. */
async function answer(page: Page, button: string): Promise<void> {
  const dialog = page.locator('ion-alert:not(.overlay-hidden)');
  await dialog.getByRole('button', { name: button }).click();
  // Waits until the dialog is gone, since an alert that is still closing would cover the page and
  // catch the next click.
  await expect(dialog).toHaveCount(0);
}

/**
 * Expects the selector to be open already, and returns once it has closed after saving. With
 * testInfo it takes a screenshot showing the choice made; callers pass undefined to go without
 * one.
 */
async function pickMember(page: Page, testInfo: TestInfo | undefined, userId: number | string): Promise<void> {
  const selector = page.getByTestId('user-selector');
  await expect(selector.getByTestId(`user-row-${userId}`)).toBeVisible();
  await selector.getByTestId(`user-row-${userId}`).click();
  if (testInfo) await shot(page, testInfo, 'user-selector');
  await selector.getByTestId('user-selector-save').click();
  await expect(selector).toHaveCount(0);
}

/**
 * Held in memory and given to the file input as a PNG, so the sub-task test needs no file on disk.
 */
const PICTURE = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAACAAAAAgCAIAAAD8GO2jAAAAKklEQVR4nGO4Y2NDU8QwasGoBaMWjFowasGoBaMWjFowasGoBaMWDBULAG93UEwao5ERAAAAAElFTkSuQmCC',
  'base64',
);

test('the manager assigns an open job through the selector, then re-assigns it; the card follows in the list', async ({ page }, testInfo) => {
  const f = await fixtures(page);
  await signInAs(page, String(f.managerEmail));
  await page.goto('/tasks/TasksPageType.team/');
  const card = tasksPage(page).getByTestId(`task-card-${f.toAssign}`);
  await card.click();
  await expect(taskPage(page).getByTestId('task-heading')).toContainText('actions: assign me');
  await expect(taskPage(page).getByTestId('task-action-assign')).toContainText('Assign');
  await expect(taskPage(page).getByTestId('task-action-complete')).toBeVisible();
  await shot(page, testInfo, 'bar-open-unassigned-manager');
  await taskPage(page).getByTestId('task-menu-button').locator('ion-button').click();
  // An array makes toHaveText check the number and order of the entries too, so an extra action
  // for this job would fail.
  await expect(page.getByTestId('task-menu').getByRole('menuitem')).toHaveText(['Complete', 'Assign', 'Change Insp.']);
  await shot(page, testInfo, 'menu-open');
  await page.keyboard.press('Escape');
  await expect(page.getByTestId('task-menu')).toBeHidden();

  await press(page, 'assign');
  await pickMember(page, testInfo, f.staff!);
  await expect(taskPage(page).getByTestId('task-assignee')).toContainText('Lucía Fernández');
  await expect(taskPage(page).getByTestId('task-action-reAssign')).toContainText('Re-assign');
  await shot(page, testInfo, 'bar-open-assigned-manager');

  // Re-assign: the selector starts at her; saving her again sends nothing, another member is sent.
  const puts: string[] = [];
  page.on('request', (r) => {
    if (r.method() === 'PUT' && r.url().endsWith(`/tasks/${f.toAssign}`)) puts.push(String((r.postDataJSON() as { assignee_id: number }).assignee_id));
  });
  await press(page, 'reAssign');
  await expect(page.getByTestId('user-selector').locator('ion-radio-group')).toHaveJSProperty('value', f.staff);
  await page.getByTestId('user-selector-save').click();
  await expect(page.getByTestId('user-selector')).toHaveCount(0);
  await press(page, 'reAssign');
  await pickMember(page, undefined, f.checkinAgent!);
  await expect(taskPage(page).getByTestId('task-assignee')).toContainText('Pau Serra');
  // A single entry covers both halves: the unchanged save sent nothing and the second one sent the
  // new member once. It is read after the new name shows, when a request from the first save would
  // already be listed.
  expect(puts).toEqual([String(f.checkinAgent)]);

  // Going back inside the app, without a page load, checks that the list itself has taken over the
  // new assignee.
  await taskPage(page).locator('ion-back-button').click();
  await expect(tasksPage(page).getByTestId(`task-card-${f.toAssign}`)).toContainText('Pau Serra');
});

test('the cleaning staff claims an open job of her role from the booking’s tasks tab', async ({ page }, testInfo) => {
  const f = await fixtures(page);
  await signInAs(page, String(f.staffEmail));
  await page.goto(`/booking/${f.booking}/BookingPageTab.tasks/`);
  await page.locator(`.ion-page:not(.ion-page-hidden) [data-testid=task-card-${f.toClaim}]`).click();
  // She reads the app in Spanish.
  await expect(taskPage(page).getByTestId('task-action-claim')).toContainText('Autoasignar!');
  await expect(taskPage(page).getByTestId('task-delete')).toHaveCount(0);
  await shot(page, testInfo, 'bar-claim');
  // The wait starts before the press and is awaited after it. Started later, it could miss a
  // request sent at once.
  const sent = page.waitForRequest((r) => r.method() === 'PUT' && r.url().endsWith(`/tasks/${f.toClaim}`));
  await press(page, 'claim');
  const body = (await sent).postDataJSON() as { assignee_id: number; role: string | null; items_updated: boolean };
  // Claiming puts a person in the place of the role, so the assignee is set and the role is
  // cleared. toMatchObject ignores other fields in the body.
  expect(body).toMatchObject({ assignee_id: f.staff, role: null, items_updated: false });
  await expect(taskPage(page).getByTestId('task-assignee')).toContainText('Lucía Fernández');
  await expect(taskPage(page).getByTestId('task-action-complete')).toBeVisible();
});

test('completing a job with open items asks "Yes, Complete"; the page closes and the job is under Completed', async ({ page }, testInfo) => {
  const f = await fixtures(page);
  await signInAs(page, String(f.managerEmail));
  await page.goto('/tasks/TasksPageType.mine/');
  await tasksPage(page).getByTestId('tasks-tab-myCurrent').getByTestId(`task-card-${f.toComplete}`).click();
  await press(page, 'complete');
  await expect(page.locator('ion-alert')).toContainText('This will also complete some uncompleted tasks');
  await shot(page, testInfo, 'confirm-complete');
  await answer(page, 'Yes, Complete');
  await expect(taskPage(page)).toHaveCount(0);
  await expect(page.getByText('Job Updated')).toBeVisible();
  await tasksPage(page).locator('ion-segment-button[data-tab=myCompleted]').click();
  // The card is looked up inside the Completed tab, as it was inside the current tab at the start,
  // so a card of the same job in another tab cannot satisfy the check.
  await expect(tasksPage(page).getByTestId('tasks-tab-myCompleted').getByTestId(`task-card-${f.toComplete}`)).toBeVisible();
});

test('the inspector approves a job awaiting inspection (the page stays) and refuses another (open again)', async ({ page }, testInfo) => {
  const f = await fixtures(page);
  await signInAs(page, String(f.inspectorEmail));
  await page.goto(`/single-task/${f.toApprove}/`);
  await expect(taskPage(page).getByTestId('task-action-approve')).toBeVisible();
  await shot(page, testInfo, 'bar-awaiting-inspector');
  await press(page, 'approve');
  await expect(page.locator('ion-alert')).toContainText('successfully inspected');
  await answer(page, 'Okay');
  await expect(page.getByText('Job Updated')).toBeVisible();
  // Approval leaves the page open, unlike completing in the test above, and the bar offers refuse
  // but no longer approve.
  await expect(taskPage(page).getByTestId('task-action-refuse')).toBeVisible();
  await expect(taskPage(page).getByTestId('task-action-approve')).toHaveCount(0);
  await shot(page, testInfo, 'bar-done-inspector');
  // The inspection lists started again: the job is among the inspected ones.
  await page.goto('/tasks/TasksPageType.inspection/');
  await tasksPage(page).locator('ion-segment-button[data-tab=inspected]').click();
  await expect(tasksPage(page).getByTestId('tasks-tab-inspected').getByTestId(`task-card-${f.toApprove}`)).toBeVisible();

  await page.goto(`/single-task/${f.toRefuse}/`);
  await press(page, 'refuse');
  await expect(page.locator('ion-alert')).toContainText('it will have to be done over again');
  await shot(page, testInfo, 'confirm-refuse');
  await answer(page, 'Okay');
  // A refused job is open again, which the bar shows by offering complete in place of the
  // inspection actions.
  await expect(taskPage(page).getByTestId('task-action-complete')).toBeVisible();
  await expect(taskPage(page).getByTestId('task-action-refuse')).toHaveCount(0);
});

test('the manager changes the inspector of a job awaiting inspection, among the managers only', async ({ page }, testInfo) => {
  const f = await fixtures(page);
  await signInAs(page, String(f.managerEmail));
  await page.goto(`/single-task/${f.otherInspector}/`);
  await expect(taskPage(page).getByTestId('task-action-changeSupervisor')).toContainText('Change Insp.');
  await expect(taskPage(page).getByTestId('task-action-unComplete')).toBeVisible();
  await shot(page, testInfo, 'bar-awaiting-manager');
  await press(page, 'changeSupervisor');
  const selector = page.getByTestId('user-selector');
  // The inspector's row is awaited first. While the list is still loading, a count of zero would
  // hold for any member and prove nothing about the staff.
  await expect(selector.getByTestId(`user-row-${f.inspector}`)).toBeVisible();
  // Managers only: the cleaning staff is not offered.
  await expect(selector.getByTestId(`user-row-${f.staff}`)).toHaveCount(0);
  const sent = page.waitForRequest((r) => r.method() === 'PUT' && r.url().endsWith(`/tasks/${f.otherInspector}`));
  // The member with id 1 has to be among the managers offered; the same number is then expected as
  // supervisor_id in the request.
  await pickMember(page, undefined, 1);
  expect(((await sent).postDataJSON() as { supervisor_id: number }).supervisor_id).toBe(1);
  await expect(taskPage(page).getByTestId('task-action-changeSupervisor')).toBeVisible();
});

test('deleting says "Job Removed", closes the page and empties the row', async ({ page }, testInfo) => {
  const f = await fixtures(page);
  await signInAs(page, String(f.managerEmail));
  await page.goto('/tasks/TasksPageType.mine/');
  const card = tasksPage(page).getByTestId('tasks-tab-myCurrent').getByTestId(`task-card-${f.toDelete}`);
  await card.click();
  await taskPage(page).getByTestId('task-delete').click();
  await expect(page.locator('ion-alert')).toContainText('This job will be deleted');
  await shot(page, testInfo, 'confirm-delete');
  await answer(page, 'Yes, Delete');
  await expect(page.getByText('Job Removed')).toBeVisible();
  await expect(taskPage(page)).toHaveCount(0);
  // The locator made before the deletion is looked up anew here, so it checks the list as it is
  // now.
  await expect(card).toHaveCount(0);
});

test('sub-tasks: a picture completes the item that asks for one, un-complete asks first and closes, a picture is deleted from the viewer', async ({ page }, testInfo) => {
  const f = await fixtures(page);
  await signInAs(page, String(f.ownerEmail));
  await page.goto(`/single-task/${f.subTasks}/`);
  const items = taskPage(page).getByTestId('task-items');

  await items.getByTestId(`task-item-${f.needsPicture}`).locator('.trovu-task-item-title').click();
  // One locator serves the three sub-tasks opened in turn, because it finds whichever is open when
  // it is used. The count of zero between them makes sure that the earlier one is gone.
  const sub = subTaskPage(page);
  await expect(sub.getByTestId('sub-task-title')).toHaveText('Photograph the boiler');
  await expect(sub.getByTestId('sub-task-warning')).toContainText('past due and it requires one picture');
  await shot(page, testInfo, 'sub-task-warning');
  // Has to be waiting before Photos is pressed. While something waits for this event, Playwright
  // also keeps the browser's own file dialog from opening.
  const chooser = page.waitForEvent('filechooser');
  await sub.getByTestId('sub-task-add-picture').locator('ion-button').click();
  await page.locator('ion-action-sheet').getByRole('button', { name: 'Photos' }).click();
  expect((await chooser).isMultiple()).toBe(false);
  // The file is set on the input directly; the chooser serves only to check that one picture is
  // taken at a time.
  await page.locator('input[data-testid=picture-picker-input]').setInputFiles({ name: 'boiler.png', mimeType: 'image/png', buffer: PICTURE });
  // Nobody presses complete here: adding the required picture is enough. The longer limit leaves
  // time for the picture to be sent and the item to be completed.
  await expect(sub.getByTestId('sub-task-banner')).toHaveAttribute('data-kind', 'completed', { timeout: 10_000 });
  await expect(sub.locator('[data-testid^=picture-item-]')).toHaveCount(1);
  await expect(sub.getByTestId('sub-task-unComplete')).toBeVisible();
  await shot(page, testInfo, 'sub-task-completed');
  await sub.getByTestId('sub-task-back').click();
  await expect(sub).toHaveCount(0);
  await expect(items.getByTestId(`task-item-${f.needsPicture}`)).toHaveAttribute('data-done', '');

  // Un-complete: asks first, then the page closes with the task.
  await items.getByTestId(`task-item-${f.completedItem}`).locator('.trovu-task-item-title').click();
  await sub.getByTestId('sub-task-unComplete').locator('ion-button').click();
  await expect(page.locator('ion-alert')).toContainText('Are you sure you want to uncomplete the job?');
  await shot(page, testInfo, 'sub-task-confirm-uncomplete');
  await answer(page, 'Okay');
  await expect(sub).toHaveCount(0);
  await expect(items.getByTestId(`task-item-${f.completedItem}`)).not.toHaveAttribute('data-done', '');

  // The viewer deletes a picture of the item.
  await items.getByTestId(`task-item-${f.withPictures}`).locator('.trovu-task-item-title').click();
  const cells = sub.locator('[data-testid^=picture-item-]');
  await expect(cells).toHaveCount(2);
  await shot(page, testInfo, 'sub-task-grid');
  await cells.first().click();
  await page.getByTestId('picture-menu').click();
  await expect(page.getByText('Delete Picture')).toBeVisible();
  await shot(page, testInfo, 'viewer-delete');
  await page.getByText('Delete Picture').click();
  await answer(page, 'DELETE');
  // The count falls from 2 to 1 without the sub-task being opened again, so the grid behind the
  // viewer has to follow the deletion.
  await expect(cells).toHaveCount(1);
});

test('a job that starts later: the sub-task says when, and completing it only tells so', async ({ page }, testInfo) => {
  const f = await fixtures(page);
  await signInAs(page, String(f.managerEmail));
  await page.goto(`/single-task/${f.ahead}/`);
  await taskPage(page).getByTestId(`task-item-${f.aheadItem}`).locator('.trovu-task-item-title').click();
  const sub = subTaskPage(page);
  await expect(sub.getByTestId('sub-task-banner')).toHaveAttribute('data-kind', 'future');
  await expect(sub.getByTestId('sub-task-banner')).toContainText('scheduled to start');
  await shot(page, testInfo, 'sub-task-future');
  const posts: string[] = [];
  page.on('request', (r) => {
    // Matches a POST to any path below this job, so a completion would be noticed whichever item
    // it was for.
    if (r.method() === 'POST' && r.url().includes(`/tasks/${f.ahead}/`)) posts.push(r.url());
  });
  await sub.getByTestId('sub-task-complete').locator('ion-button').click();
  await expect(page.locator('ion-alert')).toContainText('Job Completion');
  await answer(page, 'Okay');
  await expect(sub.getByTestId('sub-task-body')).toBeVisible();
  // Read only after the dialog has been answered, so a request sent by the press or by Okay would
  // be found here.
  expect(posts).toEqual([]);
});

test('a refused deletion shows the message; page and job stay', async ({ page }, testInfo) => {
  const f = await fixtures(page);
  const token = await signInAs(page, String(f.ownerEmail));
  // Only DELETE with this token is refused. Reading the same URL still works, which the page needs
  // for its first load and for the reload below.
  await scriptFailure(page, `/api/v3/team/1/tasks/${f.keepMe}`, 403, { token, method: 'DELETE' });
  await page.goto(`/single-task/${f.keepMe}/`);
  await taskPage(page).getByTestId('task-delete').click();
  await answer(page, 'Yes, Delete');
  await expect(page.getByText('Action Not Allowed')).toBeVisible();
  await expect(page.getByText('Job Removed')).toHaveCount(0);
  await expect(taskPage(page).getByTestId('task-body')).toBeVisible();
  await shot(page, testInfo, 'delete-refused');
  // The reload makes the app fetch the job again, which proves that the service still has it and
  // not only that it is still drawn.
  await page.reload();
  await expect(taskPage(page).getByTestId('task-heading')).toContainText('actions: deletion refused');
});

test('approving an open job shows the service’s refusal; the page stays', async ({ page }, testInfo) => {
  const f = await fixtures(page);
  await signInAs(page, String(f.inspectorEmail));
  await page.goto(`/single-task/${f.openInspected}/`);
  // For an open job the bar does not offer approve but the menu does, and through the menu the
  // request reaches the service and is refused there.
  await expect(taskPage(page).getByTestId('task-action-approve')).toHaveCount(0);
  await taskPage(page).getByTestId('task-menu-button').locator('ion-button').click();
  await page.getByTestId('task-menu').getByText('Approve').click();
  await answer(page, 'Okay');
  await expect(page.getByText('Only a completed task can be inspected.')).toBeVisible();
  await expect(taskPage(page).getByTestId('task-body')).toBeVisible();
  await shot(page, testInfo, 'approve-refused');
});

test('a failed sub-task completion shows the message and the page reads the job again', async ({ page }, testInfo) => {
  const f = await fixtures(page);
  const token = await signInAs(page, String(f.ownerEmail));
  // Only the completion URL of this one item fails; reading the job itself goes on working, so the
  // page can recover.
  await scriptFailure(page, `/api/v3/team/1/tasks/${f.subTasks}/${f.plainItem}/complete`, 502, { token, method: 'POST' });
  await page.goto(`/single-task/${f.subTasks}/`);
  await taskPage(page).getByTestId(`task-item-${f.plainItem}`).locator('.trovu-task-item-title').click();
  const sub = subTaskPage(page);
  await expect(sub.getByTestId('sub-task-body')).toBeVisible();
  // The wait starts once the sub-task is showing, so that the read which opened the job is not
  // taken for the one after the failure. endsWith leaves out the longer URLs of single items.
  const reads = page.waitForRequest((r) => r.method() === 'GET' && r.url().endsWith(`/tasks/${f.subTasks}`));
  await sub.getByTestId('sub-task-complete').locator('ion-button').click();
  await expect(page.getByText('Error while connecting with the server. Please try again or ask for help.')).toBeVisible();
  await reads;
  // With the job read again, the item is still open: complete is offered and no banner claims that
  // it is done.
  await expect(sub.getByTestId('sub-task-complete')).toBeVisible();
  await expect(sub.getByTestId('sub-task-banner')).toHaveCount(0);
  await shot(page, testInfo, 'sub-task-complete-failed');
});
