/*
 * Holds a settable connection status and counts in `probes` how often it is read.
 */
import { ReconnectListeners, type ConnectionStatus, type ConnectionType, type Connectivity } from '../connectivity';

/** Online on wifi unless told otherwise; going online again tells the listeners. */
export class MemoryConnectivity implements Connectivity {
  private _status: ConnectionStatus = { connected: true, type: 'wifi' };
  private readonly _listeners = new ReconnectListeners();
  probes = 0;

  setConnected(connected: boolean, type: ConnectionType = connected ? 'wifi' : 'none'): void {
    // Worked out before the status is replaced; a change of type while connected gives false.
    const back = connected && !this._status.connected;
    this._status = { connected, type };
    // Told last, so a listener that asks for the status already sees the new one.
    if (back) this._listeners.reconnected();
  }

  async status(): Promise<ConnectionStatus> {
    this.probes++;
    return { ...this._status };
  }

  onReconnect(listener: () => void): () => void {
    return this._listeners.add(listener);
  }
}
