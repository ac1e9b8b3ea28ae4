/*
 * Tries the cycle finder on a source text and a small graph written out here, then runs it over
 * the real src folder, so that a new run-time cycle in the app fails the suite.
 */
import { describe, expect, it } from 'vitest';
import { cycles, runtimeGraph, runtimeSpecifiers, wayRound } from './import_cycles';

describe('import cycles at run time', () => {
  it('counts the imports that stay once compiled: not type-only ones, nor names used as types only, nor import()', () => {
    const source = [
      "import type { A } from './only_type';",
      "import { type B, C } from './mixed';",
      "import { D } from './used_as_type';",
      "import { E } from './used_as_value';",
      "import './side_effect';",
      "export { F } from './re_export';",
      "export type { G } from './type_re_export';",
      'export const x: A | B | D = E(C);',
      "export const later = () => import('./lazy');",
    ].join('\n');
    // './mixed' stays because C is passed as a value; D occurs only in the type of x, so its
    // import is dropped.
    expect(runtimeSpecifiers(source, 'file.ts').sort()).toEqual(['./mixed', './re_export', './side_effect', './used_as_value']);
  });

  it('finds each group of modules that import one another, and a way round it', () => {
    const graph = new Map([
      ['a', ['b']],
      ['b', ['c', 'd']],
      ['c', ['a']],
      ['d', []],
      ['e', ['e']],
      ['f', ['g']],
      ['g', ['f', 'd']],
    ]);
    // d is imported by b and g but imports nothing, so it joins no group; e forms one alone
    // because it imports itself.
    expect(cycles(graph)).toEqual([['a', 'b', 'c'], ['e'], ['f', 'g']]);
    expect(wayRound(graph, ['a', 'b', 'c'])).toEqual(['a', 'b', 'c', 'a']);
    expect(wayRound(graph, ['e'])).toEqual(['e', 'e']);
    expect(wayRound(graph, ['f', 'g'])).toEqual(['f', 'g', 'f']);
    expect(cycles(new Map([['a', ['b']], ['b', []]]))).toEqual([]);
  });

  // The compiler reads every module of the app: on a busy machine this takes seconds.
  it('the app has none', () => {
    const graph = runtimeGraph('src');
    // A nearly empty graph would have no cycles either; this floor keeps the check below from
    // passing for that reason.
    expect(graph.size).toBeGreaterThan(300);
    const found = cycles(graph).map((group) => wayRound(graph, group).map((f) => f.slice(f.indexOf('/src/') + 5)).join(' → '));
    expect(found).toEqual([]);
  }, 60_000);
});
