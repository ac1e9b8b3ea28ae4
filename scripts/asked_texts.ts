// A build step: the catalogues hold a text for every key of the text tables,
// while the app asks only the keys that the text accessor has a method for. The
// bundles keep the asked keys' texts only; the sources, their types and the
// catalogue checks keep every key.
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import ts from 'typescript';
import type { Plugin } from 'vite';

const ACCESSOR = resolve('src/messages/trovu_strings.ts');
const CATALOGUE = /[\\/]src[\\/]messages[\\/]trovu_messages_[a-z]{2}\.ts$/;

/** The keys the accessor asks: its list `const ASKED = ['key', …]`, and `this._text('key', …)` in its methods. */
export function askedKeys(accessorSource: string): Set<string> {
  const list = /const ASKED = \[([^\]]*)\]/.exec(accessorSource)?.[1] ?? '';
  return new Set([
    ...[...list.matchAll(/'([A-Za-z0-9_]+)'/g)].map((m) => m[1]!),
    ...[...accessorSource.matchAll(/this\._text\('([A-Za-z0-9_]+)'/g)].map((m) => m[1]!),
  ]);
}

/**
 * The catalogue source with the entries object (`const xxEntries = { … }`)
 * keeping the asked keys only; the source unchanged when it has no such object.
 */
export function keepAskedEntries(source: string, asked: ReadonlySet<string>): string {
  const file = ts.createSourceFile('catalogue.ts', source, ts.ScriptTarget.Latest, true);
  let entries: ts.ObjectLiteralExpression | undefined;
  for (const statement of file.statements) {
    if (!ts.isVariableStatement(statement)) continue;
    for (const d of statement.declarationList.declarations) {
      if (ts.isIdentifier(d.name) && d.name.text.endsWith('Entries') && d.initializer && ts.isObjectLiteralExpression(d.initializer)) {
        entries = d.initializer;
      }
    }
  }
  if (!entries) return source;
  const kept = entries.properties.filter((p) => {
    const name = p.name && (ts.isIdentifier(p.name) || ts.isStringLiteral(p.name)) ? p.name.text : undefined;
    return name === undefined || asked.has(name);
  });
  const body = kept.map((p) => source.slice(p.getStart(file), p.end)).join(',\n  ');
  return `${source.slice(0, entries.getStart(file))}{\n  ${body},\n}${source.slice(entries.end)}`;
}

export function askedTextsOnly(): Plugin {
  return {
    name: 'trovu-asked-texts',
    apply: 'build',
    transform(code, id) {
      if (!CATALOGUE.test(id)) return undefined;
      this.addWatchFile(ACCESSOR);
      const asked = askedKeys(readFileSync(ACCESSOR, 'utf8'));
      if (asked.size === 0) return undefined;
      return { code: keepAskedEntries(code, asked), map: null };
    },
  };
}
