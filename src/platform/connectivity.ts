// The device's network probe, and word of the network coming back.
export type ConnectionType = 'wifi' | 'cellular' | 'none' | 'unknown';

export interface ConnectionStatus {
  connected: boolean;
  type: ConnectionType;
}

export interface Connectivity {
  status(): Promise<ConnectionStatus>;
  /** Calls `listener` each time the device goes from offline to online; answers the way to stop. */
  onReconnect(listener: () => void): () => void;
}

/** The listeners of `onReconnect`, for adapters: `reconnected()` tells them all. */
export class ReconnectListeners {
  private readonly _listeners = new Set<() => void>();

  add(listener: () => void): () => void {
    // Each subscription its own entry: the same function subscribed twice is told twice.
    const entry = () => listener();
    this._listeners.add(entry);
    return () => {
      this._listeners.delete(entry);
    };
  }

  reconnected(): void {
    for (const listener of [...this._listeners]) listener();
  }
}
