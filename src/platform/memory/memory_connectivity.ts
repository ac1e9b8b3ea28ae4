import type { ConnectionStatus, ConnectionType, Connectivity } from '../connectivity';

/** Online on wifi unless told otherwise. */
export class MemoryConnectivity implements Connectivity {
  private _status: ConnectionStatus = { connected: true, type: 'wifi' };
  probes = 0;

  setConnected(connected: boolean, type: ConnectionType = connected ? 'wifi' : 'none'): void {
    this._status = { connected, type };
  }

  async status(): Promise<ConnectionStatus> {
    this.probes++;
    return { ...this._status };
  }
}
