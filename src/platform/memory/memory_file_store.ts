import type { FileStorePort } from '../file_store';

/** Objects kept in memory for the run; `failUpload` scripts a failure of a coming upload. */
export class MemoryFileStore implements FileStorePort {
  private readonly _objects = new Map<string, Blob>();
  private readonly _failures = new Map<number, Error>();
  /** Every upload attempted, failed ones included, in order. */
  readonly attempts: string[] = [];

  /** The upload numbered `nth` from now (1 the next one) fails with `error`. */
  failUpload(nth: number, error: Error = new Error('Upload failed')): void {
    this._failures.set(this.attempts.length + nth, error);
  }

  put(path: string, data: Blob): Promise<void> {
    this.attempts.push(path);
    const failure = this._failures.get(this.attempts.length);
    if (failure) {
      this._failures.delete(this.attempts.length);
      return Promise.reject(failure);
    }
    this._objects.set(path, data);
    return Promise.resolve();
  }

  get(path: string): Blob | undefined {
    return this._objects.get(path);
  }

  get paths(): string[] {
    return [...this._objects.keys()];
  }
}
