// The app's import graph as it runs: each module's static imports after the
// compiler has dropped those that bring types only (`import type`, and
// imports whose names are used as types only), the imports the browser
// evaluates before the module itself. A cycle there means one of its modules
// runs while another's exports are not yet set. Dynamic `import()` waits for
// its module and is no edge. Tests and their support files are not part of it.
//
//   npx tsx scripts/import_cycles.ts     prints the cycles, if any
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative, resolve } from 'node:path';
import ts from 'typescript';

/** Tests and their support files, which are not part of the app's graph. */
export const TEST_FILES = /(\.test\.|test_support|test_fixtures|test_setup)/;

const OPTIONS: ts.CompilerOptions = {
  target: ts.ScriptTarget.ES2022,
  module: ts.ModuleKind.ESNext,
  moduleResolution: ts.ModuleResolutionKind.Bundler,
  jsx: ts.JsxEmit.ReactJSX,
  isolatedModules: true,
  resolveJsonModule: true,
};

/** The app's modules under `dir`: TypeScript sources, declaration files, tests and their support aside. */
export function sources(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const path = join(dir, e.name);
    if (e.isDirectory()) return sources(path);
    return /\.tsx?$/.test(e.name) && !e.name.endsWith('.d.ts') && !TEST_FILES.test(path) ? [path] : [];
  });
}

/** The specifiers of the imports and re-exports that `source` still has once compiled. */
export function runtimeSpecifiers(source: string, fileName: string): string[] {
  const js = ts.transpileModule(source, { compilerOptions: OPTIONS, fileName }).outputText;
  const out = ts.createSourceFile('out.js', js, ts.ScriptTarget.Latest, false, ts.ScriptKind.JS);
  const found: string[] = [];
  for (const s of out.statements) {
    if ((ts.isImportDeclaration(s) || ts.isExportDeclaration(s)) && s.moduleSpecifier !== undefined && ts.isStringLiteral(s.moduleSpecifier)) {
      found.push(s.moduleSpecifier.text);
    }
  }
  return found;
}

/** Each module under `root` with the modules under `root` it imports at run time. */
export function runtimeGraph(root: string): Map<string, string[]> {
  const base = resolve(root);
  const graph = new Map<string, string[]>();
  for (const file of sources(base)) {
    const edges = new Set<string>();
    for (const spec of runtimeSpecifiers(readFileSync(file, 'utf8'), file)) {
      const target = ts.resolveModuleName(spec, file, OPTIONS, ts.sys).resolvedModule?.resolvedFileName;
      if (target !== undefined && target.startsWith(base) && !target.endsWith('.d.ts') && !TEST_FILES.test(target)) edges.add(target);
    }
    graph.set(file, [...edges]);
  }
  return graph;
}

/** The modules that `from` reaches through one import or more (through `among` only, when given), each with the module it is first reached from. */
function reached(graph: ReadonlyMap<string, readonly string[]>, from: string, among?: ReadonlySet<string>): Map<string, string> {
  const before = new Map<string, string>();
  const queue = [from];
  for (let at = queue.shift(); at !== undefined; at = queue.shift()) {
    for (const to of graph.get(at) ?? []) {
      if (before.has(to) || (among !== undefined && !among.has(to))) continue;
      before.set(to, at);
      queue.push(to);
    }
  }
  return before;
}

/** The groups of modules that reach one another (or a module importing itself), each sorted, from its first module in path order. */
export function cycles(graph: ReadonlyMap<string, readonly string[]>): string[][] {
  const reach = new Map([...graph.keys()].map((module) => [module, reached(graph, module)]));
  const placed = new Set<string>();
  const groups: string[][] = [];
  for (const module of [...graph.keys()].sort()) {
    if (placed.has(module) || !reach.get(module)!.has(module)) continue;
    const group = [...reach.get(module)!.keys()].filter((other) => reach.get(other)?.has(module)).sort();
    for (const member of group) placed.add(member);
    groups.push(group);
  }
  return groups;
}

/** One shortest way round a group: from its first module back to it, through the group's modules only. */
export function wayRound(graph: ReadonlyMap<string, readonly string[]>, group: readonly string[]): string[] {
  const from = group[0]!;
  const before = reached(graph, from, new Set(group));
  if (!before.has(from)) return [from];
  const way = [from];
  for (let at = before.get(from)!; at !== from; at = before.get(at)!) way.unshift(at);
  return [from, ...way];
}

if (process.argv[1] !== undefined && resolve(process.argv[1]) === resolve(import.meta.filename)) {
  const graph = runtimeGraph('src');
  const found = cycles(graph);
  for (const group of found) {
    console.log(`${group.length} modules: ${wayRound(graph, group).map((f) => relative('src', f)).join(' → ')}`);
  }
  console.log(`${found.length} import cycles at run time among ${graph.size} modules`);
}
