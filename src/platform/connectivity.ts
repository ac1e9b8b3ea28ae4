// The device's network probe.
export type ConnectionType = 'wifi' | 'cellular' | 'none' | 'unknown';

export interface ConnectionStatus {
  connected: boolean;
  type: ConnectionType;
}

export interface Connectivity {
  status(): Promise<ConnectionStatus>;
}
