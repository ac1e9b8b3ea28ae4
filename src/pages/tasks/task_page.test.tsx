/*
 * Checks the task page at three levels: the plain rules for icons, avatars and the banner, the
 * rendered `TaskPage`, and `completeWithPicture` called directly with a fake upload and page. The
 * last two run against `StandInHttpClient`: its fixtures give the task ids, `state.faults` makes
 * chosen requests fail, and `sent()` lists the requests as "METHOD path" strings. Much of what is
 * asserted is the number and order of those strings, so an extra request can break a test even
 * when the screen looks right. A fault must be queued before the request it is meant for.
 */
import { configure, act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { TaskItem, TaskItemPicture } from '../../models/task_item';
import { SlimUser } from '../../models/slim_user';
import { resetClock, setClock } from '../../date/clock';
import { DateTime } from '../../date/date_time';
import { Task } from '../../models/task';
import type { JsonObject } from '../../models/json';
import { RestartTasksSystemAction } from '../../actions/task_actions';
import { TS } from '../../messages/trovu_strings';
import { RT } from '../../state/rt';
import { task } from '../../state/test_fixtures';
import { renderScreen, testUser } from '../../testing/render_screen.test_support';
import { StandInHttpClient } from '../../testing/stand_in_http_client.test_support';
import type { Fault } from '../../../demo-service/state';
import type { PictureUpload } from '../../widgets/upload_button';
import { completeWithPicture, TaskPage } from './task_page';
import { assigneePicture, leadingIcon, taskBanner } from './task_page_rules';

// Screen tests wait as long as a busy machine needs.
configure({ asyncUtilTimeout: 5000 });

/**
 * Leaving out `required` gives `undefined`, which is a different input from `false`. The pictures
 * are blank records, so a rule can tell items apart by their number only.
 */
function item(opts: { done?: boolean; required?: boolean; pictures?: number }): TaskItem {
  const i = new TaskItem();
  i.id = 1;
  i.completed_at = opts.done === true ? DateTime.local(2026, 1, 1) : undefined;
  i.picture_required = opts.required;
  i.pictures = Array.from({ length: opts.pictures ?? 0 }, () => new TaskItemPicture());
  return i;
}

describe('task page rules', () => {
  // The columns are the name, the item's options, whether the user can complete it, then the
  // expected icon and whether it is a button. In the done rows the camera needs pictures to show:
  // two give `photo_camera`, none gives `check_circle` even though one was required.
  it.each([
    ['open, no picture asked', { required: false }, true, 'check_circle_outline', true],
    ['open, picture missing', { required: true }, true, 'photo_camera', true],
    ['open, picture there', { required: true, pictures: 1 }, true, 'check_circle_outline', true],
    ['open, not the user’s task', { required: true }, false, 'photo_camera', false],
    ['open, not the user’s task, no picture', {}, false, 'check_circle_outline', false],
    ['done with its pictures', { done: true, required: true, pictures: 2 }, true, 'photo_camera', false],
    ['done, no picture asked', { done: true, required: false }, true, 'check_circle', false],
    ['done, picture asked but none', { done: true, required: true }, true, 'check_circle', false],
  ])('leading icon: %s', (_name, opts, canComplete, icon, button) => {
    expect(leadingIcon(item(opts), canComplete)).toMatchObject({ icon, button });
  });

  const user = testUser();
  // The first row has an assignee id but no record and still expects a picture, so that picture
  // cannot depend on `assignee` being filled.
  it.each([
    ['the user’s own task, no assignee record', { assignee_id: 1 }, 'picture'],
    ['an assignee record', { assignee_id: 9, assignee: new SlimUser({ id: 9, name: 'Pau Serra', role: 'checkin-agent', photo: 'https://x.example/p.jpg' }) }, 'picture'],
    ['a role only', { role: 'cleaning-staff' }, 'role'],
    ['nobody', {}, 'empty'],
  ] as const)('avatar: %s', (_name, fields, kind) => {
    const t = task(5);
    // Fields a row leaves out keep the fixture's values, so the "nobody" row relies on `task(5)`
    // having neither an assignee nor a role.
    Object.assign(t, fields);
    expect(assigneePicture(t, user).kind).toBe(kind);
  });

  it('gives the role’s icon and the initials of a placeholder photo', () => {
    const t = task(5);
    t.role = 'cleaning-staff';
    expect(assigneePicture(t, user)).toEqual({ kind: 'role', icon: 'local_laundry_service' });
    // The role set above stays on the task, so this also shows that an assignee record wins over a
    // role. The expected address is the one made from the name, not the photo given here.
    t.assignee = new SlimUser({ id: 9, name: 'Pau Serra', role: 'x', photo: 'https://www.gravatar.com/avatar/1' });
    expect(assigneePicture(t, user)).toMatchObject({ kind: 'picture', url: RT.avatarUrl('Pau Serra') });
  });
});

describe('the task page banner', () => {
  // The clock is shared by the whole module; without the reset, tests further down would still run
  // on 10 March 2021.
  afterEach(() => resetClock());
  // Read on 10 March 2021 at noon. The base task is open, assigned, started yesterday and due in two days.
  const base: JsonObject = {
    team_id: 1, priority: 2, has_timer: false, max_time: 0, assignee_id: 5, avatars: ['x'],
    finish_before: '2021-03-12T10:00:00', start_from: '2021-03-09T10:00:00',
  };
  // Three hours before the noon clock but on the same day, so the rows using it also show that
  // passed due wins over due today.
  const late = { finish_before: '2021-03-10T09:00:00' };
  const laterToday = { finish_before: '2021-03-10T18:00:00' };
  // Both fields are needed: `unclaimed` below clears the assignee but keeps the base's avatars
  // `['x']`, and that difference alone separates "not claimed" from "nobody to take it". The
  // `null` is explicit because the base sets assignee 5.
  const nobody = { assignee_id: null, avatars: [] };
  const unclaimed = { assignee_id: null };
  const ahead = { start_from: '2021-03-11T08:00:00' };
  const done = { completed_at: '2021-03-10T09:00:00' };
  const ts = TS.instance;
  const scheduled = ts.taskScheduledToStartAt('3/11/2021 8:00 AM');

  // When several warnings hold, the first of passed due / nobody to take it, due today, not claimed, completed, ahead wins.
  it.each<[string, JsonObject, string | undefined, string | undefined, number | undefined]>([
    ['nothing to warn of', {}, undefined, undefined, undefined],
    ['late, nobody to take it, and ahead', { ...late, ...nobody, ...ahead }, ts.taskDueAndUnassignable(), 'error_outline', 0xffffe6e6],
    ['nobody to take it, ahead', { ...nobody, ...ahead }, ts.taskUnassignable(), 'error', 0xffffe6e6],
    ['late and unclaimed', { ...late, ...unclaimed }, ts.taskDueWarning(), 'error_outline', 0xffffe6e6],
    ['due later today and unclaimed', { ...laterToday, ...unclaimed }, ts.dueTodayExplained(), 'warning', 0xfffff9ee],
    ['unclaimed and ahead', { ...unclaimed, ...ahead }, ts.taskNotAssignedWarning(), 'person_add', 0xffcce5ff],
    ['completed while waiting for its inspection', { ...done, supervisor_id: 9 }, ts.awaitingSupervision(), 'supervisor_account', 0xffe2efe0],
    ['completed past its due time', { ...done, ...late }, ts.completed(), 'check_box', 0xffe2efe0],
    ['ahead only: its own icon and colour, unlike the lists', ahead, scheduled, 'timer_off', 0xffd8f0f9],
  ])('%s', (_name, patch, text, icon, background) => {
    // Set before the task is built, so that parsing and the banner rule both see the same noon.
    setClock(() => DateTime.local(2021, 3, 10, 12, 0));
    // The patch is spread last so that a row's values replace the base's. "Late and unclaimed"
    // thus becomes due at 9:00, assignee `null`, avatars `['x']`, and expects the due warning.
    const banner = taskBanner(Task.fromJson({ ...base, ...patch }));
    // An `undefined` text in a row means that no banner at all is expected, not a banner without
    // text.
    expect(banner === undefined ? undefined : [banner.text, banner.icon, banner.backgroundColor]).toEqual(text === undefined ? undefined : [text, icon, background]);
  });
});

/**
 * The id is chosen by a callback because it comes from the fixtures of the client created here.
 * `http` follows the spread options, so a caller cannot swap in another client; a test that needs
 * a fault before the first read renders the page itself.
 */
function open(id: (http: StandInHttpClient) => number, options: Parameters<typeof renderScreen>[1] = {}) {
  const http = new StandInHttpClient();
  const taskId = id(http);
  return { ...renderScreen(<TaskPage taskId={taskId} />, { ...options, http }), http, taskId };
}

const tasks = (http: StandInHttpClient) => http.fixtures.tasks!;

describe('TaskPage', () => {
  it('completes an item in place, and closes with every list restarted when the last item completes the task', async () => {
    const { http, taskId, navigated } = open((h) => tasks(h).othersTask as number);
    const body = await screen.findByTestId('task-body');
    const buttons = within(body).getAllByTestId('task-item-complete');
    fireEvent.click(buttons[0]!);
    // Waits for the first answer to be drawn: the single-element query below throws while two
    // complete buttons are still there.
    await waitFor(() => expect(within(body).getAllByTestId('task-item-icon')).toHaveLength(1));
    expect(navigated).toEqual([]);
    fireEvent.click(within(body).getByTestId('task-item-complete'));
    await waitFor(() => expect(navigated).toEqual(['back']));
    // One request for each of the two items: the second one completes the task as well, with no
    // separate request for that.
    expect(http.sent().filter((r) => r.startsWith(`POST /api/v3/team/1/tasks/${taskId}/`))).toHaveLength(2);
    // The lists start again from page 1.
    await waitFor(() => expect(http.sent()).toContain('POST /api/v3/team/1/tasks-list'));
    expect(taskId).toBeGreaterThan(0);
  });

  it('gives each checklist item one checkbox with its state beside the button that opens it, completed by keyboard too', async () => {
    const { http, taskId } = open((h) => tasks(h).othersTask as number);
    const body = await screen.findByTestId('task-body');
    const [first, second] = within(body).getAllByRole('checkbox');
    expect([first, second].map((c) => [c!.getAttribute('aria-label'), c!.getAttribute('aria-checked')])).toEqual([
      ['Open the key box', 'false'],
      ['Count the keys', 'false'],
    ]);
    // No control inside another: the item's open button holds its title only.
    expect(within(body).getByRole('button', { name: 'Open the key box' }).querySelector('[role=checkbox], button')).toBeNull();
    fireEvent.keyDown(first!, { key: ' ' });
    // Looked up again by name rather than through `first`, which may be an element that has since
    // been replaced.
    await waitFor(() => expect(within(body).getByRole('checkbox', { name: 'Open the key box' })).toHaveAttribute('aria-checked', 'true'));
    // Done: the state is read, nothing here toggles it again.
    expect(within(body).getByRole('checkbox', { name: 'Open the key box' })).toHaveAttribute('aria-readonly', 'true');
    expect(http.sent().filter((r) => r.startsWith(`POST /api/v3/team/1/tasks/${taskId}/`))).toHaveLength(1);
  });

  it('links its rental and booking: links with their addresses, opened in the app', async () => {
    const { navigated } = open((h) => tasks(h).othersTask as number);
    const heading = await screen.findByTestId('task-heading');
    const [rental, booking] = within(heading).getAllByRole('link');
    expect(rental!.getAttribute('href')).toMatch(/^\/rentals\/106\//);
    expect(booking!.getAttribute('href')).toMatch(/^\/booking\/\d+\//);
    fireEvent.click(booking!);
    await waitFor(() => expect(navigated).toEqual([booking!.getAttribute('href')]));
  });

  it('reads the task again when every list restarted elsewhere, instead of spinning', async () => {
    const { http, taskId } = open((h) => tasks(h).bare as number);
    await screen.findByTestId('task-body');
    act(() => void RT.dispatch(RestartTasksSystemAction()));
    // One read from opening the page and one after the restart. The comparison is exact, so
    // requests below the task's path do not count.
    await waitFor(() => expect(http.sent().filter((r) => r === `GET /api/v3/team/1/tasks/${taskId}`)).toHaveLength(2));
    expect(await screen.findByTestId('task-body')).toBeInTheDocument();
  });

  it.each<[string, Partial<Fault>, string, string]>([
    ['a task the service does not have', { status: 404 }, 'task-not-found', TS.instance.taskNotFound()],
    ['a proxy’s 502 page', { status: 502, body: 'html' }, 'error-view', TS.instance.errorWithServer()],
    ['a 504 of the service', { status: 504 }, 'error-view', TS.instance.errorWithServer()],
    ['a dropped connection', { drop: true }, 'error-view', TS.instance.noInternetConnection()],
  ])('tells %s by its cause, and TRY AGAIN shows the task', async (_case, fault, shown, text) => {
    const http = new StandInHttpClient();
    const id = tasks(http).bare as number;
    // With `count: 1` only the first read fails, so the retry gets the task. Each row's fault is
    // spread last and adds its status, body or drop.
    http.state.faults.push({ prefix: `/api/v3/team/1/tasks/${id}`, count: 1, method: 'GET', ...fault });
    renderScreen(<TaskPage taskId={id} />, { http });
    const failure = await screen.findByTestId(shown);
    expect(failure).toHaveTextContent(text);
    fireEvent.click(within(failure).getByText('TRY AGAIN'));
    expect(await screen.findByTestId('task-body')).toBeInTheDocument();
  });

  it('says a failed quick completion and reads the task again', async () => {
    const http = new StandInHttpClient();
    const id = tasks(http).othersTask as number;
    // The closing slash and `POST` limit the fault to changes below the task, so reading the task
    // itself still works.
    http.state.faults.push({ prefix: `/api/v3/team/1/tasks/${id}/`, status: 502, count: 1, method: 'POST' });
    const { snacks } = renderScreen(<TaskPage taskId={id} />, { http });
    fireEvent.click((await screen.findAllByTestId('task-item-complete'))[0]!);
    await waitFor(() => expect(snacks).toHaveLength(1));
    expect(snacks[0]).toBe(TS.instance.errorWithServer());
    await waitFor(() => expect(http.sent().filter((r) => r === `GET /api/v3/team/1/tasks/${id}`)).toHaveLength(2));
    // Both buttons are still offered, so the failed completion left neither item marked as done.
    expect(within(await screen.findByTestId('task-body')).getAllByTestId('task-item-complete')).toHaveLength(2);
  });
});

describe('completeWithPicture', () => {
  // `'left'` plays a picker closed without a choice: the maximum is recorded but no callback runs.
  // Otherwise `onStart` comes before `onComplete`, and the failure callback is never called, so
  // failures in these tests come from the service.
  function fakeUpload(urls: string[] | 'left'): PictureUpload & { maxima: (number | undefined)[] } {
    const maxima: (number | undefined)[] = [];
    const upload = (async (_folder, onComplete, onStart, _onFailure, max) => {
      maxima.push(max);
      if (urls === 'left') return;
      onStart();
      onComplete(urls);
    }) as PictureUpload & { maxima: (number | undefined)[] };
    upload.maxima = maxima;
    return upload;
  }

  async function run(urls: string[] | 'left', refuse = false) {
    const http = new StandInHttpClient();
    const id = tasks(http).refused as number;
    // The empty element is enough, since only the set-up is wanted: `RT.api` and `RT.user` are
    // read below, and the client is handed over here.
    renderScreen(<div />, { http });
    const t = await RT.api!.taskService.single(id);
    // Only the first `POST` is refused, which is the picture's registration. A completion sent
    // after it would go through, so its absence shows that it was not tried.
    if (refuse) http.state.faults.push({ prefix: `/api/v3/team/1/tasks/${id}/`, status: 422, count: 1, method: 'POST' });
    const loading: boolean[] = [];
    let reloads = 0;
    const upload = fakeUpload(urls);
    const page = { user: RT.user, reload: async () => void (reloads += 1), setLoading: (on: boolean) => void loading.push(on) };
    await completeWithPicture(upload, page, t, t.task_items![0]!);
    // `reloads` is a number copied at this point, so only reloads made before
    // `completeWithPicture` settled are counted.
    return { http, loading, reloads, upload, id };
  }

  it('registers the picture, completes the item, asks for one picture only, and clears loading', async () => {
    const { http, loading, upload, id } = await run(['https://cdn.example/t/1.jpg']);
    expect(upload.maxima).toEqual([1]);
    // Exact list in order: the picture must be registered before the item is completed, and
    // nothing else may be posted for the task.
    expect(http.sent().filter((r) => r.startsWith(`POST /api/v3/team/1/tasks/${id}/`))).toEqual([
      expect.stringMatching(/\/pictures$/),
      expect.stringMatching(/\/complete$/),
    ]);
    expect(loading.at(-1)).toBe(false);
  });

  it('completes nothing when no picture was registered, says so and reads the task again', async () => {
    const { http, loading, reloads, id } = await run(['https://cdn.example/t/1.jpg'], true);
    expect(http.sent().filter((r) => r.startsWith(`POST /api/v3/team/1/tasks/${id}/`) && r.endsWith('/complete'))).toEqual([]);
    expect(loading.at(-1)).toBe(false);
    expect(reloads).toBe(1);
  });

  it('does nothing when the picker is left', async () => {
    const { http, loading, reloads } = await run('left');
    expect(http.sent().filter((r) => r.includes('/tasks/') && r.startsWith('POST'))).toEqual([]);
    // An empty `loading` means `setLoading` was not called even with `false`: leaving the picker
    // must not touch the page.
    expect([loading, reloads]).toEqual([[], 0]);
  });
});
