/*
 * Checks that the proxy puts off loading until a method is called, and that it can pass through
 * promise resolution.
 */
import { describe, expect, it, vi } from 'vitest';
import { lazyPort } from './lazy_port';

interface Greeter {
  greet(name: string): Promise<string>;
}

describe('lazyPort', () => {
  it('loads the adapter once, at the first call, and forwards every call', async () => {
    const load = vi.fn(() => Promise.resolve<Greeter>({ greet: (n) => Promise.resolve(`hello ${n}`) }));
    const port = lazyPort(load);
    expect(load).not.toHaveBeenCalled();
    expect(await port.greet('a')).toBe('hello a');
    expect(await port.greet('b')).toBe('hello b');
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('is not mistaken for a promise', async () => {
    const port = lazyPort<Greeter>(() => Promise.resolve({ greet: () => Promise.resolve('x') }));
    // Resolving reads `then` on the port; a function there would be called as a thenable, and the
    // port itself would not come back.
    const awaited = await Promise.resolve(port);
    expect(awaited).toBe(port);
  });
});
