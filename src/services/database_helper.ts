// The realtime database's chat layout in one place: users per team, each
// user's chat summaries, and each chat's messages.
import type { Chat } from '../models/chat';
import type { User } from '../models/user';
import { ports } from '../platform/registry';
import { isValidKey, type DbQuery, type DbRef } from '../platform/realtime_database';

/** Messages a chat screen keeps at most. */
export const MESSAGE_WINDOW = 400;

/** A chat id that is not exactly one database key. */
export class InvalidChatIdError extends Error {
  constructor(chatId: unknown) {
    super(`Not a valid chat id: ${JSON.stringify(chatId) ?? String(chatId)}`);
    this.name = 'InvalidChatIdError';
  }
}

/**
 * A chat id must name one node: a "/" would reach a deeper path, an empty id the
 * user's whole chat list, and the database refuses ".", "#", "$", "[" and "]".
 */
function chatKey(chatId: string | undefined): string {
  if (typeof chatId !== 'string' || !isValidKey(chatId)) throw new InvalidChatIdError(chatId);
  return chatId;
}

function db() {
  return ports().database;
}

export class DatabaseHelper {
  private constructor() {}

  /** users/<current team id>; "null" stands in for a user without a current team. */
  static teamUsers(user: User): DbRef {
    return db().ref('users').child(String(user.currentTeamId ?? null));
  }

  /** users/<current team id>/<user id>: the copy of the user that chat screens read. */
  static userInTeam(user: User): DbRef {
    return DatabaseHelper.teamUsers(user).child(String(user.id));
  }

  /** user_chats/<user id>: the user's chat summaries. */
  static chatsForUser(userId: number): DbRef {
    return db().ref('user_chats').child(String(userId));
  }

  /** user_chats/<user id>/<chat id>: the user's summary of one chat. */
  static chatForUser(userId: number, chatId: string): DbRef {
    return DatabaseHelper.chatsForUser(userId).child(chatKey(chatId));
  }

  /** chats/<chat id>/messages: where a chat's messages are written. */
  static messageNode(chatId: string | undefined): DbRef {
    return db().ref('chats').child(chatKey(chatId)).child('messages');
  }

  /** The chat's last messages, from its first message on when the summary names one. */
  static messages(chat: Chat): DbQuery {
    const ref = DatabaseHelper.messageNode(chat.id);
    const from = chat.firstMessageId;
    const window = from ? ref.orderByKey().startAt(from) : ref;
    return window.limitToLast(MESSAGE_WINDOW);
  }

  /**
   * Sets the user's unread counter of a chat to 0, without waiting. A deleted
   * chat (no summary) stays deleted: nothing is written. Failures are left to
   * the uncaught-error reporting.
   */
  static resetCounter(chatId: string, userId: number): void {
    const summary = DatabaseHelper.chatForUser(userId, chatId);
    void summary.get().then((snapshot) => {
      if (snapshot.exists()) return summary.child('unread_count').set(0);
      return undefined;
    });
  }
}
