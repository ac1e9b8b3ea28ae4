import { setupIonicReact } from '@ionic/react';
import { configure, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { DateTime } from '../../date/date_time';
import { TS } from '../../messages/trovu_strings';
import { Picture } from '../../models/picture';
import type { Task } from '../../models/task';
import { TaskItem, TaskItemPicture } from '../../models/task_item';
import { User } from '../../models/user';
import { permissionLevels, renderScreen } from '../../testing/render_screen.test_support';
import { StandInHttpClient } from '../../testing/stand_in_http_client.test_support';
import type { PresentedPage } from '../../widgets/present_page';
import type { PictureUpload } from '../../widgets/upload_button';
import { SubTaskPage } from './sub_task_page';
import { isDue, itemPictures, pictureEntryId, pictureWarning, subTaskBanner, subTaskButton } from './sub_task_rules';

// Applies to each `findBy…` and `waitFor` here; a page test goes through several reads and
// dialogs, which can outlast the library's default of one second.
configure({ asyncUtilTimeout: 5000 });
// Without animations an alert opens and closes with no transition to wait for.
setupIonicReact({ animated: false });

// An alert left open by one test could otherwise be found by the text lookups of the next.
afterEach(() => {
  for (const dialog of document.querySelectorAll('ion-alert')) dialog.remove();
});

/**
 * The fixed "now" of the rule tests, at noon, so that 11 and 13 o'clock lie one hour before and
 * after it. It also serves as a completion moment, where only its presence counts.
 */
const AT = DateTime.local(2026, 3, 10, 12);
/**
 * A real `TaskItem` with the given fields laid over it; they are assigned last, so they also win
 * over the default id.
 */
function item(fields: Partial<TaskItem> = {}): TaskItem {
  return Object.assign(new TaskItem(), { id: 1 }, fields);
}
/**
 * The entry and the picture it carries have separate ids. Without a `pictureId` the entry stays
 * but has no picture, a case the rules must skip.
 */
function entry(entryId: number, pictureId?: number): TaskItemPicture {
  return Object.assign(new TaskItemPicture(), { id: entryId, picture: pictureId === undefined ? undefined : new Picture(pictureId, 1) });
}

describe('sub-task rules', () => {
  // The columns after the name are the item's fields, `canComplete`, `isCompleting`, the expected
  // button and whether a picture is missing. A missing picture hides the button from someone who
  // may complete through the role only, but leaves it for a manager or the assignee, who learns
  // the reason on pressing it. Reopening asks for `canComplete` alone: a completed item offers it
  // even with `isCompleting` false and a picture missing.
  it.each([
    ['open', {}, true, true, 'complete', false],
    ['open, picture missing, a manager or the assignee', {}, true, true, 'complete', true],
    ['open, picture missing, through the role only', {}, true, false, undefined, true],
    ['open, may not complete', {}, false, false, undefined, false],
    ['completed', { completed_at: AT }, true, false, 'unComplete', false],
    ['completed, picture missing', { completed_at: AT }, true, false, 'unComplete', true],
    ['completed, may not complete', { completed_at: AT }, false, false, undefined, false],
  ])('bar: %s', (_name, fields, canComplete, isCompleting, expected, pictureMissing) => {
    expect(subTaskButton(item(fields), pictureMissing, { canComplete, isCompleting })).toBe(expected);
  });

  const ts = TS.instance;
  // The two flags are independent: being due selects the "passed due" wording, allowing several
  // pictures the "at least one" wording.
  it.each([
    [true, false, ts.passedDueRequiresPicture()],
    [true, true, ts.passedDueRequiredAtLeastOnePicture()],
    [false, false, ts.requiresPicture()],
    [false, true, ts.requiredAtLeastOnePicture()],
  ])('warning when due %s and several pictures allowed %s', (due, multiple, text) => {
    expect(pictureWarning(ts, due, multiple)).toBe(text);
  });

  // Being due takes an open item and a due moment before the given time. Completion outweighs a
  // moment already past, and an item without a due moment is not due.
  it.each([
    ['open, due before the page opened', {}, DateTime.local(2026, 3, 10, 11), true],
    ['open, due after', {}, DateTime.local(2026, 3, 10, 13), false],
    ['completed, due before', { completed_at: AT }, DateTime.local(2026, 3, 10, 11), false],
    ['open, no due moment', {}, undefined, false],
  ])('due: %s', (_name, fields, finish, expected) => {
    expect(isDue(item(fields), { finish_before: finish }, AT)).toBe(expected);
  });

  // The first row sets both conditions, which fixes the precedence: a completed item of a future
  // job shows "completed", not "future".
  it.each([
    ['completed', { completed_at: AT }, true, 'completed'],
    ['open, the job starts later', {}, true, 'future'],
    ['open, the job has started', {}, false, undefined],
  ])('banner: %s', (_name, fields, isFuture, expected) => {
    expect(subTaskBanner(item(fields), { isFuture })).toBe(expected);
  });

  it('lists the pictures in order, skips entries without one, and deletes by the entry’s own id', () => {
    // Inside this test `it` is the task item and hides the test function of that name. Entry 50
    // holds picture 7, entry 51 none and entry 52 picture 9, so the pictures read 7, 9, while
    // deleting picture 9 needs the id 52. The picture asked for is a new object, so the match
    // cannot rest on identity.
    const it = item({ pictures: [entry(50, 7), entry(51), entry(52, 9)] });
    expect(itemPictures(it).map((p) => p.id)).toEqual([7, 9]);
    expect(pictureEntryId(it, new Picture(9, 1))).toBe(52);
    expect(pictureEntryId(it, new Picture(8, 1))).toBeUndefined();
    expect(itemPictures(undefined)).toEqual([]);
  });
});

/**
 * Records how the page was closed: `finish` adds the task, `back` adds undefined. One entry
 * therefore means closed once, and a defined entry means closed with a result.
 */
function fakePage() {
  const finished: (Task | undefined)[] = [];
  const page: PresentedPage<Task> = { finish: (t) => void finished.push(t), back: () => void finished.push(undefined), setLeaveGuard: () => undefined };
  return { page, finished };
}

/**
 * Plays an upload that succeeds at once: it reports the start, then hands over the given
 * addresses, without a file or a request. The order matters, as the page shows its loading view
 * from the start on.
 */
function fakeUpload(urls: string[]): PictureUpload {
  return async (_folder, onComplete, onStart) => {
    onStart();
    onComplete(urls);
  };
}

/**
 * Opens the page on an item named in the fixtures and returns once its body is drawn, so the first
 * read of the task is over. The fault is put in place before rendering and is bound to a method
 * and a path below the item, which lets the opening read of the task through.
 */
async function openItem(itemName: string, options: { who?: 'owner' | 'staff'; fault?: { status: number; method: string; suffix: string }; upload?: PictureUpload; taskName?: string } = {}) {
  const http = new StandInHttpClient();
  const f = http.fixtures.actions as Record<string, number>;
  const taskId = f[options.taskName ?? 'subTasks']!;
  const itemId = f[itemName]!;
  // Anything but "staff" gives the user with id 1, whom the options call the owner.
  const seed = http.state.users.find((u) => u.id === (options.who === 'staff' ? f.staff : 1))!;
  const user = new User({ id: seed.id, name: seed.name, email: seed.email, role: seed.role, providerId: 1, permissions: permissionLevels(1), currentTeamId: 1 });
  if (options.fault) http.state.faults.push({ prefix: `/api/v3/team/1/tasks/${taskId}/${itemId}${options.fault.suffix}`, status: options.fault.status, count: 1, method: options.fault.method });
  const { page, finished } = fakePage();
  const shown = renderScreen(<SubTaskPage taskId={taskId} itemId={itemId} page={page} upload={options.upload} />, { http, user });
  await screen.findByTestId('sub-task-body');
  return { ...shown, http, taskId, itemId, finished };
}

/**
 * The text may sit in an element inside the button, so the search accepts both and then climbs to
 * the button itself. Used for the buttons of alerts, which carry no test id.
 */
async function tap(text: string): Promise<void> {
  const button = await screen.findByText(text, { selector: 'button, button *' });
  fireEvent.click(button.closest('button')!);
}
const press = (testId: string) => fireEvent.click(screen.getByTestId(testId).querySelector('ion-button')!);
/**
 * The slash after the task's id keeps this to requests below that task; those for the task lists
 * are left out. Comparing the whole result shows both the order and that nothing else was sent.
 */
const posts = (http: StandInHttpClient, taskId: number) => http.sent().filter((r) => r.startsWith(`POST /api/v3/team/1/tasks/${taskId}/`));

describe('SubTaskPage', () => {
  // The page closes with the task the service answered, so the completion is looked for in that
  // task and not in what the page shows.
  it('completes an item and closes with the answered task', async () => {
    const { http, taskId, itemId, finished, snacks } = await openItem('plainItem');
    expect(screen.getByTestId('sub-task-title')).toHaveTextContent('Water the plants');
    press('sub-task-complete');
    await waitFor(() => expect(finished).toHaveLength(1));
    expect(finished[0]!.task_items!.find((i) => i?.id === itemId)!.completed_at).toBeDefined();
    expect(posts(http, taskId)).toEqual([`POST /api/v3/team/1/tasks/${taskId}/${itemId}/complete`]);
    expect(snacks).toEqual([TS.instance.taskUpdated()]);
  });

  it('restarts every list when the last open item completes the job, and closes with it', async () => {
    const { http, finished } = await openItem('lastOpenItem', { taskName: 'lastItem' });
    // Opening the page may itself have asked for lists, so they are counted before the press and
    // only a rise is expected.
    const before = http.sent().filter((r) => r === 'POST /api/v3/team/1/tasks-list').length;
    press('sub-task-complete');
    await waitFor(() => expect(finished).toHaveLength(1));
    expect(finished[0]!.completed_at).toBeDefined();
    await waitFor(() => expect(http.sent().filter((r) => r === 'POST /api/v3/team/1/tasks-list').length).toBeGreaterThan(before));
  });

  it('reopens a completed item after its confirmation, whose cancel sends nothing', async () => {
    const { http, taskId, finished } = await openItem('completedItem');
    expect(screen.getByTestId('sub-task-banner')).toHaveAttribute('data-kind', 'completed');
    press('sub-task-unComplete');
    await tap(TS.instance.cancel());
    // The cancelled alert must be gone before the second press, or the next lookups could meet its
    // buttons.
    await waitFor(() => expect(document.querySelector('ion-alert')).toBeNull());
    expect(posts(http, taskId)).toEqual([]);
    press('sub-task-unComplete');
    expect(await screen.findByText(TS.instance.areYouSureAboutUnCompletingTheTask())).toBeInTheDocument();
    await tap(TS.instance.okay());
    await waitFor(() => expect(finished).toHaveLength(1));
    expect(finished[0]).toBeDefined();
  });

  it('after a failed completion says so, reads the task again and stays', async () => {
    const { http, taskId, finished, snacks } = await openItem('plainItem', { fault: { status: 502, method: 'POST', suffix: '/complete' } });
    press('sub-task-complete');
    await waitFor(() => expect(snacks).toEqual([TS.instance.errorWithServer()]));
    // One read came from opening the page, the second from the failure. The item's button has to
    // return afterwards, and the empty `finished` shows that the page was not closed.
    await waitFor(() => expect(http.sent().filter((r) => r === `GET /api/v3/team/1/tasks/${taskId}`)).toHaveLength(2));
    expect(await screen.findByTestId('sub-task-complete')).toBeInTheDocument();
    expect(finished).toEqual([]);
  });

  // Sets up its own client instead of using `openItem`, because the assignee has to be changed in
  // the served data before the page reads it.
  it('tells a non-manager assignee that the picture is missing and sends nothing; warns in the pictures card', async () => {
    const http = new StandInHttpClient();
    const f = http.fixtures.actions as Record<string, number>;
    // The job is the owner's; as its assignee the cleaning staff sees what the assignee sees.
    const t = http.state.agency.tasks.find((x) => x.id === f.subTasks)!;
    t.assignee_id = f.staff;
    const seed = http.state.users.find((u) => u.id === f.staff)!;
    const user = new User({ id: seed.id, name: seed.name, email: seed.email, role: seed.role, providerId: 1, permissions: permissionLevels(1), currentTeamId: 1 });
    renderScreen(<SubTaskPage taskId={f.subTasks!} itemId={f.needsPicture!} page={fakePage().page} />, { http, user });
    await screen.findByTestId('sub-task-body');
    // Due two days ago, one picture asked for.
    expect(screen.getByTestId('sub-task-warning')).toHaveTextContent(TS.instance.passedDueRequiresPicture());
    // The button is there although the picture is missing, since the user is the assignee.
    // Pressing it opens an explanation in place of a request.
    press('sub-task-complete');
    expect(await screen.findByText(TS.instance.pictureIsRequiredToComplete())).toBeInTheDocument();
    await tap(TS.instance.okay());
    expect(posts(http, f.subTasks!)).toEqual([]);
  });

  // The picture has to be registered before the completion is sent, and the list of requests
  // checks that order. Unlike a completion by the button, this one leaves the page open, now with
  // the banner and the new picture.
  it('registers an uploaded picture and completes the empty item with it, then reads the task again', async () => {
    const { http, taskId, itemId, finished } = await openItem('needsPicture', { upload: fakeUpload(['https://cdn.example/t/1/tasks/x.jpg']) });
    press('sub-task-add-picture');
    await waitFor(() => expect(posts(http, taskId)).toEqual([`POST /api/v3/team/1/tasks/${taskId}/${itemId}/pictures`, `POST /api/v3/team/1/tasks/${taskId}/${itemId}/complete`]));
    expect(await screen.findByTestId('sub-task-banner')).toHaveAttribute('data-kind', 'completed');
    expect(screen.getAllByTestId(/^picture-item-/)).toHaveLength(1);
    expect(finished).toEqual([]);
  });

  it('for a member who may not complete the job, adds the picture without completing, and draws no bar', async () => {
    const { http, taskId, itemId } = await openItem('needsPicture', { who: 'staff', upload: fakeUpload(['https://cdn.example/t/1/tasks/y.jpg']) });
    // `queryBy…` gives null for an absent element, where `getBy…` would throw.
    expect(screen.queryByTestId('sub-task-complete')).toBeNull();
    press('sub-task-add-picture');
    await waitFor(() => expect(screen.getAllByTestId(/^picture-item-/)).toHaveLength(1));
    // Checked only after the picture has appeared, so a completion sent along with the upload
    // would show up here.
    expect(posts(http, taskId)).toEqual([`POST /api/v3/team/1/tasks/${taskId}/${itemId}/pictures`]);
  });

  // The upload itself succeeds here and the service then refuses to register its address. The item
  // still lacks its picture, so no completion may follow and the warning has to stay.
  it('completes nothing when the service took no picture, and says so', async () => {
    const { http, taskId, itemId, snacks } = await openItem('needsPicture', {
      upload: fakeUpload(['https://cdn.example/t/1/tasks/z.jpg']),
      fault: { status: 422, method: 'POST', suffix: '/pictures' },
    });
    press('sub-task-add-picture');
    await waitFor(() => expect(snacks).toContain(TS.instance.errorUploadingPicture()));
    expect(posts(http, taskId)).toEqual([`POST /api/v3/team/1/tasks/${taskId}/${itemId}/pictures`]);
    expect(await screen.findByTestId('sub-task-warning')).toBeInTheDocument();
  });

  it('ends the loading view after an upload that failed before handing back any address', async () => {
    // Reports a start and then a failure, and does not call `onComplete`. The failure is thus the
    // page's only signal to leave the loading view; if it were ignored, the body awaited below
    // would not come back.
    const failing: PictureUpload = async (_folder, _onComplete, onStart, onFailure) => {
      onStart();
      onFailure?.({ message: 'x', storedUrls: [], error: new Error('offline') });
    };
    const { http, taskId, snacks } = await openItem('needsPicture', { upload: failing });
    press('sub-task-add-picture');
    await waitFor(() => expect(snacks).toEqual([TS.instance.uploadingPicture(), TS.instance.errorUploadingPicture()]));
    expect(await screen.findByTestId('sub-task-body')).toBeInTheDocument();
    expect(posts(http, taskId)).toEqual([]);
  });

  it('deletes a picture from the viewer by the entry’s own id', async () => {
    const { http, taskId, itemId } = await openItem('withPictures');
    const cells = screen.getAllByTestId(/^picture-item-/);
    expect(cells).toHaveLength(2);
    expect(screen.getByTestId('picture-grid').style.getPropertyValue('--trovu-grid-gap')).toBe('8px');
    const t = http.state.agency.tasks.find((x) => x.id === taskId)!;
    // Taken from the served data before the deletion. The entry has its own id beside that of its
    // picture, and the DELETE path must end in the entry's.
    const first = ((t.task_items as { id: number; pictures: { id: number; picture: { id: number } }[] }[]).find((i) => i.id === itemId)!).pictures[0]!;
    fireEvent.click(cells[0]!);
    fireEvent.click(await screen.findByTestId('picture-menu'));
    fireEvent.click(await screen.findByText(TS.instance.deletePicture()));
    // The menu entry only asks; the request goes out after this confirmation.
    await tap(TS.instance.deleteCapitalLetters());
    await waitFor(() => expect(http.sent()).toContain(`DELETE /api/v3/team/1/tasks/${taskId}/${itemId}/pictures/${first.id}`));
    await waitFor(() => expect(screen.getAllByTestId(/^picture-item-/)).toHaveLength(1));
  });
});
