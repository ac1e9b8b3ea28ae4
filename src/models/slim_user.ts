// The short form of a user that lists, tasks, teams and chat messages carry.
import type { DateTime } from '../date/date_time';
import { initialsAvatarUrl } from '../media/initials_avatar';
import { m, readMembers, writeMembers, type JsonObject, type MembersOf, type RecordInit } from './json';
import { isManager } from './user_permissions';

export type SlimUserInit = RecordInit<SlimUser, 'id' | 'name' | 'role'>;

const SLIM_USER = {
  id: m.reqInt('id'),
  name: m.reqStr('name'),
  photo: m.optStr('photo'),
  email: m.optStr('email'),
  role: m.reqStr('role'),
  createdAt: m.optDate('created_at'),
  updatedAt: m.optDate('updated_at'),
} satisfies MembersOf<SlimUser>;

export class SlimUser {
  id: number;
  name: string;
  photo?: string;
  email?: string;
  role: string;
  createdAt?: DateTime;
  updatedAt?: DateTime;

  constructor(init: SlimUserInit) {
    this.id = init.id;
    this.name = init.name;
    this.role = init.role;
    Object.assign(this, init);
  }

  static fromJson(json: JsonObject): SlimUser {
    return new SlimUser(readMembers(json, 'SlimUser', SLIM_USER));
  }

  toJson(): JsonObject {
    return writeMembers(this, SLIM_USER);
  }

  copyWith(patch: Partial<SlimUserInit> = {}): SlimUser {
    return new SlimUser({ ...this, ...patch });
  }

  /** Owners, admins and rental managers; the role is compared exactly. */
  get isManager(): boolean {
    return isManager(this);
  }

  /** The photo, or the initials picture of the name. */
  getPhoto(): string {
    return this.photo ?? initialsAvatarUrl(this.name);
  }
}
