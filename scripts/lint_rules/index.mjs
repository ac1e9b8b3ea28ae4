// The project's own lint rules, as one ESLint plugin (`trovu/…`).
import iconNames from './icon_names.mjs';
import ionText from './ion_text.mjs';
import lazyScreen from './lazy_screen.mjs';
import rawHtml from './raw_html.mjs';

export default { rules: { 'icon-names': iconNames, 'ion-text': ionText, 'raw-html': rawHtml, 'lazy-screen': lazyScreen } };
