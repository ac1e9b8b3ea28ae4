// The layers of the app, lowest first, and the check that a module imports at
// run time only from its own layer or the ones below. A layer is a set of
// top-level folders of src/; inside a layer folders may import one another
// (the cycle check keeps that sound). The composition root (root/ and the
// entry points at the top of src/) wires everything together and may import
// any layer. Imports that bring types only are erased by the compiler and are
// no edge (see import_cycles.ts), so a lower layer may still name a higher
// layer's type.
//
//   npx tsx scripts/import_layers.ts     prints the imports that go upwards, if any
import { relative, resolve, sep } from 'node:path';
import { runtimeGraph } from './import_cycles';

export const LAYERS: readonly (readonly string[])[] = [
  // Values and plain utilities: records, calendar values, texts, formats, picture addresses, the logger.
  ['date', 'format', 'log', 'media', 'messages', 'models', 'scheduler', 'validator'],
  // One port per device or cloud facility, with its adapters.
  ['platform'],
  // Editions and the failures of requests.
  ['error', 'flavors'],
  // Resource services and the app's use of the cloud facilities.
  ['services'],
  // The store, its actions and reducers, the task lists, routes and navigation.
  ['actions', 'navigation', 'reducers', 'state', 'tasks'],
  // The signed-in session: API facade, sign-in, language choice, push, deep links.
  ['session'],
  // The screen kit.
  ['widgets'],
  // The screens.
  ['pages'],
];

export const COMPOSITION_ROOT = 'root';

/** The layer's index of a module given by its path under src/; 'root' for the composition root, undefined when no layer holds it. */
export function layerOf(path: string): number | 'root' | undefined {
  const parts = path.split(/[\\/]/);
  if (parts.length === 1 || parts[0] === COMPOSITION_ROOT) return 'root';
  const at = LAYERS.findIndex((folders) => folders.includes(parts[0]!));
  return at < 0 ? undefined : at;
}

/** Each import that goes to a higher layer ("a → b"), and each module no layer holds. */
export function layerFaults(graph: ReadonlyMap<string, readonly string[]>, srcDir: string): string[] {
  const base = resolve(srcDir);
  const name = (f: string) => relative(base, f).split(sep).join('/');
  const faults: string[] = [];
  for (const [file, imports] of [...graph].sort(([a], [b]) => a.localeCompare(b))) {
    const from = layerOf(name(file));
    if (from === undefined) {
      faults.push(`${name(file)}: in no layer`);
      continue;
    }
    if (from === 'root') continue;
    for (const target of imports) {
      const to = layerOf(name(target));
      if (to === 'root' || (to !== undefined && to > from)) faults.push(`${name(file)} → ${name(target)}`);
    }
  }
  return faults;
}

if (process.argv[1] !== undefined && resolve(process.argv[1]) === resolve(import.meta.filename)) {
  const faults = layerFaults(runtimeGraph('src'), 'src');
  for (const fault of faults) console.log(fault);
  console.log(`${faults.length} imports against the layers`);
  if (faults.length > 0) process.exitCode = 1;
}
