// The device's clipboard.

export interface ClipboardPort {
  /** Puts the text on the clipboard. */
  writeText(text: string): Promise<void>;
}
