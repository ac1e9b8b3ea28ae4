/*
 * Stands in for the help chat by writing its calls to one ordered list. Each operation passes a
 * `HelpChatCall` to `_record`, which stores it and then throws the failure scripted for that kind,
 * if there is one. The operations are async, so the throw reaches the caller as a rejected
 * promise.
 */
import type { HelpChat, HelpChatKeys, HelpChatUserUpdate } from '../help_chat';

export type HelpChatCall =
  | { op: 'initialise'; keys: HelpChatKeys }
  | { op: 'registerIdentifiedUser'; userId: string }
  | { op: 'registerUnidentifiedUser' }
  | { op: 'updateUser'; update: HelpChatUserUpdate }
  | { op: 'displayHelpCenter' }
  | { op: 'displayMessenger' }
  | { op: 'logout' };

/**
 * Derived from the union, so a new kind of call needs no second list.
 */
export type HelpChatOp = HelpChatCall['op'];

/** Records every call in order; `failNext` makes the next call of a kind fail. */
export class MemoryHelpChat implements HelpChat {
  readonly calls: HelpChatCall[] = [];
  private readonly _failures = new Map<HelpChatOp, Error>();

  failNext(op: HelpChatOp, error: Error = new Error(`help chat ${op} failed`)): void {
    // One failure is held per kind; scripting another before it is used replaces it.
    this._failures.set(op, error);
  }

  /** How many calls of one kind were made. */
  count(op: HelpChatOp): number {
    return this.calls.filter((c) => c.op === op).length;
  }

  async initialise(keys: HelpChatKeys): Promise<void> {
    this._record({ op: 'initialise', keys: { ...keys } });
  }

  async registerIdentifiedUser(userId: string): Promise<void> {
    this._record({ op: 'registerIdentifiedUser', userId });
  }

  async registerUnidentifiedUser(): Promise<void> {
    this._record({ op: 'registerUnidentifiedUser' });
  }

  async updateUser(update: HelpChatUserUpdate): Promise<void> {
    // A deep copy, since a shallow one would share the nested `customAttributes` with the caller.
    this._record({ op: 'updateUser', update: structuredClone(update) });
  }

  async displayHelpCenter(): Promise<void> {
    this._record({ op: 'displayHelpCenter' });
  }

  async displayMessenger(): Promise<void> {
    this._record({ op: 'displayMessenger' });
  }

  async logout(): Promise<void> {
    this._record({ op: 'logout' });
  }

  private _record(call: HelpChatCall): void {
    // Stored before the failure check, so `count` includes failed calls.
    this.calls.push(call);
    const failure = this._failures.get(call.op);
    if (failure) {
      this._failures.delete(call.op);
      throw failure;
    }
  }
}
