// What the task page hands to the views that add to it (the task's actions,
// its bottom bar, the sub-task page), and where those views are put in.
import type { ReactNode } from 'react';
import type { Task } from '../../models/task';
import type { TaskItem } from '../../models/task_item';
import type { User } from '../../models/user';
import type { Submit } from '../../widgets/use_submit';

export interface TaskPageContext {
  /** The store's copy of the task; none while it is loading or after a failed load. */
  readonly task: Task | undefined;
  readonly loading: boolean;
  readonly error: boolean;
  /** The user signed in when the page opened: every permission test of the page reads this one. */
  readonly user: User | undefined;
  /** Reads the task again (loading shown meanwhile). */
  reload(): Promise<unknown>;
  /** Shows the loading view while an action's request runs; clear it in a `finally`. */
  setLoading(loading: boolean): void;
  /** The page's one submit: an action runs under it, so a second tap meanwhile does nothing. */
  readonly submit: Submit;
}

export interface TaskPageSlots {
  /** Buttons at the end of the app bar; asked only while the task shows. */
  actions?: (page: TaskPageContext) => ReactNode;
  /** The bar under the page; asked only while the task shows. Nothing drawn when it answers null. */
  bottom?: (page: TaskPageContext) => ReactNode;
  /** Opens the sub-task page (resolves when it has closed); the task page loads the task again then. */
  openSubTask?: (page: TaskPageContext, item: TaskItem) => Promise<unknown>;
}
