// A build step (run by the plugin of ionic_react_pure.ts): `@ionic/react` defines the modal's and the popover's core
// components where it builds their React wrappers, so both (about 16 kB gzip)
// sat in the first chunk, which opens neither. The wrappers are built here
// without them; src/widgets/ionic/ion_modal.ts and ion_popover.ts define each
// one beside the screens that open it.
const OVERLAY = /(createInlineOverlayComponent\('ion-(?:modal|popover)', )defineCustomElement\$[A-Za-z0-9_$]+/g;

/** The module's source with the modal's and the popover's wrappers built without their core components. */
export function overlaysApart(source: string): string {
  return source.replace(OVERLAY, '$1undefined');
}
