// Titles, pictures and the order of the chat screens, and the notify request
// after a message was written.
import { DateTime } from '../../date/date_time';
import { Chat, type Message } from '../../models/chat';
import type { SlimUser } from '../../models/slim_user';
import { currentTrovuApi } from '../../session/trovu_api';
import { TS } from '../../messages/trovu_strings';
import { RT } from '../../state/rt';
import { logger } from '../../log/logger';
import { hasPlaceholderHost } from '../../media/placeholder_avatar';

/** The chat, or undefined when the summary is not one (the failure goes to the console). */
export function chatOf(value: unknown): Chat | undefined {
  try {
    return Chat.fromDatabase(value);
  } catch (error) {
    logger.warn(`A chat summary could not be read: ${error instanceof Error ? error.message : String(error)}`);
    return undefined;
  }
}

function otherMember(chat: Chat, me: { id: number }): SlimUser | undefined {
  return [...chat.users.values()].find((u) => u.id !== me.id);
}

export class ChatHelper {
  private constructor() {}

  static getTitle(chat: Chat, user: { id: number }): string {
    if (chat.users.size === 0) return 'Empty';
    if (chat.type === 'single') {
      // A chat with oneself alone is named after oneself.
      return otherMember(chat, user)?.name ?? [...chat.users.values()][0]?.name ?? 'Empty';
    }
    return chat.title ?? TS.instance.groupChat();
  }

  static getPhotoUrl(chat: Chat, user: SlimUser): string {
    if (chat.users.size === 0) return RT.avatarUrl('empty_chat');
    if (chat.type === 'single') return ChatHelper.getChatPhotoUrl(chat, user);
    if (chat.avatar !== undefined) return chat.avatar;
    return RT.avatarUrl(chat.title ?? 'group_chat');
  }

  /** The other member's picture; its initials when the photo is a placeholder (tested as written). */
  static getChatPhotoUrl(chat: Chat, user: SlimUser): string {
    const other = otherMember(chat, user) ?? [...chat.users.values()][0];
    if (other === undefined) return RT.avatarUrl('empty_chat');
    const photo = other.getPhoto();
    if (hasPlaceholderHost(photo) || photo.includes('.svg')) return RT.avatarUrl(other.name);
    return photo;
  }

  static notify(users: number[], message: Message): Promise<boolean | undefined> {
    return currentTrovuApi().chatService.notify(users, message);
  }
}

function rawSentAt(value: unknown): number | undefined {
  if (value === null || typeof value !== 'object') return undefined;
  const sentAt = (value as Record<string, unknown>).sentAt;
  if (typeof sentAt !== 'string') return undefined;
  const time = DateTime.tryParse(sentAt)?.millisecondsSinceEpoch;
  return time === undefined || Number.isNaN(time) ? undefined : time;
}

/**
 * The rows' order: the later last message first. A summary without a time
 * counts as sent now; summaries that are no chat fall back to their raw times,
 * then to their keys, the greater first.
 */
export function compareSummaries(a: { key: string; value: unknown }, b: { key: string; value: unknown }): number {
  const ca = chatOf(a.value);
  const cb = chatOf(b.value);
  if (ca?.sentAt !== undefined && cb?.sentAt !== undefined) {
    return cb.sentAt.millisecondsSinceEpoch - ca.sentAt.millisecondsSinceEpoch;
  }
  const ta = ca?.sentAt?.millisecondsSinceEpoch ?? rawSentAt(a.value);
  const tb = cb?.sentAt?.millisecondsSinceEpoch ?? rawSentAt(b.value);
  if (ta !== undefined && tb !== undefined) return tb - ta;
  return a.key < b.key ? 1 : a.key > b.key ? -1 : 0;
}
