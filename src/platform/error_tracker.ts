// The error tracker: unexpected failures with their stack, and the scope (user
// and tags) that every later report carries.
export interface TrackedUser {
  username?: string;
  email?: string;
  id?: string;
  /** Further fields of the user, such as "role" and "provider". */
  extras: Record<string, string>;
}

export interface ErrorTracker {
  /** Starts the tracker; reports captured before it has started are sent once it has. */
  start(): Promise<void>;
  /** Hands the failure over without waiting for it to be sent. */
  captureException(error: unknown, stackTrace?: string): void;
  /** The user of later reports; undefined clears it. */
  setUser(user: TrackedUser | undefined): void;
  setTag(key: string, value: string): void;
}
