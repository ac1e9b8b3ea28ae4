import { TokenStore } from './tokens';
import { USERS, type SeedUser } from './seed/users';

/** One run's mutable data: seeded at creation, changed by the app's requests. */
export class DemoState {
  readonly tokens = new TokenStore();
  readonly users: SeedUser[] = structuredClone(USERS);
  /** Scripted failures: the next `count` requests whose path starts with `prefix` answer `status`. */
  readonly faults: { prefix: string; status: number; count: number }[] = [];

  findUser(id: number): SeedUser | undefined {
    return this.users.find((u) => u.id === id);
  }

  findUserByEmail(email: string): SeedUser | undefined {
    const wanted = email.trim().toLowerCase();
    return this.users.find((u) => u.email.toLowerCase() === wanted);
  }

  takeFault(path: string): number | undefined {
    const fault = this.faults.find((f) => path.startsWith(f.prefix) && f.count > 0);
    if (!fault) return undefined;
    fault.count -= 1;
    return fault.status;
  }
}
