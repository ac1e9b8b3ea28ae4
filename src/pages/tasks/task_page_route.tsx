// The task page as the route opens it: with its actions and its sub-task page.
import { openSubTaskPage } from './sub_task_page';
import { taskAppBarActions, taskBottomBar } from './task_actions';
import { TaskPage } from './task_page';
import type { TaskPageSlots } from './task_page_slots';

/** What the route's task page draws and opens besides the task itself. */
export const TASK_ACTION_SLOTS: Required<TaskPageSlots> = {
  actions: taskAppBarActions,
  bottom: taskBottomBar,
  openSubTask: (page, item) => (page.task?.id === undefined || item.id === undefined ? Promise.resolve(undefined) : openSubTaskPage(page.task.id, item.id)),
};

export function TaskRoutePage({ taskId }: { taskId: number }) {
  return <TaskPage taskId={taskId} slots={TASK_ACTION_SLOTS} />;
}
