/*
 * Checks the text replacement that leaves the core component out of the modal's and the popover's
 * wrappers, first on single lines, then on the installed package. The samples pin the exact
 * output, and a toast line has to come back unchanged. The package test fails when a release
 * writes these definitions in a shape the pattern no longer matches.
 */
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { describe, expect, it } from 'vitest';
import { overlaysApart } from './ionic_overlays_apart';

describe("@ionic/react's modal and popover built without their core components", () => {
  it.each([
    ["const IonModal = /*@__PURE__*/ createInlineOverlayComponent('ion-modal', defineCustomElement$1c, true);", "const IonModal = /*@__PURE__*/ createInlineOverlayComponent('ion-modal', undefined, true);"],
    ["const IonPopover = /*@__PURE__*/ createInlineOverlayComponent('ion-popover', defineCustomElement$1d);", "const IonPopover = /*@__PURE__*/ createInlineOverlayComponent('ion-popover', undefined);"],
    // The other overlays keep theirs.
    ["const IonToast = /*@__PURE__*/ createInlineOverlayComponent('ion-toast', defineCustomElement$1a);", "const IonToast = /*@__PURE__*/ createInlineOverlayComponent('ion-toast', defineCustomElement$1a);"],
  ])('%s', (source, expected) => {
    expect(overlaysApart(source)).toBe(expected);
  });

  it("finds both in the package's own source", () => {
    const source = readFileSync(createRequire(import.meta.url).resolve('@ionic/react'), 'utf8');
    const apart = overlaysApart(source);
    // The last argument has to survive: only the second one is replaced.
    expect(apart).toMatch(/createInlineOverlayComponent\('ion-modal', undefined, true\)/);
    expect(apart).toMatch(/createInlineOverlayComponent\('ion-popover', undefined\)/);
  });
});
