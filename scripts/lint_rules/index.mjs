// The project's own lint rules, as one ESLint plugin (`trovu/…`).
import ionText from './ion_text.mjs';
import rawHtml from './raw_html.mjs';

export default { rules: { 'ion-text': ionText, 'raw-html': rawHtml } };
