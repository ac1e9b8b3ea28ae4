import type { PushAuthorization, PushData, PushMessagingPort, Unsubscribe } from '../push_messaging';

type Listener<T> = (value: T) => void;

class Emitter<T> {
  private readonly _listeners = new Set<Listener<T>>();

  add(listener: Listener<T>): Unsubscribe {
    // A wrapper per registration, so the same function added twice counts twice.
    const entry: Listener<T> = (value) => listener(value);
    this._listeners.add(entry);
    return () => {
      this._listeners.delete(entry);
    };
  }

  emit(value: T): void {
    for (const listener of [...this._listeners]) listener(value);
  }

  get size(): number {
    return this._listeners.size;
  }
}

/**
 * Push messaging without a cloud service: tests and the demo issue tokens and
 * deliver messages through `refreshToken`, `deliverForeground` and `open`.
 */
export class MemoryPushMessaging implements PushMessagingPort {
  /** The answer to the next permission request. */
  authorization: PushAuthorization = 'authorized';
  token: string;
  permissionRequests = 0;
  foregroundPresentationSet = false;
  private _launchMessage: PushData | undefined;
  private readonly _tokens = new Emitter<string>();
  private readonly _foreground = new Emitter<PushData>();
  private readonly _opened = new Emitter<PushData>();

  constructor(token = 'memory-push-token-1') {
    this.token = token;
  }

  requestPermission(): Promise<PushAuthorization> {
    this.permissionRequests += 1;
    return Promise.resolve(this.authorization);
  }

  setForegroundPresentation(): Promise<void> {
    this.foregroundPresentationSet = true;
    return Promise.resolve();
  }

  getToken(): Promise<string> {
    return Promise.resolve(this.token);
  }

  onTokenRefresh(listener: (token: string) => void): Promise<Unsubscribe> {
    return Promise.resolve(this._tokens.add(listener));
  }

  onForegroundMessage(listener: (data: PushData) => void): Promise<Unsubscribe> {
    return Promise.resolve(this._foreground.add(listener));
  }

  onMessageOpened(listener: (data: PushData) => void): Promise<Unsubscribe> {
    return Promise.resolve(this._opened.add(listener));
  }

  takeLaunchMessage(): Promise<PushData | undefined> {
    const message = this._launchMessage;
    this._launchMessage = undefined;
    return Promise.resolve(message);
  }

  // Driving side.

  /** Issues a new token and tells the refresh listeners. */
  refreshToken(token: string): void {
    this.token = token;
    this._tokens.emit(token);
  }

  deliverForeground(data: PushData): void {
    this._foreground.emit(data);
  }

  /** The user opens a message from the system's list. */
  open(data: PushData): void {
    this._opened.emit(data);
  }

  /** The message that the next start-up finds as its launching message. */
  setLaunchMessage(data: PushData | undefined): void {
    this._launchMessage = data;
  }

  /** How many listeners are registered, by kind (to check they are added once). */
  get listenerCounts(): { token: number; foreground: number; opened: number } {
    return { token: this._tokens.size, foreground: this._foreground.size, opened: this._opened.size };
  }
}
