// The nine task lists of the task screens, with the service call that fills each.
import { TS } from '../messages/trovu_strings';
import type { TaskServiceLike } from '../state/trovu_api_like';

export enum TaskType {
  myCurrent = 'myCurrent',
  myUpcoming = 'myUpcoming',
  myCompleted = 'myCompleted',
  teamCurrent = 'teamCurrent',
  teamUpcoming = 'teamUpcoming',
  teamCompleted = 'teamCompleted',
  inspectCurrent = 'inspectCurrent',
  inspectUpcoming = 'inspectUpcoming',
  inspected = 'inspected',
}

/** Every type, in the order of the task tabs. */
export const TASK_TYPES: readonly TaskType[] = Object.freeze(Object.values(TaskType));

const OPERATIONS: Record<TaskType, keyof TaskServiceLike> = {
  [TaskType.myCurrent]: 'get',
  [TaskType.myUpcoming]: 'getFuture',
  [TaskType.myCompleted]: 'complete',
  [TaskType.teamCurrent]: 'teamGetNoUsers',
  [TaskType.teamUpcoming]: 'teamGetNoUsersFuture',
  [TaskType.teamCompleted]: 'teamCompleteNoUsers',
  [TaskType.inspectCurrent]: 'toInspect',
  [TaskType.inspectUpcoming]: 'futureInspections',
  [TaskType.inspected]: 'inspected',
};

/** The task-service operation that fills the list. */
export function taskTypeOperation(type: TaskType): keyof TaskServiceLike {
  return OPERATIONS[type];
}

/** The tab title, asked of the texts at each call. */
export function taskTypeLabel(type: TaskType): string {
  const ts = TS.instance;
  switch (type) {
    case TaskType.myCurrent:
    case TaskType.teamCurrent:
      return ts.currentTasks();
    case TaskType.myUpcoming:
    case TaskType.teamUpcoming:
      return ts.upcomingTasks();
    case TaskType.myCompleted:
      return ts.completed();
    case TaskType.teamCompleted:
      return ts.teamCompleted();
    case TaskType.inspectCurrent:
      return ts.uninspected();
    case TaskType.inspectUpcoming:
      return ts.futureInspections();
    case TaskType.inspected:
      return ts.inspected();
  }
}

/** "TaskType.myCurrent". */
export function taskTypeFullName(type: TaskType): string {
  return `TaskType.${type}`;
}
