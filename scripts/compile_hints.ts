// A build step: V8 compiles a function the first time it is called, on the main
// thread, unless the script asks for it to be compiled as it loads. The first
// chunk is what the first screen runs: with V8's compile-hint comment at its top
// its functions are compiled while it streams in, on a background thread, and
// the start-up no longer stops for them one by one. Lazily loaded chunks keep
// the lazy default.
import type { Plugin } from 'vite';

export const COMPILE_HINT = '//# allFunctionsCalledOnLoad';

/** The chunk's code with the hint as its first line; unchanged when it has it. */
export function withCompileHint(code: string): string {
  return code.startsWith(COMPILE_HINT) ? code : `${COMPILE_HINT}\n${code}`;
}

/** A source map's text with its mappings one generated line further down. */
export function shiftedSourceMap(mapSource: string): string {
  const map = JSON.parse(mapSource) as { mappings: string };
  return JSON.stringify({ ...map, mappings: `;${map.mappings}` });
}

export function compileHints(): Plugin {
  return {
    name: 'trovu-compile-hints',
    apply: 'build',
    // After the bundler's own last touches to the chunk (its preload list opens it).
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        for (const output of Object.values(bundle)) {
          if (output.type !== 'chunk' || !output.isEntry || output.code.startsWith(COMPILE_HINT)) continue;
          output.code = withCompileHint(output.code);
          const map = bundle[`${output.fileName}.map`];
          if (map?.type === 'asset' && typeof map.source === 'string') map.source = shiftedSourceMap(map.source);
        }
      },
    },
  };
}
