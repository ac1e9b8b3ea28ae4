/*
 * Checks the two text edits behind the build step, the hint line and the shifted map, on short
 * literals without running a bundle.
 */
import { describe, expect, it } from 'vitest';
import { COMPILE_HINT, shiftedSourceMap, withCompileHint } from './compile_hints';

describe('the first chunk compiled as it loads', () => {
  it.each([
    ['const a = 1;', `${COMPILE_HINT}\nconst a = 1;`],
    [`${COMPILE_HINT}\nconst a = 1;`, `${COMPILE_HINT}\nconst a = 1;`],
    ['//# sourceMappingURL=x.js.map', `${COMPILE_HINT}\n//# sourceMappingURL=x.js.map`],
  ])('puts the hint once, as the first line, before %j', (code, expected) => {
    expect(withCompileHint(code)).toBe(expected);
  });

  it('moves the source map one generated line down and keeps the rest of it', () => {
    const map = { version: 3, file: 'index.js', sources: ['a.ts'], names: [], mappings: 'AAAA;AACA' };
    // A semicolon in mappings ends a generated line, so the leading one stands for the unmapped
    // hint line.
    expect(JSON.parse(shiftedSourceMap(JSON.stringify(map)))).toEqual({ ...map, mappings: ';AAAA;AACA' });
  });
});
