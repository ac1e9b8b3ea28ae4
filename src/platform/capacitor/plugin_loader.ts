// A Capacitor plugin proxy answers every property, `then` included: handed back
// from an async function, or awaited, it is taken for a promise that never
// settles (on the web its `then` only rejects a call nobody waits for). Plugins
// loaded on first use are therefore handed back inside a plain object.

/** Loads the plugin's module once, and gives `{ plugin }`: `(await load()).plugin.get(…)`. */
export function pluginLoader<M, P>(load: () => Promise<M>, pick: (module: M) => P): () => Promise<{ readonly plugin: P }> {
  let loaded: Promise<{ readonly plugin: P }> | undefined;
  return () => {
    loaded ??= load().then((module) => ({ plugin: pick(module) }));
    return loaded;
  };
}
