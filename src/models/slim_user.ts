// The short form of a user that lists, tasks, teams and chat messages carry.
import type { DateTime } from '../date/date_time';
import { initialsAvatarUrl } from '../media/initials_avatar';
import { JsonReader, JsonWriter, type JsonObject, type RecordInit } from './json';
import { isManager } from './user_permissions';

export type SlimUserInit = RecordInit<SlimUser, 'id' | 'name' | 'role'>;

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
    const r = new JsonReader(json, 'SlimUser');
    return new SlimUser({
      id: r.reqInt('id'),
      name: r.reqStr('name'),
      photo: r.optStr('photo'),
      email: r.optStr('email'),
      role: r.reqStr('role'),
      createdAt: r.optDate('created_at'),
      updatedAt: r.optDate('updated_at'),
    });
  }

  toJson(): JsonObject {
    return new JsonWriter()
      .put('id', this.id)
      .put('name', this.name)
      .put('photo', this.photo)
      .put('email', this.email)
      .put('role', this.role)
      .put('created_at', this.createdAt)
      .put('updated_at', this.updatedAt)
      .build();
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
