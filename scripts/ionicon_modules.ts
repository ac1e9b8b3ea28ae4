// A build step: `ionicons/icons` is one module of some thirteen hundred icons.
// The bundler keeps, in that one module, every icon that any screen names, and
// the module sits in the first chunk once the first screen names one icon: each
// icon of a lazily loaded screen made the first chunk bigger. The build turns
// every `import { a, b as c } from 'ionicons/icons'` of our sources into one
// small module per icon, so an icon lands in the chunks of the screens that
// show it. Tests and the development server import the package as it is.
import { readFileSync } from 'node:fs';
import type { Plugin } from 'vite';

const PREFIX = 'virtual:ionicon/';
const IMPORT = /import\s*\{([^}]*)\}\s*from\s*['"]ionicons\/icons['"]\s*;?/g;

/** The icons of the package's module: `export const name = "data:…";` per line. */
export function iconTable(moduleSource: string): Map<string, string> {
  const table = new Map<string, string>();
  for (const m of moduleSource.matchAll(/^export const ([A-Za-z0-9_$]+) = ("(?:[^"\\]|\\.)*");?$/gm)) {
    table.set(m[1]!, JSON.parse(m[2]!) as string);
  }
  return table;
}

/**
 * The source with each named import of `ionicons/icons` made a default import
 * of that icon's own module (`id` of the icon named); unchanged when it has none.
 * Line breaks stay where they were, so positions in later lines still match.
 */
export function perIconImports(source: string, id: (icon: string) => string): string {
  return source.replace(IMPORT, (statement: string, names: string) => {
    const imports = names
      .split(',')
      .map((n) => n.trim())
      .filter((n) => n !== '')
      .map((n) => {
        const [icon, local] = n.split(/\s+as\s+/);
        return `import ${local ?? icon} from ${JSON.stringify(id(icon!))};`;
      });
    const breaks = statement.split('\n').length - 1;
    return imports.join(' ') + '\n'.repeat(breaks);
  });
}

export function ioniconModules(): Plugin {
  let table: Map<string, string> | undefined;
  return {
    name: 'trovu-ionicon-modules',
    apply: 'build',
    enforce: 'pre',
    transform(code, id) {
      if (id.includes('node_modules') || !/\.[cm]?[jt]sx?$/.test(id) || !code.includes('ionicons/icons')) return undefined;
      if (/import\s*\*\s*as\s+\w+\s+from\s*['"]ionicons\/icons['"]/.test(code)) {
        this.error(`${id}: import icons by name from ionicons/icons, so that each lands only where it is shown`);
      }
      return { code: perIconImports(code, (icon) => PREFIX + icon), map: null };
    },
    resolveId(id) {
      return id.startsWith(PREFIX) ? '\0' + id : undefined;
    },
    async load(id) {
      if (!id.startsWith('\0' + PREFIX)) return undefined;
      if (table === undefined) {
        // The package's own module, as the bundler resolves it.
        const resolved = await this.resolve('ionicons/icons');
        if (!resolved) this.error('ionicons/icons cannot be resolved');
        table = iconTable(readFileSync(resolved.id, 'utf8'));
      }
      const icon = id.slice(PREFIX.length + 1);
      const data = table.get(icon);
      if (data === undefined) this.error(`ionicons/icons has no icon "${icon}"`);
      return `export default ${JSON.stringify(data)};`;
    },
  };
}
