// The team chat as the realtime database holds it at start: every member's copy
// of its record, and the owner's chats (one-to-one with unread messages, a group
// with pictures, a summary without a time and one that readers refuse).
import type { Json, JsonObject } from '../../src/models/json';
import { SEED_CDN } from './rentals';
import { DEMO_TEAM, type SeedUser } from './users';

/** The member's copy that each app writes at start-up (users/<team>/<uid>). */
export function teamCopyOf(u: SeedUser): JsonObject {
  return {
    id: u.id,
    name: u.name,
    email: u.email,
    role: u.role,
    locale: u.locale,
    photo_url: u.photo_url,
    current_team_id: DEMO_TEAM.id,
    permissions: { ...u.permissions, team_id: DEMO_TEAM.id, user_id: u.id },
  };
}

/** A member as summaries and messages carry it. */
export function chatMemberOf(u: SeedUser): JsonObject {
  const member: JsonObject = { id: u.id, name: u.name, email: u.email, role: u.role };
  if (u.photo_url) member.photo = u.photo_url;
  return member;
}

function hoursBefore(today: Date, hours: number): string {
  return new Date(today.getTime() - hours * 3600_000).toISOString();
}

/** A message as the app writes it. */
function message(chatId: string, from: SeedUser, sentAt: string, body: { text?: string; imageUrl?: string }): JsonObject {
  const m: JsonObject = { chatId, team_id: String(DEMO_TEAM.id), ...body, senderName: from.name, senderId: from.id };
  if (from.photo_url) m.senderPhotoUrl = from.photo_url;
  m.sentAt = sentAt.replace(/Z$/, '');
  m.sender = chatMemberOf(from);
  return m;
}

interface SeedChat {
  id: string;
  type: 'single' | 'group';
  members: SeedUser[];
  title?: string;
  avatar?: string;
  messages: JsonObject[];
  /** Unread counters by member id; 0 for the rest. */
  unread?: Record<number, number>;
  /** The summary leaves `sentAt` out. */
  noSentAt?: boolean;
}

/** A summary of `chat` for one member, with the last message's fields. */
export function summaryOf(chat: { id: string; type: string; users: Json; title?: string; avatar?: string }, last: JsonObject | undefined, unread: number): JsonObject {
  const s: JsonObject = { id: chat.id, type: chat.type, users: chat.users, team_id: String(DEMO_TEAM.id), unread_count: unread };
  if (chat.title) s.title = chat.title;
  if (chat.avatar) s.avatar = chat.avatar;
  if (last) {
    s.message = typeof last.text === 'string' ? last.text : '📷';
    s.last_sender = last.senderName ?? '';
    if (typeof last.senderPhotoUrl === 'string') s.last_sender_photo = last.senderPhotoUrl;
    if (typeof last.sentAt === 'string') s.sentAt = `${last.sentAt.replace(/Z$/, '')}Z`;
  }
  return s;
}

function usersMap(members: SeedUser[]): JsonObject {
  return Object.fromEntries(members.map((u) => [String(u.id), chatMemberOf(u)]));
}

/** The tree of the demo database. */
export function chatTree(users: readonly SeedUser[], today: Date): JsonObject {
  const byId = (id: number) => users.find((u) => u.id === id)!;
  const [owner, manager, cleaner, agent, pol] = [byId(1), byId(2), byId(3), byId(4), byId(14)];
  const chats: SeedChat[] = [
    {
      id: '1_2',
      type: 'single',
      members: [owner, manager],
      messages: [
        message('1_2', owner, hoursBefore(today, 3), { text: 'Is the Sea View flat ready for Friday?' }),
        message('1_2', manager, hoursBefore(today, 2), { text: 'Cleaning is booked for Thursday.' }),
        message('1_2', manager, hoursBefore(today, 1), { text: 'The keys are in the box.' }),
      ],
      unread: { 1: 2 },
    },
    {
      id: 'costa-clara-cleaning',
      type: 'group',
      members: [owner, manager, cleaner],
      title: 'Cleaning crew',
      avatar: `${SEED_CDN}/t/1/chats/avatars/cleaning.jpg`,
      messages: [
        message('costa-clara-cleaning', cleaner, hoursBefore(today, 30), { text: 'Done with the terrace.' }),
        message('costa-clara-cleaning', cleaner, hoursBefore(today, 29), { imageUrl: `${SEED_CDN}/t/1/chats/terrace.jpg` }),
        message('costa-clara-cleaning', owner, hoursBefore(today, 28), { text: 'Looks great, thank you!' }),
      ],
    },
    {
      id: '1_4',
      type: 'single',
      members: [owner, agent],
      messages: [message('1_4', agent, hoursBefore(today, 50), { text: 'Guests checked in.' })],
      noSentAt: true,
    },
    {
      // The chat page road's own conversation: no other road writes to it.
      id: '1_14',
      type: 'single',
      members: [owner, pol],
      messages: [
        message('1_14', pol, hoursBefore(today, 27), { text: 'Who has the keys of the Old Town loft?' }),
        message('1_14', owner, hoursBefore(today, 26), { text: 'In the key box by the door, code 4821.' }),
        message('1_14', pol, hoursBefore(today, 5), { imageUrl: `${SEED_CDN}/t/1/chats/terrace.jpg` }),
        message('1_14', pol, hoursBefore(today, 4), { text: 'Terrace is ready for the guests.' }),
      ],
      unread: { 1: 2 },
    },
  ];
  // The accessibility road's chats: a one-to-one of its walker's, with texts and a picture, and a group
  // he shares with the partner's login.
  const [walker, marti, laia, partner] = [18, 12, 13, 5].map((id) => users.find((u) => u.id === id));
  if (walker !== undefined && marti !== undefined && laia !== undefined && partner !== undefined) {
    chats.push(
      {
        id: '12_18',
        type: 'single',
        members: [marti, walker],
        messages: [
          message('12_18', marti, hoursBefore(today, 8), { text: 'The boiler at the Masia makes a noise again.' }),
          message('12_18', marti, hoursBefore(today, 7), { imageUrl: `${SEED_CDN}/t/1/chats/terrace.jpg` }),
          message('12_18', walker, hoursBefore(today, 6), { text: 'I will call the plumber today.' }),
        ],
        unread: { 18: 1 },
      },
      {
        id: 'walker-crew',
        type: 'group',
        members: [walker, marti, laia, partner],
        title: 'Maintenance crew',
        messages: [message('walker-crew', laia, hoursBefore(today, 20), { text: 'New light bulbs are in the store room.' })],
      },
    );
  }
  // The new-chat road's group, which Pere deletes from his own list.
  const [pere, bruna, elia] = [34, 33, 31].map((id) => users.find((u) => u.id === id));
  if (pere !== undefined && bruna !== undefined && elia !== undefined) {
    chats.push({
      id: 'garden-crew',
      type: 'group',
      members: [pere, bruna, elia],
      title: 'Garden crew',
      messages: [
        message('garden-crew', bruna, hoursBefore(today, 6), { text: 'The hedges at Casa Mar are trimmed.' }),
        message('garden-crew', pere, hoursBefore(today, 5), { text: 'Thanks, Bruna!' }),
      ],
    });
  }
  // The flaky road's own conversation: its two members chat in no other road.
  const [ona, roc] = [8, 9].map((id) => users.find((u) => u.id === id));
  if (ona !== undefined && roc !== undefined) {
    chats.push({
      id: '8_9',
      type: 'single',
      members: [ona, roc],
      messages: [message('8_9', roc, hoursBefore(today, 2), { text: 'Are the new towels in the store room?' })],
    });
  }
  // The ways-out road's one-to-one chat, with a picture to open full screen.
  const [rita, joan] = [35, 36].map((id) => users.find((u) => u.id === id));
  if (rita !== undefined && joan !== undefined) {
    chats.push({
      id: '35_36',
      type: 'single',
      members: [rita, joan],
      messages: [
        message('35_36', joan, hoursBefore(today, 3), { text: 'The gate at the Masia is fixed.' }),
        message('35_36', joan, hoursBefore(today, 2), { imageUrl: `${SEED_CDN}/t/1/chats/terrace.jpg` }),
      ],
      unread: { 35: 2 },
    });
  }
  const tree: Record<string, JsonObject> = { users: {}, chats: {}, user_chats: {} };
  tree.users![String(DEMO_TEAM.id)] = Object.fromEntries(users.map((u) => [String(u.id), teamCopyOf(u)]));
  const userChats: Record<string, JsonObject> = {};
  for (const chat of chats) {
    const users = usersMap(chat.members);
    const messages = Object.fromEntries(chat.messages.map((m, i) => [`-SEED${chat.id.replace(/[^A-Za-z0-9]/g, '')}${String(i).padStart(4, '0')}`, m]));
    tree.chats![chat.id] = { id: chat.id, type: chat.type, users, ...(chat.title ? { title: chat.title } : {}), ...(chat.avatar ? { avatar: chat.avatar } : {}), messages };
    for (const member of chat.members) {
      const summary = summaryOf({ ...chat, users }, chat.messages[chat.messages.length - 1], chat.unread?.[member.id] ?? 0);
      if (chat.noSentAt) delete summary.sentAt;
      (userChats[String(member.id)] ??= {})[chat.id] = summary;
    }
  }
  // A summary that no reader takes: its counter is text.
  (userChats['1'] ??= {}).broken = { id: 'broken', type: 'group', unread_count: 'many' };
  tree.user_chats = userChats;
  return tree;
}
