// The items that make up a task, and the links from an item to its pictures.
// Members bear their JSON keys exactly, as the service spells them.
import type { DateTime } from '../date/date_time';
import { asRecord, JsonReader, JsonWriter, type JsonObject } from './json';
import { Picture } from './picture';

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
    const r = new JsonReader(json, 'TaskItemPicture');
    const p = new TaskItemPicture();
    p.id = r.optInt('id');
    p.team_id = r.optInt('team_id');
    p.task_item_id = r.optInt('task_item_id');
    p.trovu_picture_id = r.optInt('trovu_picture_id');
    p.order = r.optInt('order');
    p.picture = r.optObj('picture', Picture.fromJson);
    p.created_at = r.optDate('created_at');
    p.updated_at = r.optDate('updated_at');
    return p;
  }

  toJson(): JsonObject {
    return new JsonWriter()
      .put('id', this.id)
      .put('team_id', this.team_id)
      .put('task_item_id', this.task_item_id)
      .put('trovu_picture_id', this.trovu_picture_id)
      .put('order', this.order)
      .put('picture', this.picture)
      .put('created_at', this.created_at)
      .put('updated_at', this.updated_at)
      .putAll('removing', this.removing)
      .build();
  }
}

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
    const r = new JsonReader(json, 'TaskItem');
    const i = new TaskItem();
    i.id = r.optInt('id');
    i.team_id = r.optInt('team_id');
    i.task_id = r.optInt('task_id');
    i.order = r.optInt('order');
    i.title = r.optStr('title');
    i.description = r.optStr('description');
    i.picture_required = r.optBool('picture_required');
    i.allow_multiple_pictures = r.optBool('allow_multiple_pictures');
    i.created_at = r.optDate('created_at');
    i.updated_at = r.optDate('updated_at');
    i.completed_at = r.optDate('completed_at');
    i.pictures = r.optList('pictures', asRecord(TaskItemPicture.fromJson));
    return i;
  }

  toJson(): JsonObject {
    return new JsonWriter()
      .put('id', this.id)
      .put('team_id', this.team_id)
      .put('task_id', this.task_id)
      .put('order', this.order)
      .put('title', this.title)
      .put('description', this.description)
      .put('picture_required', this.picture_required)
      .put('allow_multiple_pictures', this.allow_multiple_pictures)
      .put('created_at', this.created_at)
      .put('updated_at', this.updated_at)
      .put('completed_at', this.completed_at)
      .put('pictures', this.pictures)
      .putAll('uploading_picture', this.uploading_picture)
      .putAll('showing_description', this.showing_description)
      .build();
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
