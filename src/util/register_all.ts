// Registers uploaded pictures with the service one request each, all at once:
// one refused or failed registration does not lose the others.
import { reportUnexpected } from '../services/outcome';

export interface Registered<P> {
  /** What the service answered for each registered address, in the order given. */
  readonly registered: P[];
  /** How many addresses the service did not register. */
  readonly failed: number;
}

/** `register` answers the record, or none when the service refused it. */
export async function registerAll<P>(urls: readonly string[], register: (url: string) => Promise<P | undefined>): Promise<Registered<P>> {
  const results = await Promise.allSettled(urls.map((url) => register(url)));
  const registered: P[] = [];
  let failed = 0;
  for (const result of results) {
    if (result.status === 'fulfilled' && result.value !== undefined) {
      registered.push(result.value);
      continue;
    }
    failed += 1;
    if (result.status === 'rejected') reportUnexpected(result.reason);
  }
  return { registered, failed };
}
