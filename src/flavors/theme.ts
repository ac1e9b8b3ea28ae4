// Each edition's look: Ionic CSS variables in one stylesheet per edition,
// switched by a class on the document root.
// Latin subsets only: they hold every character of our texts (western European
// languages); anything else falls back to the system font glyph by glyph.
import '@fontsource/lato/latin-400.css';
import '@fontsource/lato/latin-700.css';
import '@fontsource/source-sans-pro/latin-400.css';
import '@fontsource/source-sans-pro/latin-700.css';
import '@fontsource/montserrat/latin-400.css';
import '@fontsource/montserrat/latin-700.css';
import './themes/rental_trovu.css';
import './themes/quarvel.css';

export interface EditionTheme {
  /** The class on the document root that selects the edition's stylesheet. */
  readonly cssClass: string;
  readonly brightness: 'light' | 'dark';
  /** ARGB colours. */
  readonly primaryColor: number;
  readonly accentColor: number;
  readonly buttonColor: number;
  readonly bodyFont: string;
  readonly headlineFont: string;
}

export const EDITION_CLASSES = ['edition-rental-trovu', 'edition-quarvel'] as const;

/** "#rrggbb" of an ARGB colour (the alpha is left out). */
export function cssColour(argb: number): string {
  return `#${(argb & 0xffffff).toString(16).padStart(6, '0')}`;
}

/** Puts the edition's class on the document root, replacing the other edition's. */
export function applyEditionTheme(theme: EditionTheme): void {
  if (typeof document === 'undefined') return;
  const root = document.documentElement;
  for (const cls of EDITION_CLASSES) if (cls !== theme.cssClass) root.classList.remove(cls);
  root.classList.add(theme.cssClass);
  const meta = document.querySelector('meta[name="theme-color"]');
  meta?.setAttribute('content', cssColour(theme.primaryColor));
  loadEditionFonts(theme);
}

/**
 * Asks for the edition's fonts at once: the browser fetches a font only when
 * a laid-out text first needs it, so the home lists were laid out and painted
 * in the fallback font and then again when it arrived.
 */
function loadEditionFonts(theme: EditionTheme): void {
  const fonts = typeof document === 'undefined' ? undefined : document.fonts;
  if (fonts === undefined || typeof fonts.load !== 'function') return;
  for (const family of new Set([theme.bodyFont, theme.headlineFont])) {
    for (const weight of [400, 700]) fonts.load(`${weight} 1em "${family}"`).catch(() => undefined);
  }
}
