import { TokenStore } from './tokens';
import { USERS, type SeedUser } from './seed/users';
import { Agency } from './agency';
import { chatTree } from './seed/chats';
import { MemoryRealtimeDatabase } from '../src/platform/memory/memory_realtime_database';

/**
 * A scripted failure: the next `count` requests whose path starts with
 * `prefix` (and, when given, use `method` and carry the access `token`) wait
 * `delayMs`, then answer `status` with the service's error JSON or, when
 * `body` is "html", a page that is not JSON. Without a status the request is
 * only delayed. End-to-end roads run in parallel on one service, so each road
 * scopes its faults to its own sign-in's token.
 */
export interface Fault {
  prefix: string;
  status?: number;
  count: number;
  method?: string;
  body?: 'json' | 'html';
  delayMs?: number;
  /** The connection is cut with no answer, as a network that drops it. */
  drop?: boolean;
  token?: string;
}

export interface UserExtras {
  settings: Record<string, unknown> | undefined;
  pushTokens: Set<string>;
  lastReadAnnouncementsAt: string | undefined;
}

/** One run's mutable data: seeded at creation, changed by the app's requests. */
export class DemoState {
  readonly tokens = new TokenStore();
  readonly users: SeedUser[] = structuredClone(USERS);
  /** Scripted failures: the next `count` requests whose path starts with `prefix` answer `status`. */
  readonly faults: Fault[] = [];
  /** Rentals, bookings, tasks and the rest, seeded around the server's today. */
  readonly agency: Agency;
  /** Per user: notification switches, push tokens and the last read of announcements. */
  readonly userExtras = new Map<number, UserExtras>();
  /** The realtime database that every browser of the run shares: members' copies, chats and summaries. */
  readonly database: MemoryRealtimeDatabase;
  /** Per access token: the guest-app "sms" switch that sign-in reads instead of the team's. */
  readonly guestAppSms = new Map<string, boolean>();

  /** `manyRows` adds that many stays to each of today's lists, `manyTasks` that many current jobs of the owner's (the bench's seeds). */
  constructor(today: Date = new Date(), { manyRows = 0, manyTasks = 0 }: { manyRows?: number; manyTasks?: number } = {}) {
    this.agency = new Agency(today, manyRows, manyTasks);
    this.database = new MemoryRealtimeDatabase(chatTree(this.users, today));
  }

  extrasOf(userId: number): UserExtras {
    let extras = this.userExtras.get(userId);
    if (!extras) {
      extras = { settings: undefined, pushTokens: new Set(), lastReadAnnouncementsAt: undefined };
      this.userExtras.set(userId, extras);
    }
    return extras;
  }

  findUser(id: number): SeedUser | undefined {
    return this.users.find((u) => u.id === id);
  }

  findUserByEmail(email: string): SeedUser | undefined {
    const wanted = email.trim().toLowerCase();
    return this.users.find((u) => u.email.toLowerCase() === wanted);
  }

  takeFault(path: string, method = 'GET', token?: string): Fault | undefined {
    const fault = this.faults.find(
      (f) => path.startsWith(f.prefix) && f.count > 0 && (!f.method || f.method === method) && (f.token === undefined || f.token === token),
    );
    if (!fault) return undefined;
    fault.count -= 1;
    return fault;
  }
}
