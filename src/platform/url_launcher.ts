// Opens addresses outside the app: web pages in the browser, mail, phone,
// maps and store links in the app that handles them.

export interface UrlLauncher {
  /** Whether the device has something that opens `url`. */
  canOpen(url: string): Promise<boolean>;
  /** Opens `url`; fails when nothing opened it. */
  open(url: string): Promise<void>;
}
