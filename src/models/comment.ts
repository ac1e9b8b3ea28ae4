// A comment left on a booking.
import type { DateTime } from '../date/date_time';
import { m, readMembers, writeMembers, type JsonObject, type MembersOf } from './json';

type CommentRequiredKey = 'id' | 'teamId' | 'bookingId' | 'content' | 'editable' | 'createdAt' | 'updatedAt';

const COMMENT = {
  id: m.reqInt('id'),
  teamId: m.reqInt('team_id'),
  bookingId: m.reqInt('booking_id'),
  content: m.reqStr('content'),
  editable: m.reqBool('editable'),
  authorId: m.optNum('author_id'),
  author: m.optStr('author'),
  createdAt: m.reqDate('created_at'),
  updatedAt: m.reqDate('updated_at'),
} satisfies MembersOf<Comment>;

export class Comment {
  id: number;
  teamId: number;
  bookingId: number;
  /** May hold several lines. */
  content: string;
  editable: boolean;
  /** Any number, as the service sends it. */
  authorId?: number;
  author?: string;
  createdAt: DateTime;
  updatedAt: DateTime;

  constructor(fields: Pick<Comment, CommentRequiredKey> & Partial<Pick<Comment, 'authorId' | 'author'>>) {
    this.id = fields.id;
    this.teamId = fields.teamId;
    this.bookingId = fields.bookingId;
    this.content = fields.content;
    this.editable = fields.editable;
    this.authorId = fields.authorId;
    this.author = fields.author;
    this.createdAt = fields.createdAt;
    this.updatedAt = fields.updatedAt;
  }

  static fromJson(json: JsonObject): Comment {
    return new Comment(readMembers(json, 'Comment', COMMENT));
  }

  toJson(): JsonObject {
    return writeMembers(this, COMMENT);
  }
}
