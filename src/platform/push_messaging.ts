// The cloud push messaging of the device: permission, the device's token and
// its refreshes, and the data of messages that arrive or that the user opens.

/** A message's data map as the messaging service hands it over (nested under "data" or flat). */
export type PushData = Readonly<Record<string, unknown>>;

export type PushAuthorization = 'authorized' | 'provisional' | 'denied' | 'notDetermined';

/** Stops a listener. */
export type Unsubscribe = () => void;

export interface PushMessagingPort {
  /** Asks for alerts, badges and sounds (nothing provisional or critical). */
  requestPermission(): Promise<PushAuthorization>;
  /** Messages in the foreground are presented with alert, badge and sound too. */
  setForegroundPresentation(): Promise<void>;
  /** The device's current push token. */
  getToken(): Promise<string>;
  /** Every new token issued after the current one. */
  onTokenRefresh(listener: (token: string) => void): Promise<Unsubscribe>;
  /** Messages that arrive while the app is in the foreground. */
  onForegroundMessage(listener: (data: PushData) => void): Promise<Unsubscribe>;
  /** Messages the user opened from the system's notification list. */
  onMessageOpened(listener: (data: PushData) => void): Promise<Unsubscribe>;
  /** The message whose opening launched the app, once; undefined when there is none. */
  takeLaunchMessage(): Promise<PushData | undefined>;
}
