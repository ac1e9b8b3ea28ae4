// What the sub-task page shows of one checklist item: its banner, the warning
// of a missing picture, its one bottom-bar button and its pictures.
import type { DateTime } from '../../date/date_time';
import type { TS } from '../../messages/trovu_strings';
import type { Picture } from '../../models/picture';
import type { Task } from '../../models/task';
import type { TaskItem } from '../../models/task_item';

export type SubTaskBanner = 'completed' | 'future' | undefined;

/** A completed item says so; an open one of a job that starts later says when it starts. */
export function subTaskBanner(item: TaskItem, task: Pick<Task, 'isFuture'>): SubTaskBanner {
  if (item.completed_at !== undefined) return 'completed';
  return task.isFuture ? 'future' : undefined;
}

/** An open item of a job whose due moment had passed when the page opened. */
export function isDue(item: TaskItem, task: Pick<Task, 'finish_before'>, openedAt: DateTime): boolean {
  if (item.completed_at !== undefined || task.finish_before === undefined) return false;
  return openedAt.isAfter(task.finish_before);
}

/** The warning over a required picture that is missing. */
export function pictureWarning(ts: TS, due: boolean, allowMultiple: boolean): string {
  if (due) return allowMultiple ? ts.passedDueRequiredAtLeastOnePicture() : ts.passedDueRequiresPicture();
  return allowMultiple ? ts.requiredAtLeastOnePicture() : ts.requiresPicture();
}

export interface SubTaskViewer {
  /** The user may complete the job. */
  readonly canComplete: boolean;
  /** ... and is a manager or the job's assignee. */
  readonly isCompleting: boolean;
}

/**
 * The bottom bar's one button. Only those who may complete the job get one;
 * an open item still missing its required picture offers completion only to a
 * manager or the assignee (the page then tells them why it cannot be done).
 */
export function subTaskButton(item: TaskItem, pictureMissing: boolean, viewer: SubTaskViewer): 'complete' | 'unComplete' | undefined {
  if (!viewer.canComplete) return undefined;
  if (item.completed_at !== undefined) return 'unComplete';
  return pictureMissing && !viewer.isCompleting ? undefined : 'complete';
}

/** The item's pictures in their order; entries without one are left out. */
export function itemPictures(item: TaskItem | undefined): Picture[] {
  return (item?.pictures ?? []).map((entry) => entry.picture).filter((p): p is Picture => p !== undefined);
}

/** The id of the item's own entry for a picture (what the service deletes), not the picture's. */
export function pictureEntryId(item: TaskItem | undefined, picture: Picture): number | undefined {
  return item?.pictures?.find((entry) => entry.picture?.id === picture.id)?.id;
}
