// What the app knows of its own installation.
export type DevicePlatform = 'ios' | 'android';

export interface AppInfo {
  /** The device platform; a web build stands for the platform its settings name. */
  platform(): DevicePlatform;
  /** The installed build number as the platform gives it ("120", "1.2.0"). */
  buildNumber(): Promise<string>;
}
