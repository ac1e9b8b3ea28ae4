// A message the service publishes to the signed-in user. The body is plain
// text: screens show it as text, never as markup.
import type { DateTime } from '../date/date_time';
import { createdText } from './created_text';
import { JsonReader, JsonWriter, type JsonObject } from './json';
import { User } from './user';

export class Announcement {
  /** An identifier in text form. */
  id: string;
  userId: number;
  body: string;
  actionText?: string;
  actionUrl?: string;
  createdAt?: DateTime;
  updatedAt?: DateTime;
  /** A second form of the body prepared by the service; carried, never shown. */
  parsedBody?: string;
  creator?: User;

  constructor(id: string, userId: number, body: string) {
    this.id = id;
    this.userId = userId;
    this.body = body;
  }

  static fromJson(json: JsonObject): Announcement {
    const r = new JsonReader(json, 'Announcement');
    const a = new Announcement(r.reqStr('id'), r.reqInt('user_id'), r.reqStr('body'));
    a.actionText = r.optStr('action_text');
    a.actionUrl = r.optStr('action_url');
    a.createdAt = r.optDate('created_at');
    a.updatedAt = r.optDate('updated_at');
    a.parsedBody = r.optStr('parsed_body');
    a.creator = r.optObj('creator', User.fromJson);
    return a;
  }

  toJson(): JsonObject {
    return new JsonWriter()
      .put('id', this.id)
      .put('user_id', this.userId)
      .put('body', this.body)
      .put('action_text', this.actionText)
      .put('action_url', this.actionUrl)
      .put('created_at', this.createdAt)
      .put('updated_at', this.updatedAt)
      .put('parsed_body', this.parsedBody)
      .put('creator', this.creator)
      .build();
  }

  /** When it was published; the empty text when the service sent no time. */
  get date(): string {
    return createdText(this.createdAt);
  }
}
