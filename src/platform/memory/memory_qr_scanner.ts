import type { QrScanner } from '../qr_scanner';

type Outcome = { text: string | undefined } | { error: Error };

/**
 * Answers each scan with the next scripted outcome: a text, a closed scanner
 * (undefined) or a failure. With nothing scripted the user closes the scanner.
 */
export class MemoryQrScanner implements QrScanner {
  private readonly _script: Outcome[] = [];
  scans = 0;

  /** The next scan reads `text` (undefined: the user closes the scanner). */
  willRead(text: string | undefined): this {
    this._script.push({ text });
    return this;
  }

  willFail(error: Error): this {
    this._script.push({ error });
    return this;
  }

  scan(): Promise<string | undefined> {
    this.scans += 1;
    const next = this._script.shift();
    if (next === undefined) return Promise.resolve(undefined);
    if ('error' in next) return Promise.reject(next.error);
    return Promise.resolve(next.text);
  }
}
