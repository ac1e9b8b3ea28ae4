// The items that make up a task, and the links from an item to its pictures.
// Members bear their JSON keys exactly, as the service spells them.
import type { DateTime } from '../date/date_time';
import { asRecord, m, readMembers, writeMembers, type JsonObject, type MembersOf } from './json';
import { Picture } from './picture';

const TASK_ITEM_PICTURE = {
  id: m.optInt('id'),
  team_id: m.optInt('team_id'),
  task_item_id: m.optInt('task_item_id'),
  trovu_picture_id: m.optInt('trovu_picture_id'),
  order: m.optInt('order'),
  picture: m.optObj('picture', Picture.fromJson),
  created_at: m.optDate('created_at'),
  updated_at: m.optDate('updated_at'),
  removing: m.local('removing', false),
} satisfies MembersOf<TaskItemPicture>;

/** Links a task item to one picture record of the service. */
export class TaskItemPicture {
  id?: number;
  team_id?: number;
  task_item_id?: number;
  trovu_picture_id?: number;
  order?: number;
  picture?: Picture;
  created_at?: DateTime;
  updated_at?: DateTime;
  /** Local state: the picture is being removed. Never taken from JSON. */
  removing = false;

  static fromJson(json: JsonObject): TaskItemPicture {
    return Object.assign(new TaskItemPicture(), readMembers(json, 'TaskItemPicture', TASK_ITEM_PICTURE));
  }

  toJson(): JsonObject {
    return writeMembers(this, TASK_ITEM_PICTURE);
  }
}

const TASK_ITEM = {
  id: m.optInt('id'),
  team_id: m.optInt('team_id'),
  task_id: m.optInt('task_id'),
  order: m.optInt('order'),
  title: m.optStr('title'),
  description: m.optStr('description'),
  picture_required: m.optBool('picture_required'),
  allow_multiple_pictures: m.optBool('allow_multiple_pictures'),
  created_at: m.optDate('created_at'),
  updated_at: m.optDate('updated_at'),
  completed_at: m.optDate('completed_at'),
  pictures: m.optList('pictures', asRecord(TaskItemPicture.fromJson)),
  uploading_picture: m.local('uploading_picture', false),
  showing_description: m.local('showing_description', false),
} satisfies MembersOf<TaskItem>;

/** One step of a task. */
export class TaskItem {
  id?: number;
  team_id?: number;
  task_id?: number;
  order?: number;
  title?: string;
  description?: string;
  picture_required?: boolean;
  allow_multiple_pictures?: boolean;
  created_at?: DateTime;
  updated_at?: DateTime;
  /** Held in the zone it was parsed in (unlike the task's own completion time). */
  completed_at?: DateTime;
  pictures?: TaskItemPicture[];
  /** Local state flags of the item page; every read resets them. */
  uploading_picture = false;
  showing_description = false;

  static fromJson(json: JsonObject): TaskItem {
    return Object.assign(new TaskItem(), readMembers(json, 'TaskItem', TASK_ITEM));
  }

  toJson(): JsonObject {
    return writeMembers(this, TASK_ITEM);
  }

  /**
   * Whether the item's pictures allow completing it. Only an explicit
   * `picture_required: true` asks for a picture; an item that does not say so
   * never blocks its task.
   */
  get canBeCompleted(): boolean {
    if (this.picture_required !== true) return true;
    return this.pictures !== undefined && this.pictures.length > 0;
  }
}
