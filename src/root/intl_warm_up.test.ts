/*
 * Checks the warm-up against a stubbed Worker and stubbed object URLs: whether a worker is made,
 * and whether it is terminated and its script's URL revoked once it answers or fails. The script
 * is tested apart from this, by running its text with a fake postMessage.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { warmUpIntl, WARM_UP_SOURCE } from './intl_warm_up';

/** A worker that records itself; `fail` makes its constructor throw. */
function fakeWorkers(fail = false) {
  const made: { url: string; terminate: ReturnType<typeof vi.fn>; onmessage?: () => void; onerror?: () => void }[] = [];
  class FakeWorker {
    terminate = vi.fn();
    onmessage?: () => void;
    onerror?: () => void;
    constructor(url: string) {
      if (fail) throw new DOMException('workers are not allowed here', 'SecurityError');
      // Object.assign returns the instance itself, so the handlers warmUpIntl sets later can be
      // fired through this list. A constructor that throws records nothing.
      made.push(Object.assign(this, { url }));
    }
  }
  vi.stubGlobal('Worker', FakeWorker);
  const revoked: string[] = [];
  let n = 0;
  // Numbered from 1 in each call, so a test can tell which URL was revoked.
  vi.spyOn(URL, 'createObjectURL').mockImplementation(() => `blob:warm-up-${++n}`);
  vi.spyOn(URL, 'revokeObjectURL').mockImplementation((url) => void revoked.push(url));
  return { made, revoked };
}

describe('the locale data warm-up', () => {
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.restoreAllMocks();
  });

  it('runs a script that builds a date and a number format and then says it is done', () => {
    const posted = vi.fn();
    // The worker's own source, run here as the worker would.
    new Function('postMessage', WARM_UP_SOURCE)(posted);
    expect(posted).toHaveBeenCalledOnce();
  });

  it.each(['onmessage', 'onerror'] as const)('ends the worker and frees its script on %s', (event) => {
    const { made, revoked } = fakeWorkers();
    warmUpIntl();
    expect(made).toHaveLength(1);
    // The script must stay available while the worker may still be loading it.
    expect(revoked).toEqual([]);
    made[0]![event]!();
    expect(made[0]!.terminate).toHaveBeenCalledOnce();
    expect(revoked).toEqual([made[0]!.url]);
  });

  it('leaves the formats to the page where a worker may not start, freeing the script', () => {
    const { made, revoked } = fakeWorkers(true);
    expect(() => warmUpIntl()).not.toThrow();
    expect(made).toEqual([]);
    // The URL was made before the constructor threw, so the catch branch has to free it.
    expect(revoked).toEqual(['blob:warm-up-1']);
  });

  it('does nothing without workers', () => {
    // The first guard then returns before an object URL is made that would need freeing.
    vi.stubGlobal('Worker', undefined);
    const create = vi.spyOn(URL, 'createObjectURL');
    expect(() => warmUpIntl()).not.toThrow();
    expect(create).not.toHaveBeenCalled();
  });
});
