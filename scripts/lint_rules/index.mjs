// The project's own lint rules, as one ESLint plugin (`trovu/…`).
import ionText from './ion_text.mjs';
import lazyScreen from './lazy_screen.mjs';
import rawHtml from './raw_html.mjs';

export default { rules: { 'ion-text': ionText, 'raw-html': rawHtml, 'lazy-screen': lazyScreen } };
