// The named routes: their path patterns, the builders of concrete paths, and
// the reading of a path back into the page it names. Texts travel encoded as
// URI components; ids are strict decimal integers.
import { BookingPageTab, fullName, RentalPageTab, TasksPageType, valueByFullName } from './route_enums';

export type TrovuRouteKey =
  | 'home'
  | 'login'
  | 'album'
  | 'settings'
  | 'teamSettings'
  | 'support'
  | 'announcements'
  | 'splash'
  | 'events'
  | 'rentals'
  | 'rental'
  | 'booking'
  | 'payment'
  | 'tasks'
  | 'task'
  | 'chats'
  | 'chatCreation'
  | 'chatGroupCreation'
  | 'chat'
  | 'chatInformation'
  | 'statistics'
  | 'alerts';

const PATTERNS: ReadonlyArray<readonly [TrovuRouteKey, string]> = [
  ['home', '/'],
  ['login', '/login/'],
  ['album', '/album/'],
  ['settings', '/settings/'],
  ['teamSettings', '/team-settings/'],
  ['support', '/support/'],
  ['announcements', '/announcements/'],
  ['splash', '/splash/'],
  ['events', '/events/'],
  ['rentals', '/rentals/'],
  ['rental', '/rentals/:id/:tab/'],
  ['booking', '/booking/:id/:tab/'],
  ['payment', '/booking/:id/:tab/:payment-id/'],
  ['tasks', '/tasks/:type/'],
  ['task', '/single-task/:id/'],
  ['chats', '/chats/'],
  ['chatCreation', '/chats/create/'],
  ['chatGroupCreation', '/chats/create-group/'],
  ['chat', '/chats/:id/:user-id/:reset-counter/'],
  ['chatInformation', '/chats/:id/information/'],
  ['statistics', '/statistics/:title/:url/:unit'],
  ['alerts', '/alerts/:show-drawer/:rental-id/:bottom-navigation-bar'],
];

/** The static routes, in the order they are compared with a path. */
const STATIC_KEYS = [
  'home',
  'login',
  'rentals',
  'events',
  'album',
  'settings',
  'teamSettings',
  'support',
  'announcements',
  'chats',
  'chatCreation',
  'chatGroupCreation',
] as const;

export type StaticRouteKey = (typeof STATIC_KEYS)[number];

/** The page a path names, with the values it carries. */
export type RoutePage =
  | { readonly key: StaticRouteKey }
  | { readonly key: 'rental'; readonly rentalId: number; readonly tab: RentalPageTab }
  | { readonly key: 'booking'; readonly bookingId: number; readonly tab: BookingPageTab }
  | { readonly key: 'payment'; readonly paymentId: number; readonly bookingId: number; readonly tab: BookingPageTab }
  | { readonly key: 'tasks'; readonly type: TasksPageType }
  | { readonly key: 'task'; readonly taskId: number }
  | { readonly key: 'chat'; readonly chatId: string; readonly userId: number; readonly resetCounter: boolean }
  | { readonly key: 'chatInformation'; readonly chatId: string }
  | { readonly key: 'alerts'; readonly showDrawer: boolean }
  | { readonly key: 'statistics'; readonly title: string; readonly slug: string; readonly unit: string };

/**
 * What a path gives: a page; no route, silently (unknown paths, "/splash/");
 * or no route with the failure that made it unreadable (to be reported).
 */
export type RouteResult =
  | { readonly page: RoutePage; readonly error?: undefined }
  | { readonly page: undefined; readonly error?: Error };

export class RouteFormatError extends Error {
  constructor(path: string, reason: string) {
    super(`Unreadable route ${JSON.stringify(path)}: ${reason}`);
    this.name = 'RouteFormatError';
  }
}

const INTEGER = /^-?[0-9]+$/;

/** "null" and the empty text give no value; anything but a decimal integer fails. */
export function parseToInt(text: string): number | undefined {
  if (text === 'null' || text === '') return undefined;
  if (!INTEGER.test(text)) throw new RangeError(`Not an integer: ${JSON.stringify(text)}`);
  const value = Number(text);
  if (!Number.isSafeInteger(value)) throw new RangeError(`Integer out of range: ${JSON.stringify(text)}`);
  return value;
}

/** True only for the exact text "true". */
export function parseToBool(text: string): boolean {
  return text === 'true';
}

/** A text put into one path segment. */
function enc(text: string): string {
  return encodeURIComponent(text);
}

function decodeSegment(text: string): string {
  return decodeURIComponent(text);
}

/** Fills the placeholders of a pattern segment by segment, so no value can be mistaken for one. */
function fill(pattern: string, values: Readonly<Record<string, string>>): string {
  return pattern
    .split('/')
    .map((seg) => (seg.startsWith(':') && seg in values ? (values[seg] ?? seg) : seg))
    .join('/');
}

export class TrovuRoutes {
  private static _i: TrovuRoutes | undefined;

  static get i(): TrovuRoutes {
    TrovuRoutes._i ??= new TrovuRoutes();
    return TrovuRoutes._i;
  }

  private constructor() {}

  /** Every route key with its path pattern, in table order. */
  get routes(): Map<TrovuRouteKey, string> {
    return new Map(PATTERNS);
  }

  private _pattern(key: TrovuRouteKey): string {
    return PATTERNS.find(([k]) => k === key)?.[1] ?? '/';
  }

  get home(): string { return this._pattern('home'); }
  get login(): string { return this._pattern('login'); }
  get album(): string { return this._pattern('album'); }
  get settings(): string { return this._pattern('settings'); }
  get teamSettings(): string { return this._pattern('teamSettings'); }
  get support(): string { return this._pattern('support'); }
  get announcements(): string { return this._pattern('announcements'); }
  get events(): string { return this._pattern('events'); }
  get rentals(): string { return this._pattern('rentals'); }
  get chats(): string { return this._pattern('chats'); }
  get chatCreation(): string { return this._pattern('chatCreation'); }
  get chatGroupCreation(): string { return this._pattern('chatGroupCreation'); }

  task(id: number): string {
    return fill(this._pattern('task'), { ':id': String(id) });
  }

  tasks(type: TasksPageType): string {
    return fill(this._pattern('tasks'), { ':type': fullName('TasksPageType', type) });
  }

  rental(id: number, { startingTab = RentalPageTab.info }: { startingTab?: RentalPageTab } = {}): string {
    return fill(this._pattern('rental'), { ':id': String(id), ':tab': fullName('RentalPageTab', startingTab) });
  }

  booking(id: number, { startingTab = BookingPageTab.info }: { startingTab?: BookingPageTab } = {}): string {
    return fill(this._pattern('booking'), { ':id': String(id), ':tab': fullName('BookingPageTab', startingTab) });
  }

  singlePayment(bookingId: number, paymentId: number): string {
    return `${this.booking(bookingId, { startingTab: BookingPageTab.cost_breakdown })}${paymentId}/`;
  }

  chat(chatId: string, userId: number, resetCounter: boolean): string {
    return fill(this._pattern('chat'), {
      ':id': enc(chatId),
      ':user-id': String(userId),
      ':reset-counter': resetCounter ? 'true' : 'false',
    });
  }

  /** The information page of a chat of the signed-in user. */
  chatInformation(chatId: string): string {
    return fill(this._pattern('chatInformation'), { ':id': enc(chatId) });
  }

  /** Title, unit, slug, in this order; the unit is the last segment of the path. */
  statistic(title: string, unit: string, slug: string): string {
    return fill(this._pattern('statistics'), { ':title': enc(title), ':url': enc(slug), ':unit': enc(unit) });
  }

  /** The alerts of all rentals with the drawer shown. */
  alerts(): string {
    return fill(this._pattern('alerts'), { ':show-drawer': 'true', ':rental-id': 'null' });
  }

  /** The static route whose pattern is the whole path. */
  getStaticRoutePage(path: string): RoutePage | undefined {
    const key = STATIC_KEYS.find((k) => this._pattern(k) === path);
    return key === undefined ? undefined : { key };
  }

  /**
   * The page that `path` names. Static routes match the whole path; the others
   * are recognised by the start of the first segment and read from the rest.
   */
  generate(path: string): RouteResult {
    const fixed = this.getStaticRoutePage(path);
    if (fixed !== undefined) return { page: fixed };
    const segments = path.split('/');
    if (segments[0] !== '') return { page: undefined };
    const head = segments[1] ?? '';
    const branch = BRANCHES.find(([prefix]) => head.startsWith(prefix));
    if (branch === undefined) return { page: undefined };
    try {
      return { page: branch[1](new Segments(segments)) };
    } catch (error) {
      const reason = error instanceof Error ? error.message : String(error);
      return { page: undefined, error: new RouteFormatError(path, reason) };
    }
  }
}

/** The segments of a path, read strictly. */
class Segments {
  constructor(private readonly _segments: readonly string[]) {}

  raw(index: number): string {
    const seg = this._segments[index];
    if (seg === undefined) throw new RangeError(`segment ${index} is missing`);
    return seg;
  }

  text(index: number): string {
    return decodeSegment(this.raw(index));
  }

  int(index: number): number | undefined {
    return parseToInt(this.raw(index));
  }

  requiredInt(index: number, what: string): number {
    const value = this.int(index);
    if (value === undefined) throw new RangeError(`${what} is absent`);
    return value;
  }

  bool(index: number): boolean {
    return parseToBool(this.raw(index));
  }

  value<E extends 'BookingPageTab' | 'RentalPageTab' | 'TasksPageType'>(index: number, enumName: E) {
    const text = this.raw(index);
    const value = valueByFullName(enumName, text);
    if (value === undefined) throw new RangeError(`${JSON.stringify(text)} names no ${enumName}`);
    return value;
  }
}

const BRANCHES: ReadonlyArray<readonly [string, (s: Segments) => RoutePage]> = [
  [
    'rentals',
    (s) => {
      const rentalId = s.int(2);
      const tab = s.value(3, 'RentalPageTab');
      if (rentalId === undefined) throw new RangeError('rental id is absent');
      return { key: 'rental', rentalId, tab };
    },
  ],
  [
    'booking',
    (s) => {
      const bookingId = s.int(2);
      const tab = s.value(3, 'BookingPageTab');
      const paymentId = s.int(4);
      if (bookingId === undefined) throw new RangeError('booking id is absent');
      if (paymentId === undefined) return { key: 'booking', bookingId, tab };
      return { key: 'payment', paymentId, bookingId, tab };
    },
  ],
  ['tasks', (s) => ({ key: 'tasks', type: s.value(2, 'TasksPageType') })],
  ['single-task', (s) => ({ key: 'task', taskId: s.requiredInt(2, 'task id') })],
  [
    'chats',
    (s) => {
      const chatId = s.text(2);
      // A chat id is one key of the realtime database: never empty, never a path.
      if (chatId === '' || /[/.#$[\]]/.test(chatId)) throw new RangeError('chat id is no database key');
      if (s.raw(3) === 'information') return { key: 'chatInformation', chatId };
      const userId = s.requiredInt(3, 'user id');
      const resetCounter = s.bool(4);
      return { key: 'chat', chatId, userId, resetCounter };
    },
  ],
  ['alerts', (s) => ({ key: 'alerts', showDrawer: s.raw(2) === 'true' })],
  ['statistics', (s) => ({ key: 'statistics', title: s.text(2), slug: s.text(3), unit: s.text(4) })],
];
