// A build step: `@ionic/react` builds some of its components with calls it does
// not mark pure (`createForwardRef(…)`, `React.memo(…)`, `createReactComponent(…)`
// for the nav), so the bundler keeps them, and their core components, whether a
// screen renders them or not: the tab bar, its buttons and the nav sat in the
// first chunk unrendered. Each such top-level definition is marked pure here,
// and the modal and the popover are built apart (ionic_overlays_apart.ts).
import type { Plugin } from 'vite';
import { overlaysApart } from './ionic_overlays_apart';

const MODULE = /[\\/]@ionic[\\/]react[\\/]dist[\\/]index\.js$/;
const DEFINITION = /^(const [A-Za-z0-9_$]+ = )(?!\/\*)((?:React\.memo|createForwardRef|createReactComponent)\()/gm;

/** The module's source with its top-level component definitions marked pure. */
export function markedPure(source: string): string {
  return source.replace(DEFINITION, '$1/*@__PURE__*/ $2');
}

export function ionicReactPure(): Plugin {
  return {
    name: 'trovu-ionic-react-pure',
    apply: 'build',
    transform(code, id) {
      if (!MODULE.test(id)) return undefined;
      return { code: overlaysApart(markedPure(code)), map: null };
    },
  };
}
