import type { Connectivity, ConnectionStatus } from '../connectivity';

export class CapacitorConnectivity implements Connectivity {
  async status(): Promise<ConnectionStatus> {
    const { Network } = await import('@capacitor/network');
    const s = await Network.getStatus();
    return { connected: s.connected, type: s.connectionType };
  }
}
