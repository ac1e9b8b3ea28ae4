// What the task lists show for each page kind and list: the title, the three
// tabs, the text and icon of an empty list, and which moment a card shows.
import type { TS } from '../../messages/trovu_strings';
import type { Task } from '../../models/task';
import { TasksPageType } from '../../navigation/route_enums';
import { TaskType } from '../../tasks/task_type';
import type { TaskCardMoment } from '../../widgets/task_card';

/** The three lists of each page kind, in tab order. */
export const PAGE_TABS: Readonly<Record<TasksPageType, readonly [TaskType, TaskType, TaskType]>> = {
  [TasksPageType.mine]: [TaskType.myCurrent, TaskType.myUpcoming, TaskType.myCompleted],
  [TasksPageType.team]: [TaskType.teamCurrent, TaskType.teamUpcoming, TaskType.teamCompleted],
  [TasksPageType.inspection]: [TaskType.inspectCurrent, TaskType.inspectUpcoming, TaskType.inspected],
};

export function tasksPageTitle(type: TasksPageType, ts: TS): string {
  switch (type) {
    case TasksPageType.mine:
      return ts.myTasks();
    case TasksPageType.team:
      return ts.teamTasks();
    case TasksPageType.inspection:
      return ts.inspection();
  }
}

export interface EmptyList {
  readonly text: string;
  /** A Material icon name. */
  readonly icon: string;
}

/** What an empty list says, and its icon. */
export function emptyListMessage(type: TaskType, ts: TS): EmptyList {
  const happy = (text: string): EmptyList => ({ text, icon: 'thumb_up' });
  const neutral = (text: string): EmptyList => ({ text, icon: 'sentiment_neutral' });
  switch (type) {
    case TaskType.myCurrent:
    case TaskType.myUpcoming:
    case TaskType.teamUpcoming:
    case TaskType.inspectUpcoming:
      return happy(ts.noTasksFoundCongratulations());
    case TaskType.myCompleted:
      return neutral(ts.noCompletedTasksFound());
    case TaskType.teamCurrent:
      return neutral(ts.noTeamTasksFound());
    case TaskType.teamCompleted:
      return neutral(ts.noTeamCompletedTasksFound());
    case TaskType.inspectCurrent:
      return happy(ts.noTasksToInspect());
    case TaskType.inspected:
      return neutral(ts.noInspectedTasksFound());
  }
}

const INSPECTION_LISTS: ReadonlySet<TaskType> = new Set([TaskType.inspectCurrent, TaskType.inspectUpcoming, TaskType.inspected]);

/** Inspection lists show by when a task is due, the others when it may start. */
export function listMoment(type: TaskType, task: Task, ts: TS): TaskCardMoment {
  return INSPECTION_LISTS.has(type) ? { caption: ts.due(), at: task.finish_before } : { caption: ts.start(), at: task.start_from };
}
