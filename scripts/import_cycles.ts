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

const TEST_FILES = /(\.test\.|test_support|test_fixtures|test_setup)/;

const OPTIONS: ts.CompilerOptions = {
  target: ts.ScriptTarget.ES2022,
  module: ts.ModuleKind.ESNext,
  moduleResolution: ts.ModuleResolutionKind.Bundler,
  jsx: ts.JsxEmit.ReactJSX,
  isolatedModules: true,
  resolveJsonModule: true,
};

function sources(dir: string): string[] {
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

/** The strongly connected groups of more than one module (or a module importing itself), each from its first module in path order. */
export function cycles(graph: ReadonlyMap<string, readonly string[]>): string[][] {
  // Tarjan's algorithm, iterative so that a deep chain of imports does not exhaust the stack.
  const index = new Map<string, number>();
  const low = new Map<string, number>();
  const onStack = new Set<string>();
  const stack: string[] = [];
  const groups: string[][] = [];
  let next = 0;
  for (const start of [...graph.keys()].sort()) {
    if (index.has(start)) continue;
    const work: { node: string; edge: number }[] = [{ node: start, edge: 0 }];
    index.set(start, next);
    low.set(start, next++);
    stack.push(start);
    onStack.add(start);
    while (work.length > 0) {
      const top = work[work.length - 1]!;
      const edges = graph.get(top.node) ?? [];
      if (top.edge < edges.length) {
        const to = edges[top.edge++]!;
        if (!index.has(to)) {
          index.set(to, next);
          low.set(to, next++);
          stack.push(to);
          onStack.add(to);
          work.push({ node: to, edge: 0 });
        } else if (onStack.has(to)) {
          low.set(top.node, Math.min(low.get(top.node)!, index.get(to)!));
        }
        continue;
      }
      work.pop();
      const parent = work[work.length - 1];
      if (parent !== undefined) low.set(parent.node, Math.min(low.get(parent.node)!, low.get(top.node)!));
      if (low.get(top.node) !== index.get(top.node)) continue;
      const group: string[] = [];
      let member: string;
      do {
        member = stack.pop()!;
        onStack.delete(member);
        group.push(member);
      } while (member !== top.node);
      if (group.length > 1 || (graph.get(top.node) ?? []).includes(top.node)) groups.push(group.sort());
    }
  }
  return groups.sort((a, b) => a[0]!.localeCompare(b[0]!));
}

/** One shortest way round a group: from its first module back to it, through the group's modules only. */
export function wayRound(graph: ReadonlyMap<string, readonly string[]>, group: readonly string[]): string[] {
  const members = new Set(group);
  const from = group[0]!;
  const before = new Map<string, string>();
  const queue = [from];
  while (queue.length > 0) {
    const at = queue.shift()!;
    for (const to of graph.get(at) ?? []) {
      if (!members.has(to)) continue;
      if (to === from) {
        const way = [at];
        for (let back = at; back !== from; ) way.unshift((back = before.get(back)!));
        return [...way, from];
      }
      if (!before.has(to)) {
        before.set(to, at);
        queue.push(to);
      }
    }
  }
  return [from];
}

if (process.argv[1] !== undefined && resolve(process.argv[1]) === resolve(import.meta.filename)) {
  const graph = runtimeGraph('src');
  const found = cycles(graph);
  for (const group of found) {
    console.log(`${group.length} modules: ${wayRound(graph, group).map((f) => relative('src', f)).join(' → ')}`);
  }
  console.log(`${found.length} import cycles at run time among ${graph.size} modules`);
}
