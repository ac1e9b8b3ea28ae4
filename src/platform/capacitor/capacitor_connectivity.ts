/*
 * Reconnect listeners share one plugin subscription, started by the first of them. `_connected`
 * holds the last known state, written by status reads and change events alike.
 */
import { ReconnectListeners, type Connectivity, type ConnectionStatus } from '../connectivity';

export class CapacitorConnectivity implements Connectivity {
  private readonly _listeners = new ReconnectListeners();
  private _watching: Promise<void> | undefined;
  private _connected: boolean | undefined;

  async status(): Promise<ConnectionStatus> {
    const { Network } = await import('@capacitor/network');
    const s = await Network.getStatus();
    this._connected = s.connected;
    return { connected: s.connected, type: s.connectionType };
  }

  onReconnect(listener: () => void): () => void {
    const stop = this._listeners.add(listener);
    this._watch();
    return stop;
  }

  /** The plugin's status changes, watched from the first subscription on. */
  private _watch(): void {
    this._watching ??= (async () => {
      const { Network } = await import('@capacitor/network');
      // The handle stays inside: a plugin's objects are not handed out of async code.
      await Network.addListener('networkStatusChange', (s) => {
        // Only a known offline state counts: false to true notifies, undefined to true does not.
        const back = s.connected && this._connected === false;
        this._connected = s.connected;
        if (back) this._listeners.reconnected();
      });
      // Without this first reading, an app started offline would miss its first reconnection.
      if (this._connected === undefined) this._connected = (await Network.getStatus()).connected;
    })();
    // A failed start is forgotten, so the next subscription tries again.
    this._watching.catch(() => {
      this._watching = undefined;
    });
  }
}
