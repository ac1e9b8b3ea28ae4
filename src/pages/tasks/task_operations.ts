// What the task screens do with the service: read a task into the store,
// complete a sub-task, and register uploaded pictures before completing one.
import { RestartTasksSystemAction, TaskAddedOrUpdated } from '../../actions/task_actions';
import { TS } from '../../messages/trovu_strings';
import type { Task } from '../../models/task';
import { attempt, failedWith, type Outcome } from '../../services/outcome';
import { currentTrovuApi } from '../../services/trovu_api';
import { RT } from '../../state/rt';
import { registerAll } from '../../util/register_all';

/** Reads the task afresh; the answered task goes to the store's repository. */
export async function loadTask(id: number): Promise<Outcome<Task>> {
  const outcome = await attempt(() => currentTrovuApi().taskService.single(id), () => TS.instance.taskNotFound());
  if (outcome.ok) RT.dispatch(TaskAddedOrUpdated(outcome.value));
  return outcome;
}

/**
 * Puts the task that the service answered after a change into the store. A
 * task that stayed on its side of open and completed is replaced in place;
 * one that crossed over closes the page (`pop`) and every list starts again.
 * Answers whether it crossed.
 */
export function settleTask(answered: Task, wasCompleted: boolean, pop: () => void = () => RT.pop()): boolean {
  const isCompleted = answered.completed_at !== undefined;
  if (isCompleted === wasCompleted) {
    RT.dispatch(TaskAddedOrUpdated(answered));
    return false;
  }
  pop();
  RT.dispatch(RestartTasksSystemAction());
  return true;
}

/** Marks the sub-task completed; the answered task. */
export function completeItem(taskId: number, itemId: number): Promise<Outcome<Task>> {
  return attempt(() => currentTrovuApi().taskService.markItemCompleted(taskId, itemId, true), () => TS.instance.errorWithServer());
}

/**
 * Registers the uploaded pictures with the sub-task, then completes it, but
 * only when the service took at least one of them: a sub-task that asks for a
 * picture is never completed without one.
 */
export async function registerPicturesAndComplete(taskId: number, itemId: number, urls: readonly string[]): Promise<Outcome<Task>> {
  if (urls.length === 0) return failedWith(TS.instance.errorUploadingPicture());
  const api = currentTrovuApi();
  const { registered } = await registerAll(urls, async (url) => ((await api.taskService.addPicture(url, taskId, itemId)) ? url : undefined));
  if (registered.length === 0) return failedWith(TS.instance.errorUploadingPicture());
  return completeItem(taskId, itemId);
}

/** The cloud folder of a task's pictures: "tasks/<team>/<task>". */
export function taskPictureFolder(teamId: number | undefined, taskId: number): string {
  return `tasks/${String(teamId)}/${taskId}`;
}
