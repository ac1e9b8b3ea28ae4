// Team chat as the realtime database keeps it: one summary per chat in each
// member's list, and the chat's messages.
import { now } from '../date/clock';
import type { DateTime } from '../date/date_time';
import { StringHelper } from '../format/string_helper';
import { hasPlaceholderHost, placeholderAvatarBaseUrl } from '../media/placeholder_avatar';
import { asDate, asInt, isJsonObject, JsonReadError, JsonReader, JsonWriter, looseText, type JsonObject } from './json';
import { SlimUser } from './slim_user';

/** What the chat records need of the signed-in user. */
export interface ChatUser {
  readonly id: number;
  readonly currentTeamId?: number | null;
  slim(): SlimUser;
}

/** Base address of the second initials service of chat pictures (setting VITE_CHAT_AVATAR_URL); by default the placeholder service. */
export function chatAvatarBaseUrl(): string {
  const configured = import.meta.env.VITE_CHAT_AVATAR_URL?.trim();
  return configured ? configured.replace(/\/+$/, '') : placeholderAvatarBaseUrl();
}

/** The initials picture of a name; the name travels as an encoded query value. */
export function chatInitialsUrl(name: string): string {
  return `${chatAvatarBaseUrl()}/api/?name=${encodeURIComponent(name)}&background=random`;
}

/** A placeholder picture: an SVG, or one from a placeholder host (tested as written). */
function isPlaceholderPicture(url: string): boolean {
  return hasPlaceholderHost(url) || url.includes('.svg');
}

function present(text: string | undefined): text is string {
  return text !== undefined && text !== '';
}

const RECORD = 'Chat';

/**
 * The sender a message carries, read as leniently as a chat's members: a
 * sender without a role or a name keeps an empty one. One without an id is
 * left out; the message shows what else it has.
 */
function senderOf(value: unknown): SlimUser | undefined {
  if (value === undefined || value === null) return undefined;
  try {
    return memberFrom(value, 'sender');
  } catch {
    return undefined;
  }
}

function memberFrom(value: unknown, at: string): SlimUser {
  if (!isJsonObject(value)) throw new JsonReadError(RECORD, at, 'expected object');
  const id = asInt(value.id ?? null, RECORD, `${at}.id`);
  return new SlimUser({
    id,
    name: looseText(value.name) ?? '',
    email: looseText(value.email),
    role: looseText(value.role) ?? '',
    photo: looseText(value.photo),
  });
}

/** The members of a summary node, from its object form or its array-indexed form. */
function readMembers(value: unknown): Map<string, SlimUser> {
  const users = new Map<string, SlimUser>();
  if (Array.isArray(value)) {
    value.forEach((entry: unknown, i) => {
      if (entry === null || entry === undefined) return;
      const member = memberFrom(entry, `users[${i}]`);
      const key = String(member.id);
      if (!users.has(key)) users.set(key, member);
    });
  } else if (isJsonObject(value)) {
    for (const [key, entry] of Object.entries(value)) {
      users.set(key, memberFrom(entry, `users.${key}`));
    }
  }
  return users;
}

/** The body of a chat-creation request, as JSON text; `user` creates it in their current team. */
function creationBody(user: ChatUser, users: readonly number[], type: string, title: string, avatar: string): string {
  return JSON.stringify({ creator: user.id, team_id: user.currentTeamId ?? null, users, type, title, avatar });
}

/** One chat summary of a member's chat list. */
export class Chat {
  avatar?: string;
  firstMessageId?: string;
  id?: string;
  lastSender?: string;
  lastSenderPhoto?: string;
  message?: string;
  sentAt?: DateTime;
  teamId?: string;
  title?: string;
  type?: string;
  unreadCount?: number;
  /** The members by id in decimal, in the order they were added. */
  users: Map<string, SlimUser> = new Map();

  /** Reads a summary node of the realtime database. */
  static fromDatabase(value: unknown): Chat {
    if (!isJsonObject(value)) {
      const error = new Error('Unexpected type for data');
      error.name = 'ArgumentError';
      throw error;
    }
    const c = new Chat();
    c.id = looseText(value.id);
    c.type = looseText(value.type);
    c.firstMessageId = looseText(value.first_message_id);
    c.users = readMembers(value.users);
    const r = new JsonReader(value, RECORD);
    c.title = r.optStr('title');
    c.avatar = looseText(value.avatar);
    c.unreadCount = r.reqInt('unread_count');
    c.message = looseText(value.message);
    c.teamId = looseText(value.team_id);
    c.lastSender = looseText(value.last_sender);
    c.lastSenderPhoto = looseText(value.last_sender_photo);
    const sentAt = value.sentAt;
    c.sentAt = sentAt === null || sentAt === undefined ? now() : asDate(looseText(sentAt) ?? sentAt, RECORD, 'sentAt');
    return c;
  }

  /** A new one-to-one chat of the given users (the signed-in user first). */
  static single(users: readonly ChatUser[]): Chat {
    const c = new Chat();
    for (const user of users) {
      const slim = user.slim();
      c.users.set(String(slim.id), slim);
    }
    c.id = [...c.users.values()]
      .map((u) => u.id)
      .sort((a, b) => a - b)
      .join('_');
    const teamId = users[0]?.currentTeamId;
    c.teamId = teamId === null || teamId === undefined ? undefined : String(teamId);
    c.type = 'single';
    c.message = '';
    c.sentAt = now();
    return c;
  }

  /** The body that asks the chat-creation function for this chat, as JSON text. */
  creationMap(user: ChatUser): string {
    const members = [...this.users.values()].map((u) => u.id);
    return creationBody(user, members, members.length < 3 ? 'single' : 'group', '', '');
  }

  /** The body that asks the chat-creation function for a group chat, as JSON text. */
  static creationMapForGroup(avatar: string, user: ChatUser, title: string | undefined, users: readonly number[]): string {
    return creationBody(user, users, 'group', title ?? '', avatar);
  }

  /** The chat list's second line. */
  getSubtitle(): string {
    const message = present(this.message) ? this.message : undefined;
    if (this.type === 'single') return message ?? '';
    const sender = present(this.lastSender) ? StringHelper.firstWord(this.lastSender).trim() : undefined;
    if (sender === undefined) return message ?? '';
    return message === undefined ? sender : `${sender}: ${message}`;
  }

  /** The chat list's picture; `user` is the signed-in user's short record. */
  getPhotoUrl(user: SlimUser): string {
    if (this.users.size === 0) return chatInitialsUrl('empty_chat');
    if (this.type === 'single') return this.getChatPhotoUrl(user);
    if (present(this.avatar)) return this.avatar;
    return chatInitialsUrl(present(this.title) ? this.title : 'group_chat');
  }

  /** The picture of a one-to-one chat: the other member's. */
  getChatPhotoUrl(user: SlimUser): string {
    const other = [...this.users.values()].find((u) => u.id !== user.id);
    if (!other) return chatInitialsUrl(present(this.title) ? this.title : 'single_chat');
    const photo = other.getPhoto();
    if (isPlaceholderPicture(photo)) return chatInitialsUrl(present(other.name) ? other.name : 'single_chat');
    return photo;
  }

  getSentAtLocal(): DateTime | undefined {
    return this.sentAt?.toLocal();
  }

  toJson(): JsonObject {
    let users: JsonObject | undefined;
    if (this.users.size > 0) {
      // Keys come from the database: a null-prototype object takes any of them as data.
      users = Object.create(null) as JsonObject;
      for (const [key, member] of this.users) users[key] = member.toJson();
    }
    return new JsonWriter()
      .put('avatar', this.avatar)
      .put('first_message_id', this.firstMessageId)
      .put('id', this.id)
      .put('last_sender', this.lastSender)
      .put('last_sender_photo', this.lastSenderPhoto)
      .put('message', this.message)
      .put('sentAt', this.sentAt)
      .put('team_id', this.teamId)
      .put('title', this.title)
      .put('type', this.type)
      .put('unread_count', this.unreadCount)
      .put('users', users)
      .build();
  }
}

/** One chat message. */
export class Message {
  chatId?: string;
  teamId?: string;
  text?: string;
  imageUrl?: string;
  senderName?: string;
  senderId?: number;
  senderPhotoUrl?: string;
  /** A local date-time: it travels without a zone designator. */
  sentAt?: DateTime;
  sender?: SlimUser;

  static fromJson(json: unknown): Message {
    const r = new JsonReader(json, 'Message');
    const m = new Message();
    m.chatId = r.optStr('chatId');
    m.teamId = r.optStr('team_id');
    m.text = r.optStr('text');
    m.imageUrl = r.optStr('imageUrl');
    m.senderName = r.optStr('senderName');
    m.senderId = r.optInt('senderId');
    m.senderPhotoUrl = r.optStr('senderPhotoUrl');
    m.sentAt = r.optDate('sentAt');
    m.sender = senderOf(isJsonObject(json) ? json.sender : undefined);
    return m;
  }

  toJson(): JsonObject {
    return new JsonWriter()
      .put('chatId', this.chatId)
      .put('team_id', this.teamId)
      .put('text', this.text)
      .put('imageUrl', this.imageUrl)
      .put('senderName', this.senderName)
      .put('senderId', this.senderId)
      .put('senderPhotoUrl', this.senderPhotoUrl)
      .put('sentAt', this.sentAt)
      .put('sender', this.sender)
      .build();
  }

  /** `sentAt` in local time, or now when the message carries no time. */
  getSentAtLocal(): DateTime {
    return this.sentAt?.toLocal() ?? now();
  }
}
