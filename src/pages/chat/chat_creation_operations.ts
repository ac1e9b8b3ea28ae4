// The new chats: the creation bodies the chat-creation function takes, and the
// group form's title check. The function makes the chat and every member's
// summary and answers the chat's id.
import { Chat } from '../../models/chat';
import type { User } from '../../models/user';
import { createChat } from '../../services/chat_creation_service';
import { DatabaseHelper } from '../../services/database_helper';
import { reportUnexpected, type Outcome } from '../../services/outcome';
import { found, type ReadBack } from '../../services/settle_write';
import { RT } from '../../state/rt';
import { placeholderAvatarUrl } from '../../media/placeholder_avatar';

/** The wait between the function's answer and a new one-to-one chat. */
export const OPEN_CHAT_DELAY_MS = 1000;
/** The wait between the function's answer and a new group chat. */
export const OPEN_GROUP_DELAY_MS = 2000;

/** The group form's fixed texts. */
export const GROUP_PICTURE_CAPTION = 'Group Picture';
export const GROUP_TITLE_LABEL = 'Set a Group Title';
export const GROUP_TITLE_REQUIRED = 'A Group Name is Required';

/** A new group's picture until one is uploaded. */
export function groupPlaceholderAvatar(): string {
  return placeholderAvatarUrl('/avatar/200/group_chat');
}

/**
 * The one-to-one body: the signed-in user and the picked member, in this
 * order. The function's contract names the picked member as `creator`, with
 * that member's team.
 */
export function oneToOneBody(me: User, member: User): string {
  return Chat.single([me, member]).creationMap(member);
}

/** The group body: the signed-in user first, then the picked members in pick order. */
export function groupBody(me: User, picked: readonly number[], title: string, avatar: string): string {
  return Chat.creationMapForGroup(avatar, me, title, [me.id, ...picked]);
}

/** The title field's error; none for a title with more than blanks. */
export function groupTitleError(title: string): string | undefined {
  return title.trim() === '' ? GROUP_TITLE_REQUIRED : undefined;
}

/**
 * Asks the function for the chat of `body`: the chat id, or the message to
 * show. A chat made (answered or read back) opens once `openAfterMs` have
 * passed (the loading dialog stands meanwhile): see `openingDelay`.
 */
export function requestChat(body: string): Promise<Outcome<string>> {
  return createChat(body, RT.state.acceptLanguage.name);
}

/** The wait before a made chat opens. */
export function openingDelay(ms: number): Promise<void> {
  return new Promise<void>((done) => setTimeout(done, ms));
}

/** The user's chat summaries by id, or none when they cannot be read. */
async function chatsOf(userId: number): Promise<Map<string, Chat> | undefined> {
  try {
    const snapshot = await DatabaseHelper.chatsForUser(userId).get();
    const chats = new Map<string, Chat>();
    snapshot.forEach((child) => {
      const key = child.key;
      try {
        if (key !== null) chats.set(key, Chat.fromDatabase(child.val()));
      } catch {
        // A summary that does not read is no chat this creation made.
      }
    });
    return chats;
  } catch (error) {
    reportUnexpected(error);
    return undefined;
  }
}

/** After a lost answer: the one-to-one chat is made when the user's list holds its summary. */
export async function readBackOneToOne(me: User, member: User): Promise<ReadBack<string>> {
  const id = Chat.single([me, member]).id;
  const chats = await chatsOf(me.id);
  if (chats === undefined || id === undefined) return 'unknown';
  return chats.has(id) ? found(id) : 'absent';
}

/** The ids of the user's chats now: taken before a group is asked for, to tell the new one after a lost answer. */
export async function chatIdsBefore(userId: number): Promise<ReadonlySet<string> | undefined> {
  const chats = await chatsOf(userId);
  return chats === undefined ? undefined : new Set(chats.keys());
}

/** After a lost answer: the group is made when the user's list holds a new group of that title and those members. */
export async function readBackGroup(me: User, picked: readonly number[], title: string, before: ReadonlySet<string> | undefined): Promise<ReadBack<string>> {
  if (before === undefined) return 'unknown';
  const chats = await chatsOf(me.id);
  if (chats === undefined) return 'unknown';
  const members = [me.id, ...picked].map(String).sort().join(',');
  for (const [key, chat] of chats) {
    if (before.has(key) || chat.type !== 'group' || (chat.title ?? '') !== title) continue;
    if ([...chat.users.keys()].sort().join(',') === members) return found(chat.id ?? key);
  }
  return 'absent';
}
