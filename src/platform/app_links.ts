// The links that open the app: its own URL scheme's addresses, handed over by
// the device when a link is tapped elsewhere (a mail, a message, a web page).
import type { Unsubscribe } from './push_messaging';

export interface AppLinksPort {
  /** Every link that opens the app from now on, as its full address. */
  onOpen(listener: (url: string) => void): Promise<Unsubscribe>;
  /** The link that launched the app, if one did. */
  launchUrl(): Promise<string | undefined>;
}
