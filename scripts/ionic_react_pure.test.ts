/*
 * Tests the rewriting that puts a pure annotation before top-level component definitions, which
 * lets a bundler drop those that nothing uses. Each table row holds a source line and its exact
 * result. The last test runs the function over the installed package, where a changed build output
 * would otherwise match nothing and raise no error.
 */
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { describe, expect, it } from 'vitest';
import { markedPure } from './ionic_react_pure';

describe("@ionic/react's component definitions marked pure", () => {
  it.each([
    ["const IonTabBar = createForwardRef(IonTabBarContainer, 'IonTabBar');", "const IonTabBar = /*@__PURE__*/ createForwardRef(IonTabBarContainer, 'IonTabBar');"],
    ['const IonTabBarContainer = React.memo(({ forwardedRef, ...props }) => {', 'const IonTabBarContainer = /*@__PURE__*/ React.memo(({ forwardedRef, ...props }) => {'],
    ["const IonNavInner = createReactComponent('ion-nav', undefined, undefined, d);", "const IonNavInner = /*@__PURE__*/ createReactComponent('ion-nav', undefined, undefined, d);"],
    // Already marked, nested or other calls stay as they are.
    ["const IonToast = /*@__PURE__*/ createInlineOverlayComponent('ion-toast', d);", "const IonToast = /*@__PURE__*/ createInlineOverlayComponent('ion-toast', d);"],
    ["const A = /*@__PURE__*/ createReactComponent('ion-app', undefined, undefined, d);", "const A = /*@__PURE__*/ createReactComponent('ion-app', undefined, undefined, d);"],
    ["    const view = createForwardRef(Inner, 'X');", "    const view = createForwardRef(Inner, 'X');"],
    ['const IonContext = React.createContext({', 'const IonContext = React.createContext({'],
  ])('%s', (source, expected) => {
    expect(markedPure(source)).toBe(expected);
  });

  it("marks the package's own definitions of the tab bar, its buttons' container and the nav", () => {
    const source = readFileSync(createRequire(import.meta.url).resolve('@ionic/react'), 'utf8');
    const marked = markedPure(source);
    for (const name of ['IonTabBar', 'IonTabBarContainer', 'IonNav', 'IonNavInner']) {
      // The `m` flag lets `^` match at each line start inside the large file. The stars carry two
      // backslashes because the template string uses one up. Passing the name to `expect` shows
      // which of the four is unmarked.
      expect(marked, name).toMatch(new RegExp(`^const ${name} = /\\*@__PURE__\\*/ `, 'm'));
    }
  });
});
