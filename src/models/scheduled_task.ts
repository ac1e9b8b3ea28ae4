// The template a task was made from, and the checklist behind its items.
// Members bear their JSON keys exactly, as the service spells them.
import type { DateTime } from '../date/date_time';
import { asInt, asRecord, JsonReader, JsonWriter, type JsonObject } from './json';
import { SlimUser } from './slim_user';

/**
 * One entry of a checklist. Its constructor takes the four required members by name, which keeps
 * the two numbers and the two booleans from being swapped; the optional ones are assigned
 * afterwards.
 */
export class ChecklistItem {
  id?: number;
  team_id: number;
  checklist_id?: number;
  order: number;
  title?: string;
  description?: string;
  picture_required: boolean;
  allow_multiple_pictures: boolean;
  created_at?: DateTime;
  updated_at?: DateTime;

  constructor(args: { team_id: number; order: number; picture_required: boolean; allow_multiple_pictures: boolean }) {
    this.team_id = args.team_id;
    this.order = args.order;
    this.picture_required = args.picture_required;
    this.allow_multiple_pictures = args.allow_multiple_pictures;
  }

  /**
   * The required keys are read first, so a missing one throws before an item exists; without
   * "picture_required" the error names ChecklistItem.picture_required. Checklist passes this
   * method on as a bare function, so it must refer to its class by name and not through "this".
   */
  static fromJson(json: JsonObject): ChecklistItem {
    const r = new JsonReader(json, 'ChecklistItem');
    const c = new ChecklistItem({
      team_id: r.reqInt('team_id'),
      order: r.reqInt('order'),
      picture_required: r.reqBool('picture_required'),
      allow_multiple_pictures: r.reqBool('allow_multiple_pictures'),
    });
    c.id = r.optInt('id');
    c.checklist_id = r.optInt('checklist_id');
    c.title = r.optStr('title');
    c.description = r.optStr('description');
    c.created_at = r.optDate('created_at');
    c.updated_at = r.optDate('updated_at');
    return c;
  }

  /**
   * putAll writes its key even for an empty value, put leaves an empty one out. The required
   * members therefore appear in the output whatever they hold.
   */
  toJson(): JsonObject {
    return new JsonWriter()
      .put('id', this.id)
      .putAll('team_id', this.team_id)
      .put('checklist_id', this.checklist_id)
      .putAll('order', this.order)
      .put('title', this.title)
      .put('description', this.description)
      .putAll('picture_required', this.picture_required)
      .putAll('allow_multiple_pictures', this.allow_multiple_pictures)
      .put('created_at', this.created_at)
      .put('updated_at', this.updated_at)
      .build();
  }
}

/**
 * Nothing is required here, so {} reads as a checklist with no member set and is written back as
 * {}.
 */
export class Checklist {
  id?: number;
  team_id?: number;
  title?: string;
  description?: string;
  items?: ChecklistItem[];
  /**
   * Stored as sent and not counted from items; changing the list leaves this number as it was.
   */
  item_count?: number;
  created_at?: DateTime;
  updated_at?: DateTime;

  static fromJson(json: JsonObject): Checklist {
    const r = new JsonReader(json, 'Checklist');
    const c = new Checklist();
    c.id = r.optInt('id');
    c.team_id = r.optInt('team_id');
    c.title = r.optStr('title');
    c.description = r.optStr('description');
    // A single bad element fails the whole checklist, and with it the task that holds it: items of
    // [null] throws an error naming Checklist.items[0].
    c.items = r.optList('items', asRecord(ChecklistItem.fromJson));
    c.item_count = r.optInt('item_count');
    c.created_at = r.optDate('created_at');
    c.updated_at = r.optDate('updated_at');
    return c;
  }

  toJson(): JsonObject {
    return new JsonWriter()
      .put('id', this.id)
      .put('team_id', this.team_id)
      .put('title', this.title)
      .put('description', this.description)
      .put('items', this.items)
      .put('item_count', this.item_count)
      .put('created_at', this.created_at)
      .put('updated_at', this.updated_at)
      .build();
  }
}

/**
 * The members a task template can't be built without. One added here must also be assigned in the
 * constructor, read among the required keys of fromJson and written in toJson.
 */
export interface ScheduledTaskRequired {
  team_id: number;
  active: boolean;
  can_start: string;
  due_date: string;
  priority: number;
  remove_on_cancellation: boolean;
  create_for_blocks: boolean;
  has_timer: boolean;
  max_time: number;
}

/** A task template; read and written back only inside its tasks. */
export class ScheduledTask {
  id?: number;
  team_id: number;
  checklist_id?: number;
  active: boolean;
  title?: string;
  description?: string;
  role?: string;
  assignee_id?: number;
  supervisor_id?: number;
  /**
   * Text such as "after-CO", not a time. Null makes the read fail.
   */
  can_start: string;
  /**
   * Text as well, such as "before-next-CI", so it is read as a string and not parsed as a date.
   */
  due_date: string;
  priority: number;
  remove_on_cancellation: boolean;
  create_for_blocks: boolean;
  has_timer: boolean;
  max_time: number;
  created_at?: DateTime;
  updated_at?: DateTime;
  /**
   * Read independently of assignee_id; the two are not compared, so changing one leaves the other
   * as it was.
   */
  assignee?: SlimUser;
  supervisor?: SlimUser;
  checklist?: Checklist;
  /**
   * The ids alone, not rental records. An id sent as text fails the read: [27, "28"] gives an
   * error naming rentals[1].
   */
  rentals?: number[];
  /** Derived on read from `supervisor_id`. */
  needs_supervision?: boolean;

  constructor(args: ScheduledTaskRequired) {
    this.team_id = args.team_id;
    this.active = args.active;
    this.can_start = args.can_start;
    this.due_date = args.due_date;
    this.priority = args.priority;
    this.remove_on_cancellation = args.remove_on_cancellation;
    this.create_for_blocks = args.create_for_blocks;
    this.has_timer = args.has_timer;
    this.max_time = args.max_time;
  }

  /**
   * The nine required keys are read inside the constructor's argument, so a missing one throws
   * before a task exists. The optional keys follow, and supervisor_id has to be among them before
   * needs_supervision is worked out at the end.
   */
  static fromJson(json: JsonObject): ScheduledTask {
    const r = new JsonReader(json, 'ScheduledTask');
    const s = new ScheduledTask({
      team_id: r.reqInt('team_id'),
      active: r.reqBool('active'),
      can_start: r.reqStr('can_start'),
      due_date: r.reqStr('due_date'),
      priority: r.reqInt('priority'),
      remove_on_cancellation: r.reqBool('remove_on_cancellation'),
      create_for_blocks: r.reqBool('create_for_blocks'),
      has_timer: r.reqBool('has_timer'),
      max_time: r.reqInt('max_time'),
    });
    s.id = r.optInt('id');
    s.checklist_id = r.optInt('checklist_id');
    s.title = r.optStr('title');
    s.description = r.optStr('description');
    s.role = r.optStr('role');
    s.assignee_id = r.optInt('assignee_id');
    s.supervisor_id = r.optInt('supervisor_id');
    s.created_at = r.optDate('created_at');
    s.updated_at = r.optDate('updated_at');
    s.assignee = r.optObj('assignee', SlimUser.fromJson);
    s.supervisor = r.optObj('supervisor', SlimUser.fromJson);
    s.checklist = r.optObj('checklist', Checklist.fromJson);
    s.rentals = r.optList('rentals', asInt);
    // The value read here is not kept; the next line decides the flag. A template sent with true
    // but no supervisor_id therefore reads as false.
    r.optBool('needs_supervision');
    // Only absence counts: supervisor_id 12 gives true, and a null one, which reads as undefined,
    // gives false. The result is a plain field, so setting supervisor_id later does not update it.
    s.needs_supervision = s.supervisor_id !== undefined;
    return s;
  }

  /** Every key, an empty member as null. */
  toJson(): JsonObject {
    // putAll is used throughout, so the result has 23 keys however little is set. A nested
    // checklist still follows its own toJson and leaves its unset keys out.
    return new JsonWriter()
      .putAll('id', this.id)
      .putAll('team_id', this.team_id)
      .putAll('checklist_id', this.checklist_id)
      .putAll('active', this.active)
      .putAll('title', this.title)
      .putAll('description', this.description)
      .putAll('role', this.role)
      .putAll('assignee_id', this.assignee_id)
      .putAll('supervisor_id', this.supervisor_id)
      .putAll('can_start', this.can_start)
      .putAll('due_date', this.due_date)
      .putAll('priority', this.priority)
      .putAll('remove_on_cancellation', this.remove_on_cancellation)
      .putAll('create_for_blocks', this.create_for_blocks)
      .putAll('has_timer', this.has_timer)
      .putAll('max_time', this.max_time)
      .putAll('created_at', this.created_at)
      .putAll('updated_at', this.updated_at)
      .putAll('assignee', this.assignee)
      .putAll('supervisor', this.supervisor)
      .putAll('checklist', this.checklist)
      .putAll('rentals', this.rentals)
      .putAll('needs_supervision', this.needs_supervision)
      .build();
  }
}
