/*
 * Exercises the catalogue trimming at two levels: the parsing functions on small sources written
 * inline, then the key scan on the real `src` tree. The last test finds that tree and the English
 * catalogue relative to the working directory, so it has to run from the project root.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { askedKeys, catalogueKeys, keepAskedEntries, namedKeys } from './asked_texts';

describe('the bundles keep the asked texts only', () => {
  it('keeps the asked entries of a catalogue, templates and texts over several lines included, and the rest of the file', () => {
    const source = [
      "import { t } from './message_lookup';",
      'const frEntries: TrovuMessages = {',
      "  asked: 'Oui',",
      "  never: 'Jamais',",
      '  template: t`De ${1} à ${2}`,',
      "  long: 'une',",
      "  wrapped:\n    'deux lignes, avec une virgule, et des : deux-points',",
      '};',
      "export const messages = lazyCatalogue('fr', () => frEntries);",
    ].join('\n');
    const kept = keepAskedEntries(source, new Set(['asked', 'template', 'wrapped']));
    expect(kept).toContain("asked: 'Oui'");
    expect(kept).toContain('template: t`De ${1} à ${2}`');
    expect(kept).toContain("'deux lignes, avec une virgule, et des : deux-points'");
    expect(kept).not.toContain('Jamais');
    // The quotes matter: the kept `wrapped` text contains "une virgule", so a bare `une` would
    // match even with `long` dropped.
    expect(kept).not.toContain("'une'");
    expect(kept).toMatch(/^import \{ t \}/);
    // Without the `m` flag, `^` above and `$` here anchor to the whole output, so the text around
    // the object must survive at both ends.
    expect(kept).toMatch(/export const messages = lazyCatalogue\('fr', \(\) => frEntries\);$/);
  });

  it('leaves a file without an entries object as it is', () => {
    const source = "export const other = { a: 'b' };\n";
    // `other` does not end in `Entries`, so the source returns before filtering; otherwise the
    // empty set would drop `a`.
    expect(keepAskedEntries(source, new Set())).toBe(source);
  });

  it('takes the keys a source names as properties or strings, and no other name', () => {
    // `never` and `alsoNever` occur below only as declared names, plain identifiers or an object
    // key, none of which counts as asking.
    const keys = new Set(['bookings', 'addedBy', 'permissionAlerts', 'cash', 'never', 'alsoNever']);
    const source = [
      "const row = { title: 'permissionAlerts' as const };",
      'export const A = (ts: TS) => <p title={ts.addedBy(1)}>{ts.bookings()}{ts[row.title]()}</p>;',
      "const KINDS = new Map([['cash', { label: 'cash' }]]);",
      'const never = 1; function alsoNever(never: number) { return never; }',
      "const entries = { never: 'x' };",
    ].join('\n');
    expect([...namedKeys(source, keys)].sort()).toEqual(['addedBy', 'bookings', 'cash', 'permissionAlerts']);
  });

  it("keeps the keys the app's sources ask, each a key of the English catalogue", () => {
    const asked = askedKeys();
    // A method call, a string that a table passes to the accessor, the formatting methods' own keys.
    for (const key of ['bookings', 'permissionWebsiteRelated', 'wireTransfer', 'totalCost', 'chartTitleRevenue']) expect(asked, key).toContain(key);
    const english = catalogueKeys(readFileSync('src/messages/trovu_messages_en.ts', 'utf8'));
    // Strictly greater, since a scan that took every key would still pass the subset check below.
    expect(english.size).toBeGreaterThan(asked.size);
    for (const key of asked) expect(english, key).toContain(key);
  });
});
