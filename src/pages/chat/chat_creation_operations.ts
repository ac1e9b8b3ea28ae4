// The new chats: the creation bodies the chat-creation function takes, and the
// group form's title check. The function makes the chat and every member's
// summary and answers the chat's id.
import { Chat } from '../../models/chat';
import type { User } from '../../models/user';
import { createChat } from '../../services/chat_creation_service';
import type { Outcome } from '../../services/outcome';
import { RT } from '../../state/rt';
import { placeholderAvatarUrl } from '../../util/placeholder_avatar';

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
 * Asks the function for the chat of `body`: the chat id once `openAfterMs` have
 * passed since the answer (the loading dialog stands meanwhile), or at once the
 * message to show.
 */
export async function requestChat(body: string, openAfterMs: number): Promise<Outcome<string>> {
  const made = await createChat(body, RT.state.acceptLanguage.name);
  if (made.ok) await new Promise<void>((done) => setTimeout(done, openAfterMs));
  return made;
}
