// A build step: the catalogues hold a text for every key of the text tables,
// while the app asks only some. The bundles keep the texts of the keys that the
// app's sources name: as a property (`ts.bookings()`, `TS.instance.addedBy(n)`)
// or as a string (`ts[row.title]()` with `title: 'permissionAlerts'`). A name
// that is also something else's keeps a text the app never asks, which costs a
// few bytes only. The sources, their types and the catalogue checks keep every key.
import { readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import ts from 'typescript';
import type { Plugin } from 'vite';
import { sources } from './import_cycles';

const SOURCES = resolve('src');
const CATALOGUE = /[\\/]src[\\/]messages[\\/]trovu_messages_[a-z]{2}\.ts$/;
/** Catalogues ask no text of the app's (tests neither: sources() leaves them out). */
const NOT_ASKING = /[\\/]trovu_messages_[a-z]+\.ts$/;

/** The names a source (of a .tsx file when `jsx`) gives as properties or strings, among `keys`. */
export function namedKeys(source: string, keys: ReadonlySet<string>, jsx = true, into = new Set<string>()): Set<string> {
  const file = ts.createSourceFile(jsx ? 'source.tsx' : 'source.ts', source, ts.ScriptTarget.Latest, false, jsx ? ts.ScriptKind.TSX : ts.ScriptKind.TS);
  const visit = (node: ts.Node): void => {
    if (ts.isPropertyAccessExpression(node) && keys.has(node.name.text)) into.add(node.name.text);
    else if (ts.isStringLiteralLike(node) && keys.has(node.text)) into.add(node.text);
    ts.forEachChild(node, visit);
  };
  visit(file);
  return into;
}

/** The keys of the English catalogue's entries object. */
export function catalogueKeys(englishSource: string): Set<string> {
  return new Set([...englishSource.matchAll(/^ {2}([A-Za-z0-9_]+):/gm)].map((m) => m[1]!));
}

/** The keys that the app's sources under `dir` name. */
export function askedKeys(dir = SOURCES): Set<string> {
  const keys = catalogueKeys(readFileSync(join(dir, 'messages/trovu_messages_en.ts'), 'utf8'));
  const asked = new Set<string>();
  for (const path of sources(dir).filter((p) => !NOT_ASKING.test(p))) namedKeys(readFileSync(path, 'utf8'), keys, path.endsWith('.tsx'), asked);
  return asked;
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
  let asked: Set<string> | undefined;
  return {
    name: 'trovu-asked-texts',
    apply: 'build',
    buildStart() {
      asked = undefined;
    },
    transform(code, id) {
      if (!CATALOGUE.test(id)) return undefined;
      asked ??= askedKeys();
      if (asked.size === 0) return undefined;
      return { code: keepAskedEntries(code, asked), map: null };
    },
  };
}
