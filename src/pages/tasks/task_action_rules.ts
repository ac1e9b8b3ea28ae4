// Which actions the task page offers: the bottom bar's buttons for the next
// step of the task's life, the entries of the app bar's menu and whether the
// delete button shows. One function of the task and the user, asked on every
// redraw; and what a changed task means for the lists.
import type { DateTime } from '../../date/date_time';
import type { Task } from '../../models/task';
import type { User } from '../../models/user';

/** An entry of the app bar's menu. */
export type TaskAction = 'complete' | 'unComplete' | 'approve' | 'refuse' | 'assign' | 'changeSupervisor';

/** A button of the bottom bar; `assign` and `reAssign` run the same choice of a member. */
export type TaskButton = 'claim' | 'assign' | 'reAssign' | 'complete' | 'unComplete' | 'approve' | 'refuse' | 'changeSupervisor';

export interface TaskActions {
  readonly buttons: readonly TaskButton[];
  readonly entries: readonly TaskAction[];
  readonly deletable: boolean;
}

const NONE: TaskActions = { buttons: [], entries: [], deletable: false };

/** The user as far as the actions ask. */
export type TaskActor = Pick<User, 'id' | 'name' | 'isManager' | 'canCompleteTask'>;

export function taskActions(task: Task | undefined, user: TaskActor | undefined): TaskActions {
  if (task === undefined || user === undefined) return NONE;
  const open = task.completed_at === undefined;
  const unassigned = task.assignee_id === undefined;
  const manager = user.isManager;
  const mayComplete = user.canCompleteTask(task);
  const inspector = task.userCanInspectTask(user);

  const buttons: TaskButton[] = [];
  if (open && unassigned) {
    if (manager) buttons.push('assign', 'complete');
    else if (mayComplete) buttons.push('claim');
  } else if (open) {
    if (manager) buttons.push('reAssign');
    if (mayComplete) buttons.push('complete');
  } else if (task.needsSupervision) {
    if (inspector) buttons.push('approve', 'refuse');
    else {
      if (manager) buttons.push('changeSupervisor');
      if (mayComplete) buttons.push('unComplete');
    }
  } else if (inspector) buttons.push('refuse');
  else if (mayComplete) buttons.push('unComplete');

  const entries: TaskAction[] = [];
  if (mayComplete) entries.push(open ? 'complete' : 'unComplete');
  // Also on an open task that has an inspector: the service answers for that.
  if (inspector && task.needsSupervision) entries.push('approve', 'refuse');
  if (manager && unassigned) entries.push('assign');
  if (manager) entries.push('changeSupervisor');

  return { buttons, entries, deletable: manager };
}

/** Whether a moment was set on one side of a request and not on the other (open ↔ completed, inspected ↔ not). */
export function crossed(before: DateTime | undefined, after: DateTime | undefined): boolean {
  return (before === undefined) !== (after === undefined);
}
