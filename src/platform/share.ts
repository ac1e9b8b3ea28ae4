// The platform's share sheet.

export interface SharePort {
  /** Offers the text to the apps the user may share it with. */
  shareText(text: string): Promise<void>;
}
