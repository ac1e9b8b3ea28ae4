/*
 * Tests the two text functions behind the per-icon modules: one reads the package's table of
 * icons, the other turns named imports into default imports.
 */
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { iconTable, perIconImports } from './ionicon_modules';

const id = (icon: string) => `icon:${icon}`;

describe('each ionicon in a module of its own', () => {
  it('reads every icon of the package with its data address', () => {
    const main = createRequire(import.meta.url).resolve('ionicons');
    const source = readFileSync(join(dirname(main), '..', 'icons', 'index.mjs'), 'utf8');
    const table = iconTable(source);
    // The looser count of export lines shows that the stricter pattern of `iconTable` skips none
    // of them.
    expect(table.size).toBe((source.match(/^export const /gm) ?? []).length);
    expect(table.get('arrowBack')).toMatch(/^data:image\/svg\+xml;utf8,<svg .*<\/svg>$/);
  });

  // In the third sample the statement holds three line breaks. They are put back after the new
  // imports, so with the break that followed it four stand before `const a`, which stays on the
  // fifth line.
  it.each([
    ["import { close } from 'ionicons/icons';", 'import close from "icon:close";'],
    ['import {arrowBack,close as closeIcon} from "ionicons/icons"', 'import arrowBack from "icon:arrowBack"; import closeIcon from "icon:close";'],
    ["import {\n  call,\n  mail,\n} from 'ionicons/icons';\nconst a = 1;", 'import call from "icon:call"; import mail from "icon:mail";\n\n\n\nconst a = 1;'],
  ])('turns %j into one import per icon, line breaks kept', (source, expected) => {
    expect(perIconImports(source, id)).toBe(expected);
  });

  it('leaves other imports as they are', () => {
    const source = "import { IonIcon } from '@ionic/react';\nimport { x } from './ionicons/icons_table';\n";
    expect(perIconImports(source, id)).toBe(source);
  });
});
