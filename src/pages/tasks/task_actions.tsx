// What a member does with a job from its page: claim, assign, complete,
// un-complete, approve, refuse, change the inspector and delete. The bottom
// bar and the app bar's menu come from `taskActions`; each operation shows the
// loading view while its request runs, puts the answered task into the store
// (or restarts every list when it crossed over) and reads the task again.
import { IonButton, IonIcon } from '@ionic/react';
import { RestartTasksSystemAction, TaskAddedOrUpdated, TaskRemovedAction } from '../../actions/task_actions';
import { ScaffoldHelper } from '../../widgets/scaffold_helper';
import { TS } from '../../messages/trovu_strings';
import { useTexts } from '../../messages/use_texts';
import type { Task } from '../../models/task';
import type { Outcome } from '../../services/outcome';
import { settleWrite } from '../../services/settle_write';
import { RT } from '../../state/rt';
import { TrovuFormatter } from '../../format/trovu_formatter';
import { EASY_ALERT_OK, EasyAlert } from '../../widgets/easy_alert';
import { PopoverMenu } from '../../widgets/popover_menu';
import { ActionButton } from '../../widgets/rows';
import { crossed, taskActions, type TaskAction, type TaskButton } from './task_action_rules';
import { TASK_ICONS } from './task_icons';
import { completeTask, deleteTask, inspectTask, readBackDeletion, readBackTask, settleTask, updateTaskMember } from './task_operations';
import type { TaskPageContext } from './task_page_slots';
import { selectUser } from './user_selector';

export const GREEN = 0xff4caf50;
export const RED = 0xfff44336;
const DEEP_ORANGE_ACCENT = 0xffff6e40;

/** How long a deleted task stays in the repository after the page closed. */
export const REMOVAL_DELAY_MS = 1000;

type Page = Pick<TaskPageContext, 'task' | 'user' | 'reload' | 'setLoading'>;

/**
 * Runs one request of an action with the loading view up. A lost answer is
 * settled by reading the task again: `holds` says whether it shows the
 * change. `settle` puts the answer into the store and says whether the page
 * closed; otherwise, and after a failure (whose message shows), the page
 * reads the task again.
 */
async function run(
  page: Page,
  request: () => Promise<Outcome<Task>>,
  holds: (read: Task) => boolean,
  settle: (answered: Task) => boolean,
): Promise<void> {
  const taskId = page.task?.id;
  page.setLoading(true);
  let closed = false;
  try {
    const outcome = await settleWrite(await request(), taskId === undefined ? undefined : () => readBackTask(taskId, holds));
    if (outcome.ok) closed = settle(outcome.value);
    else void ScaffoldHelper.showSnackBar(outcome.message);
  } finally {
    page.setLoading(false);
  }
  if (!closed) await page.reload();
}

function sendMember(page: Page, task: Task, field: 'assignee_id' | 'supervisor_id', member: Parameters<typeof updateTaskMember>[1]) {
  return run(page, () => updateTaskMember(task, member, field), (read) => read[field] === member.id, (answered) => {
    RT.dispatch(TaskAddedOrUpdated(answered));
    return false;
  });
}

/** Chooses a member of the task's rental (managers only for the inspector); the same member again sends nothing. */
async function chooseMember(page: Page, task: Task, field: 'assignee_id' | 'supervisor_id'): Promise<void> {
  const current = task[field];
  const chosen = await selectUser({ rentalIds: task.rental_id === undefined ? [] : [task.rental_id], selectedId: current, managersOnly: field === 'supervisor_id' });
  if (chosen === undefined || chosen.id === current) return;
  await sendMember(page, task, field, chosen);
}

function claim(page: Page, task: Task): Promise<void> {
  const user = page.user;
  if (user === undefined) return Promise.resolve();
  return sendMember(page, task, 'assignee_id', user.slim());
}

async function completeFlag(page: Page, task: Task, complete: boolean): Promise<void> {
  const wasCompleted = task.completed_at !== undefined;
  await run(page, () => completeTask(task.id!, complete), (read) => (read.completed_at !== undefined) === complete, (answered) => {
    void ScaffoldHelper.showSnackBar(TS.instance.taskUpdated());
    return settleTask(answered, wasCompleted);
  });
}

/** Tells that a job ahead cannot be done yet. */
export function alertScheduled(task: Task): Promise<number> {
  const ts = TS.instance;
  return EasyAlert.alert(ts.taskScheduledToStartAt(task.start_from === undefined ? '' : TrovuFormatter.dateTime(task.start_from)), ts.okay(), ts.taskCompletion());
}

async function complete(page: Page, task: Task): Promise<void> {
  const ts = TS.instance;
  if (task.isFuture) {
    await alertScheduled(task);
    return;
  }
  const confirmed = async () => {
    if ((await EasyAlert.confirm(ts.someSubTasksWillAlsoBeMarkedAsComplete(), ts.taskCompletion(), { ok: ts.yesComplete() })) === EASY_ALERT_OK) {
      await completeFlag(page, task, true);
    }
  };
  if (task.canBeCompleted) {
    if (task.hasUncompletedItems) await confirmed();
    else await completeFlag(page, task, true);
  } else if (page.user?.isManager === true) await confirmed();
  else await EasyAlert.alert(ts.subTaskNotYetCompleted(), ts.okay(), ts.taskCompletion());
}

async function unComplete(page: Page, task: Task): Promise<void> {
  const ts = TS.instance;
  if ((await EasyAlert.confirm(ts.areYouSureAboutUnCompletingTheTask(), ts.taskCompletion())) !== EASY_ALERT_OK) return;
  await completeFlag(page, task, false);
}

async function inspect(page: Page, task: Task, inspected: boolean): Promise<void> {
  const ts = TS.instance;
  const text = inspected ? ts.taskInspectedCorrectly() : ts.taskInspectionRefused();
  if ((await EasyAlert.confirm(text, ts.taskInspection())) !== EASY_ALERT_OK) return;
  const wasSupervised = task.supervised_at;
  // Approved: inspected; refused: open again.
  const holds = (read: Task) => (inspected ? read.supervised_at !== undefined : read.completed_at === undefined);
  await run(page, () => inspectTask(task.id!, inspected), holds, (answered) => {
    // The page stays open either way.
    RT.dispatch(crossed(wasSupervised, answered.supervised_at) ? RestartTasksSystemAction() : TaskAddedOrUpdated(answered));
    void ScaffoldHelper.showSnackBar(ts.taskUpdated());
    return false;
  });
}

/**
 * Deletes the task after confirming. Only a deletion the service did says
 * "Job Removed" and closes the page; the task leaves the repository a moment
 * later, so the page does not redraw empty while it closes. A refusal says so
 * and leaves page and task as they are. It runs under the page's submit and
 * the bars are hidden while the request runs, so the task is not deleted twice.
 */
export async function deleteWithConfirmation(page: Pick<TaskPageContext, 'setLoading'>, task: Task): Promise<void> {
  const ts = TS.instance;
  const answer = await EasyAlert.confirm(ts.taskRemovalWarning(), ts.areYouSure(), { ok: ts.yesDelete(), cancel: ts.cancel() });
  if (answer !== EASY_ALERT_OK) return;
  const id = task.id!;
  page.setLoading(true);
  let outcome;
  try {
    // An answer that is not the service's is no answer: whether the job is gone, the service says.
    outcome = await settleWrite(await deleteTask(id), () => readBackDeletion(id));
  } finally {
    page.setLoading(false);
  }
  if (!outcome.ok) {
    void ScaffoldHelper.showSnackBar(outcome.message);
    return;
  }
  void ScaffoldHelper.showSnackBar(ts.taskRemoved());
  setTimeout(() => {
    const held = RT.state.tasksRepo.find((t) => t.id === id);
    if (held !== undefined) RT.dispatch(TaskRemovedAction(held));
  }, REMOVAL_DELAY_MS);
  RT.pop();
}

/** Runs a button or a menu entry on the page's task. */
export function runTaskAction(page: Page, action: TaskButton | TaskAction): Promise<void> {
  const task = page.task;
  if (task === undefined || task.id === undefined) return Promise.resolve();
  switch (action) {
    case 'claim':
      return claim(page, task);
    case 'assign':
    case 'reAssign':
      return chooseMember(page, task, 'assignee_id');
    case 'changeSupervisor':
      return chooseMember(page, task, 'supervisor_id');
    case 'complete':
      return complete(page, task);
    case 'unComplete':
      return unComplete(page, task);
    case 'approve':
      return inspect(page, task, true);
    case 'refuse':
      return inspect(page, task, false);
  }
}

interface ButtonLook {
  readonly text: (ts: TS) => string;
  readonly icon: string;
  readonly color?: number;
}

const BUTTONS: Record<TaskButton, ButtonLook> = {
  claim: { text: (ts) => ts.claimTask(), icon: TASK_ICONS.claim, color: DEEP_ORANGE_ACCENT },
  assign: { text: (ts) => ts.assignTask(), icon: TASK_ICONS.group, color: GREEN },
  reAssign: { text: (ts) => ts.reAssign(), icon: TASK_ICONS.group, color: GREEN },
  complete: { text: (ts) => ts.complete(), icon: TASK_ICONS.check },
  unComplete: { text: (ts) => ts.unComplete(), icon: TASK_ICONS.open, color: RED },
  approve: { text: (ts) => ts.approve(), icon: TASK_ICONS.check },
  refuse: { text: (ts) => ts.refuse(), icon: TASK_ICONS.close, color: RED },
  changeSupervisor: { text: (ts) => ts.changeSupervisor(), icon: TASK_ICONS.star, color: RED },
};

function BottomButtons({ page, buttons }: { page: TaskPageContext; buttons: readonly TaskButton[] }) {
  const ts = useTexts();
  return (
    <>
      {buttons.map((key) => {
        const look = BUTTONS[key];
        return (
          <div key={key} data-testid={`task-action-${key}`} style={{ display: 'contents' }}>
            <ActionButton icon={look.icon} text={look.text(ts)} color={look.color} onAction={() => void page.submit.guard(() => runTaskAction(page, key))} />
          </div>
        );
      })}
    </>
  );
}

function AppBarActions({ page, entries, deletable }: { page: TaskPageContext; entries: readonly TaskAction[]; deletable: boolean }) {
  const ts = useTexts();
  const task = page.task;
  return (
    <>
      {deletable && task !== undefined && (
        <IonButton fill="clear" color="light" aria-label={ts.deleteTask()} data-testid="task-delete" disabled={page.submit.busy} onClick={() => void page.submit.guard(() => deleteWithConfirmation(page, task))}>
          <IonIcon aria-hidden="true" slot="icon-only" icon={TASK_ICONS.deleteOutline} />
        </IonButton>
      )}
      {entries.length > 0 && (
        <div data-testid="task-menu-button" style={{ display: 'contents', color: '#ffffff' }}>
          <PopoverMenu
            label={ts.moreActions()}
            testId="task-menu"
            entries={entries.map((key) => ({ key, text: BUTTONS[key].text(ts) }))}
            onSelect={(key) => void page.submit.guard(() => runTaskAction(page, key))}
          />
        </div>
      )}
    </>
  );
}

/** The task page's app-bar actions: nothing when no action applies. */
export function taskAppBarActions(page: TaskPageContext) {
  const { entries, deletable } = taskActions(page.task, page.user);
  if (entries.length === 0 && !deletable) return null;
  return <AppBarActions page={page} entries={entries} deletable={deletable} />;
}

/** The task page's bottom bar: nothing when no button applies. */
export function taskBottomBar(page: TaskPageContext) {
  const { buttons } = taskActions(page.task, page.user);
  if (buttons.length === 0) return null;
  return <BottomButtons page={page} buttons={buttons} />;
}
