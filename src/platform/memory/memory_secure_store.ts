/*
 * Holds texts in a Map behind async calls that each check for a planned failure of their own kind
 * first, so a failing write or delete leaves the map untouched.
 */
import type { SecureStore } from '../secure_store';

export type SecureStoreOp = 'read' | 'write' | 'delete';

/** A map of texts; `failNext` makes the next operation of a kind fail, as a locked keychain would. */
export class MemorySecureStore implements SecureStore {
  readonly values = new Map<string, string>();
  private readonly _failures = new Map<SecureStoreOp, Error>();

  constructor(initial: Record<string, string> = {}) {
    for (const [k, v] of Object.entries(initial)) this.values.set(k, v);
  }

  failNext(op: SecureStoreOp, error: Error = new Error(`secure store ${op} failed`)): void {
    // One failure is kept per kind; planning another replaces it.
    this._failures.set(op, error);
  }

  async read(key: string): Promise<string | undefined> {
    this._maybeFail('read');
    return this.values.get(key);
  }

  async write(key: string, value: string): Promise<void> {
    this._maybeFail('write');
    this.values.set(key, value);
  }

  async delete(key: string): Promise<void> {
    this._maybeFail('delete');
    this.values.delete(key);
  }

  private _maybeFail(op: SecureStoreOp): void {
    const failure = this._failures.get(op);
    if (!failure) return;
    // Forgotten before the throw, so the next call of that kind goes through.
    this._failures.delete(op);
    throw failure;
  }
}
