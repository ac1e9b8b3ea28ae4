// The chat page's messages: the message the signed-in user writes, the order
// of the bubbles, and the sending (a new child under a push key, then the
// notify request for the other members; the page waits for neither).
import { now } from '../../date/clock';
import type { DateTime } from '../../date/date_time';
import { Chat, Message } from '../../models/chat';
import type { User } from '../../models/user';
import type { DbRef } from '../../platform/realtime_database';
import { logger } from '../../log/logger';
import type { LiveRow } from '../../widgets/use_live_list';
import { ChatHelper } from './chat_helper';

/** A message as the signed-in user sends it: a text (blanks at both ends removed) or a picture. */
export function chatMessage(user: User, chatId: string, content: { text: string } | { imageUrl: string }, at: DateTime = now()): Message {
  const m = new Message();
  m.chatId = chatId;
  m.teamId = user.currentTeamId === undefined ? undefined : String(user.currentTeamId);
  if ('text' in content) m.text = content.text.trim();
  else m.imageUrl = content.imageUrl;
  m.senderName = user.name;
  m.senderId = user.id;
  m.senderPhotoUrl = user.photoUrl;
  // A local time: it travels without a zone designator.
  m.sentAt = at.toLocal();
  m.sender = user.slim();
  return m;
}

/** The message of a child, or undefined when the child is not one (the failure goes to the console). */
export function messageOf(value: unknown): Message | undefined {
  try {
    return Message.fromJson(value);
  } catch (error) {
    logger.warn(`A chat message could not be read: ${error instanceof Error ? error.message : String(error)}`);
    return undefined;
  }
}

function sentAtOf(row: LiveRow): number | undefined {
  return messageOf(row.snapshot.val())?.sentAt?.millisecondsSinceEpoch;
}

/**
 * The bubbles' order: the newest message first (the list is drawn from the
 * bottom up). Messages sent in the same instant, or without a readable time,
 * go by their push keys, the greater (later) first, so pictures sent together
 * keep the order they were picked in.
 */
export function compareMessages(a: LiveRow, b: LiveRow): number {
  const ta = sentAtOf(a);
  const tb = sentAtOf(b);
  if (ta !== undefined && tb !== undefined && ta !== tb) return tb - ta;
  return a.key < b.key ? 1 : a.key > b.key ? -1 : 0;
}

/** The ids of the chat's members other than `me`, in the order of the members' map. */
export function otherMemberIds(chat: Chat, me: { id: number }): number[] {
  return [...chat.users.values()].map((u) => u.id).filter((id) => id !== me.id);
}

/**
 * Writes the message under a new push key of `node` and, once it is stored,
 * asks the service to notify the other members; the page waits for neither.
 * A refused write reaches `onRefused` and notifies nobody (the others would
 * be told of a message that is not there); a failed notify stays silent (the
 * service logs it).
 */
export function sendChatMessage(node: DbRef, chat: Chat, user: User, message: Message, onRefused: (error: unknown) => void): void {
  node
    .push()
    .set(message.toJson())
    .then(
      () => notifyOthers(chat, user, message),
      (error: unknown) => {
        logger.warn(`A chat message was refused: ${error instanceof Error ? error.message : String(error)}`);
        onRefused(error);
      },
    );
}

function notifyOthers(chat: Chat, user: User, message: Message): void {
  try {
    void ChatHelper.notify(otherMemberIds(chat, user), message).catch(() => undefined);
  } catch (error) {
    logger.warn(`The chat notify request could not start: ${error instanceof Error ? error.message : String(error)}`);
  }
}
