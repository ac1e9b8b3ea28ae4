// A comment left on a booking.
import type { DateTime } from '../date/date_time';
import { JsonReader, JsonWriter, type JsonObject } from './json';

/**
 * These keys must be passed to the constructor and are read with req* in fromJson. A member that
 * becomes optional has to change in both places and in the field declaration.
 */
type CommentRequiredKey = 'id' | 'teamId' | 'bookingId' | 'content' | 'editable' | 'createdAt' | 'updatedAt';

/**
 * The browser's DOM typings also declare a global Comment, so where those are loaded a forgotten
 * import can resolve to that type instead of this class.
 */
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

  /**
   * Null counts as missing: content null throws, but content "" is accepted. Only author_id and
   * author may be absent.
   */
  static fromJson(json: JsonObject): Comment {
    const r = new JsonReader(json, 'Comment');
    return new Comment({
      id: r.reqInt('id'),
      teamId: r.reqInt('team_id'),
      bookingId: r.reqInt('booking_id'),
      content: r.reqStr('content'),
      editable: r.reqBool('editable'),
      authorId: r.optNum('author_id'),
      author: r.optStr('author'),
      createdAt: r.reqDate('created_at'),
      updatedAt: r.reqDate('updated_at'),
    });
  }

  /**
   * Dates go out as ISO text and may not match the text that came in: 14:30+02:00 is read as UTC
   * and written as 12:30:00.000Z, the same instant.
   */
  toJson(): JsonObject {
    return new JsonWriter()
      .put('id', this.id)
      .put('team_id', this.teamId)
      .put('booking_id', this.bookingId)
      .put('content', this.content)
      .put('editable', this.editable)
      .put('author_id', this.authorId)
      .put('author', this.author)
      .put('created_at', this.createdAt)
      .put('updated_at', this.updatedAt)
      .build();
  }
}
