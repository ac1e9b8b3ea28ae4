// Production adapters are loaded on their first use, so the demo and test
// bundles never pull in the device plugins and cloud SDKs behind them.

type AsyncMethods<T> = { [K in keyof T]: (...args: never[]) => Promise<unknown> };

/**
 * A port whose every method waits for `load` (called once, on the first call)
 * and then hands the call to the loaded adapter.
 */
export function lazyPort<T extends AsyncMethods<T>>(load: () => Promise<T>): T {
  let loaded: Promise<T> | undefined;
  const target = (): Promise<T> => {
    loaded ??= load();
    return loaded;
  };
  return new Proxy({} as T, {
    get(_target, name) {
      // Not a thenable, and no symbol-keyed members (inspection, iteration).
      if (typeof name === 'symbol' || name === 'then') return undefined;
      return (...args: unknown[]) =>
        target().then((impl) => {
          const method = (impl as Record<string, unknown>)[name];
          if (typeof method !== 'function') throw new TypeError(`The adapter has no operation ${name}`);
          return (method as (...a: unknown[]) => Promise<unknown>).apply(impl, args);
        });
    },
  });
}
