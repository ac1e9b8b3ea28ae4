/*
 * Keeps captured errors in a list, each with the user and tags in force at that moment. `setUser`
 * and `setTag` change the current scope, and `captureException` copies it into the record, so
 * later changes leave earlier records as they were.
 */
import type { ErrorTracker, TrackedUser } from '../error_tracker';

export interface CapturedException {
  error: unknown;
  stackTrace?: string;
  /** The scope in force when it was captured. */
  user?: TrackedUser;
  tags: Record<string, string>;
}

/** Records what would have been reported. `failNextCapture` makes a hand-over fail at once. */
export class MemoryErrorTracker implements ErrorTracker {
  readonly captured: CapturedException[] = [];
  readonly tags: Record<string, string> = {};
  user: TrackedUser | undefined;
  startCount = 0;
  private _captureFailure: Error | undefined;

  failNextCapture(error: Error): void {
    this._captureFailure = error;
  }

  async start(): Promise<void> {
    this.startCount++;
  }

  captureException(error: unknown, stackTrace?: string): void {
    const failure = this._captureFailure;
    // One capture fails, with a synchronous throw, and leaves no record.
    this._captureFailure = undefined;
    if (failure) throw failure;
    this.captured.push({
      error,
      stackTrace,
      user: this.user && { ...this.user, extras: { ...this.user.extras } },
      tags: { ...this.tags },
    });
  }

  setUser(user: TrackedUser | undefined): void {
    // `extras` is copied too, as a plain spread would share it with the caller.
    this.user = user && { ...user, extras: { ...user.extras } };
  }

  setTag(key: string, value: string): void {
    this.tags[key] = value;
  }
}
