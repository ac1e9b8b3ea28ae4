// The task page as the route opens it: with its actions and its sub-task page.
import { TASK_PAGE_SLOTS } from './task_page_slots';
import { taskAppBarActions, taskBottomBar } from './task_actions';

Object.assign(TASK_PAGE_SLOTS, { actions: taskAppBarActions, bottom: taskBottomBar });

export { TaskPage } from './task_page';
