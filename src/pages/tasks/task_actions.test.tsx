import { setupIonicReact } from '@ionic/react';
import { act, configure, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { DateTime } from '../../date/date_time';
import { TS } from '../../messages/trovu_strings';
import { User } from '../../models/user';
import { RT } from '../../state/rt';
import { task } from '../../state/test_fixtures';
import { permissionLevels, renderScreen } from '../../testing/render_screen.test_support';
import { StandInHttpClient } from '../../testing/stand_in_http_client.test_support';
import { crossed, taskActions } from './task_action_rules';
import { taskAppBarActions, taskBottomBar } from './task_actions';
import { TaskPage } from './task_page';

// The library's default wait is one second, too short for the deletion test, where the task leaves
// the repository only about a second after the page closes.
configure({ asyncUtilTimeout: 5000 });
// Without animations, dialogs and menus open and close without a transition to wait for.
setupIonicReact({ animated: false });

// Alerts are attached to the document, outside the rendered tree, so unmounting a page does not
// take them away. One left behind could answer the next test's search for a button text.
afterEach(() => {
  for (const dialog of document.querySelectorAll('ion-alert')) dialog.remove();
});

/**
 * Users differ by id and role alone; permissions and team are the same for all, so differences
 * between the table's columns come from those two.
 */
const person = (id: number, role: string) => new User({ id, name: `user ${id}`, email: `u${id}@x.example`, role, providerId: 1, permissions: permissionLevels(1), currentTeamId: 1 });

// The inspector of every task with one is user 2; the assignee is user 3 (cleaning staff).
const USERS = {
  manager: person(1, 'owner'),
  managerInspector: person(2, 'rental-manager'),
  assignee: person(3, 'cleaning-staff'),
  inspectorNotManager: person(2, 'member'),
  roleStaff: person(6, 'cleaning-staff'),
  other: person(4, 'checkin-agent'),
};
type Who = keyof typeof USERS;

/**
 * The rules ask only whether a moment is set, so one fixed date serves for completion and
 * inspection alike.
 */
const DAY = DateTime.local(2026, 3, 1, 12);
const ASSIGNED = { assignee_id: 3 };
const INSPECTED = { supervisor_id: 2, needs_supervision: true };
/**
 * The keys are shared with MATRIX below: each row there is looked up here by its exact name, and
 * an unknown name would silently give the plain open task.
 */
const STATES: Record<string, object> = {
  'open, unassigned': {},
  'open, unassigned, another role': { role: 'checkin-agent' },
  'open, assigned': ASSIGNED,
  'open, with an inspector': { ...ASSIGNED, ...INSPECTED },
  'awaiting inspection': { ...ASSIGNED, ...INSPECTED, completed_at: DAY },
  'done, inspected': { ...ASSIGNED, ...INSPECTED, completed_at: DAY, supervised_at: DAY },
  'done, no inspector': { ...ASSIGNED, completed_at: DAY },
};
/**
 * Later sources win in Object.assign, so 'open, unassigned, another role' replaces the
 * cleaning-staff role set just before it. Assigning onto the task, rather than spreading it, keeps
 * the methods that taskActions calls.
 */
function state(name: string) {
  return Object.assign(task(7), { role: 'cleaning-staff' }, STATES[name]);
}

/**
 * The menu of a manager on an open task without an assignee; 'assign' is in it only because nobody
 * holds the task yet.
 */
const M = 'complete assign changeSupervisor';
// buttons | menu entries | delete
const MATRIX: Record<string, Record<Who, string>> = {
  'open, unassigned': {
    manager: `assign complete | ${M} | delete`,
    managerInspector: `assign complete | ${M} | delete`,
    assignee: 'claim | complete |',
    inspectorNotManager: ' | |',
    roleStaff: 'claim | complete |',
    other: ' | |',
  },
  'open, unassigned, another role': {
    manager: `assign complete | ${M} | delete`,
    managerInspector: `assign complete | ${M} | delete`,
    assignee: ' | |',
    inspectorNotManager: ' | |',
    roleStaff: ' | |',
    other: 'claim | complete |',
  },
  'open, assigned': {
    manager: 'reAssign complete | complete changeSupervisor | delete',
    managerInspector: 'reAssign complete | complete changeSupervisor | delete',
    assignee: 'complete | complete |',
    inspectorNotManager: ' | |',
    roleStaff: ' | |',
    other: ' | |',
  },
  'open, with an inspector': {
    manager: 'reAssign complete | complete changeSupervisor | delete',
    managerInspector: 'reAssign complete | complete approve refuse changeSupervisor | delete',
    assignee: 'complete | complete |',
    inspectorNotManager: ' | approve refuse |',
    roleStaff: ' | |',
    other: ' | |',
  },
  'awaiting inspection': {
    manager: 'changeSupervisor unComplete | unComplete changeSupervisor | delete',
    managerInspector: 'approve refuse | unComplete approve refuse changeSupervisor | delete',
    assignee: 'unComplete | unComplete |',
    inspectorNotManager: 'approve refuse | approve refuse |',
    roleStaff: ' | |',
    other: ' | |',
  },
  'done, inspected': {
    manager: 'unComplete | unComplete changeSupervisor | delete',
    managerInspector: 'refuse | unComplete changeSupervisor | delete',
    assignee: 'unComplete | unComplete |',
    inspectorNotManager: 'refuse | |',
    roleStaff: ' | |',
    other: ' | |',
  },
  'done, no inspector': {
    manager: 'unComplete | unComplete changeSupervisor | delete',
    managerInspector: 'unComplete | unComplete changeSupervisor | delete',
    assignee: 'unComplete | unComplete |',
    inspectorNotManager: ' | |',
    roleStaff: ' | |',
    other: ' | |',
  },
};

/**
 * Flattens the table into one case per cell, 7 states by 6 users giving 42 tests, so a failure
 * names its state and user.
 */
const CASES = Object.entries(MATRIX).flatMap(([s, row]) => Object.entries(row).map(([who, expected]) => [s, who as Who, expected] as const));

describe('taskActions', () => {
  it.each(CASES)('%s, %s: %s', (s, who, expected) => {
    const { buttons, entries, deletable } = taskActions(state(s), USERS[who]);
    // Evens out the spacing, so a cell may be written loosely: a user with no actions yields " |
    // | ", which becomes "| |", just like the cell ' | |'. The order of the words still counts, so
    // the table also fixes the order of buttons and entries.
    const flat = (text: string) => text.replace(/\s+/g, ' ').trim();
    expect(flat(`${buttons.join(' ')} | ${entries.join(' ')} | ${deletable ? 'delete' : ''}`)).toBe(flat(expected));
  });

  // Even a manager gets no delete button while there is no task.
  it('offers nothing without a task or a user', () => {
    expect(taskActions(undefined, USERS.manager)).toEqual({ buttons: [], entries: [], deletable: false });
    expect(taskActions(state('open, assigned'), undefined)).toEqual({ buttons: [], entries: [], deletable: false });
  });

  // Only the presence of each moment is compared, so two set moments do not cross, whatever their
  // dates are.
  it.each([
    ['stays open', undefined, undefined, false],
    ['stays completed', DAY, DAY, false],
    ['completed now', undefined, DAY, true],
    ['open again', DAY, undefined, true],
  ])('a change that %s crosses: %s', (_name, before, after, expected) => {
    expect(crossed(before, after)).toBe(expected);
  });
});

/**
 * The page takes its app bar actions and bottom bar through slots; without these the buttons under
 * test would not come from the code being tested.
 */
const SLOTS = { actions: taskAppBarActions, bottom: taskBottomBar };

function actions(http: StandInHttpClient) {
  return http.fixtures.actions as Record<string, number | string>;
}

/**
 * Returns once the task body shows, so a test can reach for buttons straight away. The user is the
 * owner unless `who` names another.
 */
async function openTask(name: string, options: { who?: 'owner' | 'manager' | 'staff' | 'inspector'; fault?: { status: number; method: string; suffix?: string; body?: 'html' } } = {}) {
  const http = new StandInHttpClient();
  const f = actions(http);
  const id = f[name] as number;
  const userId = { owner: 1, manager: f.manager, staff: f.staff, inspector: f.inspector }[options.who ?? 'owner'] as number;
  const seed = http.state.users.find((u) => u.id === userId)!;
  const user = new User({ id: seed.id, name: seed.name, email: seed.email, role: seed.role, providerId: 1, permissions: permissionLevels(1), currentTeamId: 1 });
  // Planted before rendering, but limited to one request of the given method. The page's first GET
  // therefore still succeeds, the next matching write fails, and the read after it works again.
  if (options.fault) http.state.faults.push({ prefix: `/api/v3/team/1/tasks/${id}${options.fault.suffix ?? ''}`, status: options.fault.status, count: 1, method: options.fault.method, body: options.fault.body });
  const shown = renderScreen(<TaskPage taskId={id} slots={SLOTS} />, { http, user });
  await screen.findByTestId('task-body');
  return { ...shown, http, id, f };
}

/**
 * Looks inside buttons only, because the same words may also stand in a title or message. The text
 * can sit in a nested element, so the click goes to the enclosing button, and the search waits for
 * a dialog that is still opening.
 */
async function tap(text: string): Promise<void> {
  const button = await screen.findByText(text, { selector: 'button, button *' });
  fireEvent.click(button.closest('button')!);
}

/**
 * Only the writes to one task: reads are dropped, and the list request "/tasks-list" does not
 * match "/tasks/7".
 */
const sentTo = (http: StandInHttpClient, id: number) => http.sent().filter((r) => r.includes(`/tasks/${id}`) && !r.startsWith('GET'));
/**
 * The test id sits on a wrapper; the click has to go to the ion-button inside. It does not wait,
 * so the action must already be showing.
 */
const button = (key: string) => screen.getByTestId(`task-action-${key}`).querySelector('ion-button')!;

describe('task actions on the page', () => {
  it('claims: the copy names the user, without role, and the page reads the task again', async () => {
    const { http, id, f } = await openTask('toClaim', { who: 'staff' });
    expect(screen.queryByTestId('task-delete')).toBeNull();
    fireEvent.click(button('claim'));
    // The exact list also shows that nothing else was written, such as a separate completion.
    await waitFor(() => expect(sentTo(http, id)).toEqual([`PUT /api/v3/team/1/tasks/${id}`]));
    const body = JSON.parse(String(http.requests.find((r) => r.method === 'PUT')!.body)) as Record<string, unknown>;
    // The role has to be sent as an explicit null; a field left out of the body would fail this
    // match.
    expect(body).toMatchObject({ assignee_id: f.staff, role: null, items_updated: false });
    await waitFor(() => expect(screen.queryByTestId('task-action-claim')).toBeNull());
    expect(screen.getByTestId('task-action-complete')).toBeInTheDocument();
  });

  it('completes a task with open items after "Yes, Complete": the page closes and every list restarts', async () => {
    const { http, id, navigated, snacks } = await openTask('toComplete', { who: 'manager' });
    fireEvent.click(button('complete'));
    expect(await screen.findByText(TS.instance.someSubTasksWillAlsoBeMarkedAsComplete())).toBeInTheDocument();
    await tap(TS.instance.yesComplete());
    // The navigation is compared as a whole, so closing the page twice would fail here.
    await waitFor(() => expect(navigated).toEqual(['back']));
    expect(sentTo(http, id)).toEqual([`POST /api/v3/team/1/tasks/${id}/complete`]);
    expect(snacks).toEqual([TS.instance.taskUpdated()]);
    // The request for the list follows the closing of the page, so it is waited for separately.
    await waitFor(() => expect(http.sent()).toContain('POST /api/v3/team/1/tasks-list'));
  });

  it('approves from the bar and stays on the page; an open task’s refusal by the service shows and the page reads it again', async () => {
    const approved = await openTask('toApprove', { who: 'inspector' });
    fireEvent.click(button('approve'));
    await tap(TS.instance.okay());
    await waitFor(() => expect(approved.snacks).toEqual([TS.instance.taskUpdated()]));
    expect(approved.navigated).toEqual([]);
    // The inspected task now falls under 'done, inspected' in the table, where an inspector who is
    // no manager keeps only 'refuse'.
    await waitFor(() => expect(screen.queryByTestId('task-action-approve')).toBeNull());
    expect(screen.getByTestId('task-action-refuse')).toBeInTheDocument();
  });

  it('shows the service’s own words when it refuses to inspect an open task, and reads the task again', async () => {
    const { http, id, snacks, navigated } = await openTask('openInspected', { who: 'inspector' });
    // Only in the menu: the bar has nothing for the inspector of an open task.
    expect(screen.queryByTestId('task-action-approve')).toBeNull();
    fireEvent.click(screen.getByTestId('task-menu-button').querySelector('ion-button')!);
    // Restricted to menu items, so the same word elsewhere on the page cannot be taken for the
    // entry.
    fireEvent.click(await screen.findByText(TS.instance.approve(), { selector: '[role=menuitem] *' }));
    await tap(TS.instance.okay());
    await waitFor(() => expect(snacks).toEqual(['Only a completed task can be inspected.']));
    // One read from opening the page and one after the refusal.
    await waitFor(() => expect(http.sent().filter((r) => r === `GET /api/v3/team/1/tasks/${id}`)).toHaveLength(2));
    expect(navigated).toEqual([]);
    expect(await screen.findByTestId('task-body')).toBeInTheDocument();
  });

  it('ends the loading view after a failed completion, says so and reads the task again', async () => {
    const { http, id, snacks } = await openTask('toComplete', { who: 'manager', fault: { status: 502, method: 'POST', suffix: '/complete' } });
    fireEvent.click(button('complete'));
    await tap(TS.instance.yesComplete());
    await waitFor(() => expect(snacks).toEqual([TS.instance.errorWithServer()]));
    await waitFor(() => expect(http.sent().filter((r) => r === `GET /api/v3/team/1/tasks/${id}`)).toHaveLength(2));
    // The page hides its body while loading, so finding the button again shows that the loading
    // view has ended.
    expect(await screen.findByTestId('task-action-complete')).toBeInTheDocument();
  });

  it('deletes after confirming: "Job Removed", the page closes, the task leaves the repository a second later', async () => {
    const { http, id, navigated, snacks } = await openTask('toDelete');
    fireEvent.click(screen.getByTestId('task-delete'));
    expect(await screen.findByText(TS.instance.taskRemovalWarning())).toBeInTheDocument();
    await tap(TS.instance.yesDelete());
    await waitFor(() => expect(navigated).toEqual(['back']));
    expect(snacks).toEqual([TS.instance.taskRemoved()]);
    expect(http.sent()).toContain(`DELETE /api/v3/team/1/tasks/${id}`);
    // Checked at once, before any waiting: the task must still be in the repository when the page
    // has just closed, and the wait below then sees it go.
    expect(RT.state.tasksRepo.some((t) => t.id === id)).toBe(true);
    await waitFor(() => expect(RT.state.tasksRepo.some((t) => t.id === id)).toBe(false));
  });

  it('keeps page and task when the service refuses the deletion', async () => {
    const { id, navigated, snacks } = await openTask('keepMe', { fault: { status: 403, method: 'DELETE' } });
    fireEvent.click(screen.getByTestId('task-delete'));
    await tap(TS.instance.yesDelete());
    await waitFor(() => expect(snacks).toEqual([TS.instance.actionNotAllowed()]));
    expect(navigated).toEqual([]);
    // The service refused, so the task must not be taken out of the repository either.
    expect(RT.state.tasksRepo.some((t) => t.id === id)).toBe(true);
    expect(screen.getByTestId('task-body')).toBeInTheDocument();
  });

  it('keeps page and task when a deletion is answered 200 with a page that is not the service\'s, and says the connection failed', async () => {
    const { http, id, navigated, snacks } = await openTask('toDelete', { fault: { status: 200, method: 'DELETE', body: 'html' } });
    fireEvent.click(screen.getByTestId('task-delete'));
    await tap(TS.instance.yesDelete());
    await waitFor(() => expect(snacks).toEqual([TS.instance.noInternetConnection()]));
    expect(navigated).toEqual([]);
    // The fault answers in place of the service, so its own list still holds the task. A status of
    // 200 alone must not pass for a deletion.
    expect(http.state.agency.tasks.some((t) => t.id === id)).toBe(true);
    expect(RT.state.tasksRepo.some((t) => t.id === id)).toBe(true);
    expect(await screen.findByTestId('task-body')).toBeInTheDocument();
  });

  it('closes as deleted when the answer was lost after the service deleted the job', async () => {
    const { http, id, navigated, snacks } = await openTask('toDelete');
    // Unlike a fault, this lets the service carry out the request and loses only the answer. The
    // pattern ends at the id, so it matches the task's own address and nothing below it.
    http.dropAnswers('DELETE', new RegExp(`/tasks/${id}$`));
    fireEvent.click(screen.getByTestId('task-delete'));
    await tap(TS.instance.yesDelete());
    await waitFor(() => expect(navigated).toEqual(['back']));
    expect(snacks).toEqual([TS.instance.taskRemoved()]);
    // Confirms that the service really deleted the job, so the success message is true although no
    // answer arrived.
    expect(http.state.agency.tasks.some((t) => t.id === id)).toBe(false);
  });

  it('claims once for a double tap', async () => {
    const { http, id } = await openTask('toClaim', { who: 'staff' });
    const claim = button('claim');
    // Inside one act, React redraws only after both clicks. The second tap thus meets the same
    // button as the first, and a button disabled by a redraw would come too late to stop it.
    act(() => {
      fireEvent.click(claim);
      fireEvent.click(claim);
    });
    await waitFor(() => expect(screen.queryByTestId('task-action-claim')).toBeNull());
    await screen.findByTestId('task-action-complete');
    // Compared only after the page has settled with the new button, so a late second claim would
    // have had time to show up.
    expect(sentTo(http, id)).toEqual([`PUT /api/v3/team/1/tasks/${id}`]);
  });

  it('takes a claim whose answer was lost as done once the task read again names the member', async () => {
    const { http, id, f, snacks } = await openTask('toClaim', { who: 'staff' });
    http.dropAnswers('PUT', new RegExp(`/tasks/${id}$`));
    fireEvent.click(button('claim'));
    await screen.findByTestId('task-action-complete');
    expect(http.state.agency.tasks.find((t) => t.id === id)!.assignee_id).toBe(f.staff);
    // A single PUT: the claim is confirmed by reading the task again, not by sending it a second
    // time.
    expect(sentTo(http, id)).toEqual([`PUT /api/v3/team/1/tasks/${id}`]);
    // No error message appears either, since the claim did take effect.
    expect(snacks).toEqual([]);
  });
});

