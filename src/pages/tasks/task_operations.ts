// What the task screens do with the service: read a task into the store,
// complete a sub-task, and register uploaded pictures before completing one.
import { RestartTasksSystemAction, TaskAddedOrUpdated } from '../../actions/task_actions';
import { TS } from '../../messages/trovu_strings';
import type { Task } from '../../models/task';
import type { SlimUser } from '../../models/slim_user';
import { TrovuError } from '../../error/trovu_error';
import { attempt, failedWith, succeeded, type Outcome } from '../../services/outcome';
import { attemptRead, type ReadOutcome } from '../../services/read_outcome';
import { found, readBackOf, type ReadBack } from '../../services/settle_write';
import { currentTrovuApi } from '../../session/trovu_api';
import { RT } from '../../state/rt';
import { picturesOf, registerAll } from '../../services/register_all';

/** Reads the task afresh; the answered task goes to the store's repository. A task the service does not have is "not found". */
export async function loadTask(id: number): Promise<ReadOutcome<Task>> {
  const outcome = await attemptRead(() => currentTrovuApi().taskService.single(id), () => TS.instance.taskNotFound());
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

/** After a lost reply: the task read again, when it shows the change (`holds`); it goes to the store. */
export async function readBackTask(taskId: number, holds: (task: Task) => boolean): Promise<ReadBack<Task>> {
  return readBackOf(await loadTask(taskId), (task) => (holds(task) ? task : undefined));
}

/** After a lost reply: deleted when the service no longer knows the task (404), not when it still reads it. */
export async function readBackDeletion(taskId: number): Promise<ReadBack<true>> {
  try {
    await currentTrovuApi().taskService.single(taskId);
    return 'absent';
  } catch (error) {
    return error instanceof TrovuError && error.status === 404 ? found(true) : 'unknown';
  }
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
  const result = await registerAll(
    urls,
    async (url) => ((await api.taskService.addPicture(url, taskId, itemId)) ? url : undefined),
    async (lost) => {
      const read = await attempt(() => api.taskService.single(taskId), serverError);
      if (!read.ok) return undefined;
      const item = read.value.task_items?.find((i) => i?.id === itemId);
      const held = (item?.pictures ?? []).flatMap((p) => (p.picture === undefined ? [] : [p.picture]));
      return lost.filter((url) => picturesOf(held, [url]).length > 0);
    },
  );
  if (result.registered.length > 0) return succeeded(result.registered.length);
  return failedWith(result.unknown > 0 ? TS.instance.saveOutcomeUnknown() : TS.instance.errorUploadingPicture(), result.unknown > 0 ? 'unknownOutcome' : undefined);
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
