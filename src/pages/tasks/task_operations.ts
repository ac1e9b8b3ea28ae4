// What the task screens do with the service: read a task into the store,
// complete a sub-task, and register uploaded pictures before completing one.
import { RestartTasksSystemAction, TaskAddedOrUpdated } from '../../actions/task_actions';
import { TS } from '../../messages/trovu_strings';
import type { Task } from '../../models/task';
import type { SlimUser } from '../../models/slim_user';
import { attempt, failedWith, succeeded, type Outcome } from '../../services/outcome';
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

const serverError = (): string => TS.instance.errorWithServer();

/** Marks the sub-task completed (or open again); the answered task. */
export function completeItem(taskId: number, itemId: number, complete = true): Promise<Outcome<Task>> {
  return attempt(() => currentTrovuApi().taskService.markItemCompleted(taskId, itemId, complete), serverError);
}

/**
 * Sends the task with another assignee or inspector. The copy leaves the
 * task's role out (the member's own role counts from now on) and says that
 * its items were not changed.
 */
export function updateTaskMember(task: Task, member: SlimUser, field: 'assignee_id' | 'supervisor_id'): Promise<Outcome<Task>> {
  const copy = task.copyWith({ [field]: member.id, role: undefined, items_updated: false });
  return attempt(() => currentTrovuApi().taskService.update(copy), serverError);
}

/** Completes the task (with all its items), or opens it again. */
export function completeTask(taskId: number, complete: boolean): Promise<Outcome<Task>> {
  return attempt(() => currentTrovuApi().taskService.markCompleted(taskId, complete), serverError);
}

/** Approves the completed task, or refuses it (open again, to be done over). */
export function inspectTask(taskId: number, inspected: boolean): Promise<Outcome<Task>> {
  return attempt(() => currentTrovuApi().taskService.markInspected(taskId, inspected), serverError);
}

/** Deletes the task; succeeds only when the service did (or it was gone already). */
export function deleteTask(taskId: number): Promise<Outcome<true>> {
  return attempt(async () => {
    await currentTrovuApi().taskService.delete(taskId);
    return true as const;
  }, serverError);
}

/** Deletes one picture of a sub-task by the sub-task's own entry id. */
export function deleteItemPicture(taskId: number, itemId: number, entryId: number): Promise<Outcome<true>> {
  return attempt(async () => {
    await currentTrovuApi().taskService.deletePicture(taskId, itemId, entryId);
    return true as const;
  }, serverError);
}

/** Registers uploaded pictures with a sub-task side by side; fails when the service took none. */
export async function registerPictures(taskId: number, itemId: number, urls: readonly string[]): Promise<Outcome<number>> {
  if (urls.length === 0) return failedWith(TS.instance.errorUploadingPicture());
  const api = currentTrovuApi();
  const { registered } = await registerAll(urls, async (url) => ((await api.taskService.addPicture(url, taskId, itemId)) ? url : undefined));
  return registered.length === 0 ? failedWith(TS.instance.errorUploadingPicture()) : succeeded(registered.length);
}

/**
 * Registers the uploaded pictures with the sub-task, then completes it, but
 * only when the service took at least one of them: a sub-task that asks for a
 * picture is never completed without one.
 */
export async function registerPicturesAndComplete(taskId: number, itemId: number, urls: readonly string[]): Promise<Outcome<Task>> {
  const registered = await registerPictures(taskId, itemId, urls);
  return registered.ok ? completeItem(taskId, itemId) : registered;
}

/** The cloud folder of a task's pictures: "tasks/<team>/<task>". */
export function taskPictureFolder(teamId: number | undefined, taskId: number): string {
  return `tasks/${String(teamId)}/${taskId}`;
}
