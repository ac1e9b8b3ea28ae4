import { configure, act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { TaskRemovedAction } from '../../actions/task_actions';
import { DateTime } from '../../date/date_time';
import { TS } from '../../messages/trovu_strings';
import { Task } from '../../models/task';
import { SlimRental } from '../../models/slim_rental';
import { TasksPageType } from '../../navigation/route_enums';
import { RT } from '../../state/rt';
import { task } from '../../state/test_fixtures';
import { TaskType } from '../../tasks/task_type';
import { renderScreen } from '../../testing/render_screen.test_support';
import { StandInHttpClient } from '../../testing/stand_in_http_client.test_support';
import { taskIndex } from './task_index';
import { TasksPage } from './tasks_page';
import { emptyListMessage, listMoment, tasksPageTitle } from './tasks_page_rules';

// Screen tests wait as long as a busy machine needs.
configure({ asyncUtilTimeout: 5000 });

const ts = TS.instance;

describe('task list rules', () => {
  it.each([
    [TaskType.myCurrent, 'No Jobs have been found, congratulations!', 'thumb_up'],
    [TaskType.myUpcoming, 'No Jobs have been found, congratulations!', 'thumb_up'],
    [TaskType.myCompleted, 'No completed Jobs found', 'sentiment_neutral'],
    [TaskType.teamCurrent, 'No Jobs found', 'sentiment_neutral'],
    [TaskType.teamUpcoming, 'No Jobs have been found, congratulations!', 'thumb_up'],
    [TaskType.teamCompleted, 'No completed Jobs found', 'sentiment_neutral'],
    [TaskType.inspectCurrent, 'Nothing to inspect', 'thumb_up'],
    [TaskType.inspectUpcoming, 'No Jobs have been found, congratulations!', 'thumb_up'],
    [TaskType.inspected, 'No inspected Jobs found', 'sentiment_neutral'],
  ])('an empty %s list says "%s" with %s', (type, text, icon) => {
    expect(emptyListMessage(type, ts)).toEqual({ text, icon });
  });

  // Shared by the rows below and never changed by them. The two dates differ, so a card that took
  // the wrong field would fail: an inspected list must answer 2 May 18:00, not 1 May 9:00.
  const t = task(1);
  t.start_from = DateTime.local(2026, 5, 1, 9);
  t.finish_before = DateTime.local(2026, 5, 2, 18);
  it.each([
    [TaskType.myCurrent, 'Start', 'start_from'],
    [TaskType.teamCompleted, 'Start', 'start_from'],
    [TaskType.inspectCurrent, 'Due', 'finish_before'],
    [TaskType.inspectUpcoming, 'Due', 'finish_before'],
    [TaskType.inspected, 'Due', 'finish_before'],
  ] as const)('a %s card shows "%s" with %s', (type, caption, field) => {
    expect(listMoment(type, t, ts)).toEqual({ caption, at: t[field] });
  });

  it.each([
    [TasksPageType.mine, 'My Jobs'],
    [TasksPageType.team, 'Team Jobs'],
    [TasksPageType.inspection, 'Inspection'],
  ])('the %s page is titled %s', (type, title) => {
    expect(tasksPageTitle(type, ts)).toBe(title);
  });

  it('indexes the repository by id, the first record of an id winning', () => {
    const first = task(7, 'first');
    // The last record has no id; it is there to show that such a task doesn't disturb the lookups.
    // Id 9 is in no record and must give undefined.
    const index = taskIndex([first, task(8), task(7, 'second'), new Task({ team_id: 1, priority: 1, has_timer: false, max_time: 0 })]);
    expect([index.get(7), index.get(8)?.id, index.get(9)]).toEqual([first, 8, undefined]);
  });

  it('answers for its own version of the repository while later versions add and replace tasks', () => {
    const one = [task(1), task(2)];
    const two = [...one, task(3)];
    // Keeps the records of 1 and 3, replaces 2 by a new object and adds 4, so one step covers an
    // unchanged, a changed and a new task.
    const three = [two[0]!, task(2, 'new'), two[2]!, task(4)];
    const removed = three.filter((t) => t.id !== 1);
    // All four indexes are built before the first lookup, so the older ones are questioned after
    // newer versions exist. An index that shared its entries with a later one would give itself
    // away here.
    const [a, b, c, d] = [one, two, three, removed].map(taskIndex);
    // The first version must not know task 3, which came with the second, and the second must not
    // know task 4.
    expect([a!.get(3), a!.get(2), b!.get(3), b!.get(4)]).toEqual([undefined, one[1], two[2], undefined]);
    // The third version sees the new record of 2 while the second still answers with the old
    // object.
    expect([c!.get(2)?.title, c!.get(4), b!.get(2)]).toEqual(['new', three[3], one[1]]);
    // Dropping task 1 shows in the last version alone; the third still finds it.
    expect([d!.get(1), d!.get(2), d!.get(4), c!.get(1)]).toEqual([undefined, three[1], three[3], one[0]]);
  });
});

/**
 * Counts requests by their full text, so tasks/future and tasks-list are never mixed up.
 */
const posts = (http: StandInHttpClient, path: string) => http.sent().filter((r) => r === `POST /api/v3/team/1/${path}`).length;

/**
 * The default client is created anew on each call, so tests share no requests or faults. The ids
 * of the six rentals are the ones the first page test expects as the list's filter.
 */
function open(type = TasksPageType.mine, http = new StandInHttpClient()) {
  const rentals = [101, 102, 103, 104, 105, 106].map((id) => new SlimRental({ id, name: `rental ${id}` }));
  return { ...renderScreen(<TasksPage type={type} />, { http, rentals }), http };
}

describe('TasksPage', () => {
  it('restarts its three lists with the rental filter when it opens, and shows the first tab’s cards', async () => {
    const { http } = open();
    const tab = await screen.findByTestId('tasks-tab-myCurrent');
    // Cards on screen prove that the first list has loaded, so the request counts below are not
    // taken too early.
    await waitFor(() => expect(within(tab).getAllByTestId(/^task-card-/).length).toBeGreaterThan(0));
    // The current list may go on to fill the (unmeasured) viewport; the others ask once.
    expect(posts(http, 'tasks-list')).toBeGreaterThanOrEqual(1);
    expect([posts(http, 'tasks/future'), posts(http, 'tasks/complete')]).toEqual([1, 1]);
    expect(RT.state.tasks.get(TaskType.myCurrent)!.rentalIds).toEqual([101, 102, 103, 104, 105, 106]);
    expect(screen.getByText('My Jobs')).toBeInTheDocument();
  });

  it('tells an empty list apart from a failed one, and TRY AGAIN loads the failed one', async () => {
    const http = new StandInHttpClient();
    // The fault is limited to one request, so the first load of the team list fails with a 502 and
    // the retry gets through.
    http.state.faults.push({ prefix: '/api/v3/team/1/tasks/team/no-users', status: 502, count: 1, method: 'POST' });
    open(TasksPageType.team, http);
    const failed = await screen.findByTestId('tasks-tab-teamCurrent');
    fireEvent.click(await within(failed).findByText('TRY AGAIN'));
    await waitFor(() => expect(within(failed).getAllByTestId(/^task-card-/).length).toBeGreaterThan(0));
  });

  it('shows the empty text of its list', async () => {
    const http = new StandInHttpClient();
    http.state.agency.tasks.length = 0;
    open(TasksPageType.inspection, http);
    const tab = await screen.findByTestId('tasks-tab-inspectCurrent');
    expect(await within(tab).findByText('Nothing to inspect')).toBeInTheDocument();
    // An empty answer must not be drawn as a failure, which is what the error view would mean.
    expect(within(tab).queryByTestId('error-view')).toBeNull();
  });

  it('keeps an empty row for a task the repository lost, and opens a task from its card', async () => {
    const { navigated } = open();
    const tab = await screen.findByTestId('tasks-tab-myCurrent');
    const cards = await within(tab).findAllByTestId(/^task-card-/);
    // Takes the id from the test id, so task-card-12 gives 12. This first card is the one removed
    // later, while the second one is clicked, which keeps the two checks apart.
    const id = Number(cards[0]!.dataset.testid!.replace('task-card-', ''));
    fireEvent.click(cards[1]!);
    await waitFor(() => expect(navigated).toHaveLength(1));
    // The dispatch changes the store outside any event, so act is needed for the page to redraw
    // before the checks. The list still holds the id afterwards, and its row has to remain as a
    // placeholder.
    act(() => void RT.dispatch(TaskRemovedAction(RT.state.tasksRepo.find((t) => t.id === id)!)));
    expect(await within(tab).findByTestId(`task-row-empty-${id}`)).toBeInTheDocument();
    expect(within(tab).queryByTestId(`task-card-${id}`)).toBeNull();
  });
});
