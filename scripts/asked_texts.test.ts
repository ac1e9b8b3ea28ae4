import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { askedKeys, keepAskedEntries } from './asked_texts';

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
    expect(kept).not.toContain("'une'");
    expect(kept).toMatch(/^import \{ t \}/);
    expect(kept).toMatch(/export const messages = lazyCatalogue\('fr', \(\) => frEntries\);$/);
  });

  it('leaves a file without an entries object as it is', () => {
    const source = "export const other = { a: 'b' };\n";
    expect(keepAskedEntries(source, new Set())).toBe(source);
  });

  it("reads the accessor's keys, and every one of them is in the English catalogue", () => {
    const asked = askedKeys(readFileSync('src/messages/trovu_strings.ts', 'utf8'));
    expect(asked.size).toBeGreaterThan(600);
    // Both ways of asking are read: the list, and the methods that format an amount first.
    expect(asked).toContain('bookings');
    expect(asked).toContain('totalCost');
    const english = readFileSync('src/messages/trovu_messages_en.ts', 'utf8');
    for (const key of asked) expect(english, key).toMatch(new RegExp(`^  ${key}:`, 'm'));
  });
});
