import type { ClipboardPort } from '../clipboard';

/** Records what was copied (`copied`, the latest last). */
export class MemoryClipboard implements ClipboardPort {
  readonly copied: string[] = [];

  writeText(text: string): Promise<void> {
    this.copied.push(text);
    return Promise.resolve();
  }
}
