import type { SharePort } from '../share';

/** Keeps the shared texts; `failWith` makes the next share fail. */
export class MemoryShare implements SharePort {
  readonly shared: string[] = [];
  private _failure: Error | undefined;

  failWith(error: Error): void {
    this._failure = error;
  }

  shareText(text: string): Promise<void> {
    const failure = this._failure;
    if (failure) {
      this._failure = undefined;
      return Promise.reject(failure);
    }
    this.shared.push(text);
    return Promise.resolve();
  }
}
