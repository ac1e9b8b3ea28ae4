// What the task page shows of a task: whether the banner shows, the picture
// beside the assignee, and the leading icon of each sub-task row.
import type { Colour } from '../../flavors/config_base';
import type { SlimUser } from '../../models/slim_user';
import type { Task } from '../../models/task';
import type { TaskItem } from '../../models/task_item';
import type { User } from '../../models/user';
import { ColorHelpers } from '../../format/color_helpers';
import { RT } from '../../state/rt';
import { UserHelper } from '../../widgets/user_helper';

export const RED = 0xffd0021b;
export const DATE_GREY = 0xff616161;
export const DONE_GREEN = 0xff7ed321;
export const BUTTON_GREY = 0xff9e9e9e;

/** The banner shows when one of the page's five warnings holds. */
export function showsBanner(task: Task): boolean {
  return task.warningDueOrDanger || task.warningDueToday || task.warningNotAssigned || task.warningCompleted || task.warningIsFuture;
}

export interface TaskBanner {
  readonly text: string;
  /** A Material icon name. */
  readonly icon: string;
  readonly iconColor: Colour;
  readonly borderColor: Colour;
  readonly backgroundColor: Colour;
  readonly textColor: Colour;
}

/** The page's banner, or none: unlike the list cards it warns of a task ahead with its own icon and colours. */
export function taskBanner(task: Task): TaskBanner | undefined {
  if (!showsBanner(task)) return undefined;
  const text = task.alertTextForTaskPage();
  if (text === undefined) return undefined;
  const future = { disableIsFutureWarning: false };
  return {
    text,
    icon: task.getIcon(future),
    iconColor: ColorHelpers.iconColor(task, future),
    borderColor: ColorHelpers.taskPageAlertBorderColor(task),
    backgroundColor: ColorHelpers.backgroundTaskStatusColor(task, future),
    textColor: ColorHelpers.taskPageAlertTextColor(task),
  };
}

export type AssigneePicture =
  | { readonly kind: 'picture'; readonly url: string; readonly name: string }
  | { readonly kind: 'role'; readonly icon: string }
  | { readonly kind: 'empty' };

function pictureOf(photo: string | undefined, name: string): AssigneePicture {
  const url = photo === undefined || photo === '' || UserHelper.isGravatar(photo) ? RT.avatarUrl(name) : photo;
  return { kind: 'picture', url, name };
}

/** The signed-in user's own picture for their task, else the assignee's, else the role's icon, else nothing. */
export function assigneePicture(task: Task, user: User | undefined): AssigneePicture {
  if (user !== undefined && task.assignee_id !== undefined && task.assignee_id === user.id) return pictureOf(user.photoUrl, user.name);
  const assignee: SlimUser | undefined = task.assignee;
  if (assignee !== undefined) return pictureOf(assignee.photo, assignee.name);
  if (task.assignee_id === undefined && task.role !== undefined && task.role !== '') return { kind: 'role', icon: task.roleIcon() };
  return { kind: 'empty' };
}

export interface LeadingIcon {
  readonly icon: string;
  readonly colour: Colour;
  /** Pressing it completes the sub-task at once. */
  readonly button: boolean;
}

function hasPictures(item: TaskItem): boolean {
  return (item.pictures?.length ?? 0) > 0;
}

/** An item that asks for a picture and has none yet. */
export function needsPicture(item: TaskItem): boolean {
  return item.picture_required === true && !hasPictures(item);
}

/**
 * Open items get a grey button (a camera while a picture is missing) for those
 * who may complete the task, a plain icon for everyone else; completed ones a
 * green icon (a camera when they carry their required pictures).
 */
export function leadingIcon(item: TaskItem, canComplete: boolean): LeadingIcon {
  if (item.completed_at === undefined) {
    return { icon: needsPicture(item) ? 'photo_camera' : 'check_circle_outline', colour: BUTTON_GREY, button: canComplete };
  }
  return { icon: item.picture_required === true && hasPictures(item) ? 'photo_camera' : 'check_circle', colour: DONE_GREEN, button: false };
}
