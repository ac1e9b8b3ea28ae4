// A stand-in for a Capacitor plugin proxy in unit tests: it answers every
// property as the real one does, `then` included, whose call never settles.
export function capacitorProxy<T extends object>(impl: T): T {
  return new Proxy(impl, {
    get(target, name, receiver) {
      if (name === 'then') return () => undefined;
      return Reflect.get(target, name, receiver) as unknown;
    },
  });
}
