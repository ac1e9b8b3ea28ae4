// The task page as the route opens it: with its actions and its sub-task page.
import { openSubTaskPage } from './sub_task_page';
import { taskAppBarActions, taskBottomBar } from './task_actions';
import { TASK_PAGE_SLOTS, type TaskPageSlots } from './task_page_slots';

/** What the route's task page draws and opens besides the task itself. */
export const TASK_ACTION_SLOTS: Required<TaskPageSlots> = {
  actions: taskAppBarActions,
  bottom: taskBottomBar,
  openSubTask: (page, item) => (page.task?.id === undefined || item.id === undefined ? Promise.resolve(undefined) : openSubTaskPage(page.task.id, item.id)),
};

Object.assign(TASK_PAGE_SLOTS, TASK_ACTION_SLOTS);

export { TaskPage } from './task_page';
