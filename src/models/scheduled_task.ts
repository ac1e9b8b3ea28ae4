// The template a task was made from, and the checklist behind its items.
// Members bear their JSON keys exactly, as the service spells them.
import type { DateTime } from '../date/date_time';
import { asInt, asRecord, m, readMembers, writeMembers, type JsonObject, type MembersOf } from './json';
import { SlimUser } from './slim_user';

const CHECKLIST_ITEM = {
  id: m.optInt('id'),
  team_id: m.reqInt('team_id'),
  checklist_id: m.optInt('checklist_id'),
  order: m.reqInt('order'),
  title: m.optStr('title'),
  description: m.optStr('description'),
  picture_required: m.reqBool('picture_required'),
  allow_multiple_pictures: m.reqBool('allow_multiple_pictures'),
  created_at: m.optDate('created_at'),
  updated_at: m.optDate('updated_at'),
} satisfies MembersOf<ChecklistItem>;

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

  static fromJson(json: JsonObject): ChecklistItem {
    const v = readMembers(json, 'ChecklistItem', CHECKLIST_ITEM);
    return Object.assign(new ChecklistItem(v), v);
  }

  toJson(): JsonObject {
    return writeMembers(this, CHECKLIST_ITEM);
  }
}

const CHECKLIST = {
  id: m.optInt('id'),
  team_id: m.optInt('team_id'),
  title: m.optStr('title'),
  description: m.optStr('description'),
  items: m.optList('items', asRecord(ChecklistItem.fromJson)),
  item_count: m.optInt('item_count'),
  created_at: m.optDate('created_at'),
  updated_at: m.optDate('updated_at'),
} satisfies MembersOf<Checklist>;

export class Checklist {
  id?: number;
  team_id?: number;
  title?: string;
  description?: string;
  items?: ChecklistItem[];
  item_count?: number;
  created_at?: DateTime;
  updated_at?: DateTime;

  static fromJson(json: JsonObject): Checklist {
    return Object.assign(new Checklist(), readMembers(json, 'Checklist', CHECKLIST));
  }

  toJson(): JsonObject {
    return writeMembers(this, CHECKLIST);
  }
}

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

const SCHEDULED_TASK = {
  id: m.optInt('id'),
  team_id: m.reqInt('team_id'),
  checklist_id: m.optInt('checklist_id'),
  active: m.reqBool('active'),
  title: m.optStr('title'),
  description: m.optStr('description'),
  role: m.optStr('role'),
  assignee_id: m.optInt('assignee_id'),
  supervisor_id: m.optInt('supervisor_id'),
  can_start: m.reqStr('can_start'),
  due_date: m.reqStr('due_date'),
  priority: m.reqInt('priority'),
  remove_on_cancellation: m.reqBool('remove_on_cancellation'),
  create_for_blocks: m.reqBool('create_for_blocks'),
  has_timer: m.reqBool('has_timer'),
  max_time: m.reqInt('max_time'),
  created_at: m.optDate('created_at'),
  updated_at: m.optDate('updated_at'),
  assignee: m.optObj('assignee', SlimUser.fromJson),
  supervisor: m.optObj('supervisor', SlimUser.fromJson),
  checklist: m.optObj('checklist', Checklist.fromJson),
  rentals: m.optList('rentals', asInt),
  needs_supervision: m.optBool('needs_supervision'),
} satisfies MembersOf<ScheduledTask>;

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
  can_start: string;
  due_date: string;
  priority: number;
  remove_on_cancellation: boolean;
  create_for_blocks: boolean;
  has_timer: boolean;
  max_time: number;
  created_at?: DateTime;
  updated_at?: DateTime;
  assignee?: SlimUser;
  supervisor?: SlimUser;
  checklist?: Checklist;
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

  static fromJson(json: JsonObject): ScheduledTask {
    const v = readMembers(json, 'ScheduledTask', SCHEDULED_TASK);
    // "needs_supervision" must be a boolean when present, but is worked out from the supervisor.
    return Object.assign(new ScheduledTask(v), v, { needs_supervision: v.supervisor_id !== undefined });
  }

  /** Every key, an empty member as null. */
  toJson(): JsonObject {
    return writeMembers(this, SCHEDULED_TASK, true);
  }
}
