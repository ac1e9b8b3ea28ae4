// Lint rule `trovu/icon-names`: screen readers read an icon by its name. An
// `<IonIcon>` that says nothing of its own is hidden from them (`aria-hidden`),
// one that carries meaning is named (`aria-label`); without either the icon
// component announces itself as an unnamed image or by its file name. A button
// whose only content is icons is named by `aria-label`, saying what it does.
import { elementName } from './ion_text.mjs';

const ICONS = new Set(['IonIcon', 'MaterialIcon']);
const BUTTONS = new Set(['IonButton', 'IonFabButton']);

function attribute(opening, name) {
  return opening.attributes.find((a) => a.type === 'JSXAttribute' && a.name.type === 'JSXIdentifier' && a.name.name === name);
}

function hasSpread(opening) {
  return opening.attributes.some((a) => a.type === 'JSXSpreadAttribute');
}

/** True when a child can only be icons (or nothing): no text, no other element, no expression that may be text. */
function iconsOnly(children) {
  return children.every((child) => {
    if (child.type === 'JSXText') return child.value.trim() === '';
    if (child.type === 'JSXElement') return ICONS.has(elementName(child.openingElement.name));
    if (child.type === 'JSXExpressionContainer') return child.expression.type === 'JSXEmptyExpression';
    return false;
  });
}

const iconNames = {
  meta: {
    type: 'problem',
    docs: { description: 'Icons are hidden from screen readers or named; icon-only buttons are named.' },
    messages: {
      icon: '<IonIcon> needs aria-hidden="true" (decoration, or inside a named button) or an aria-label saying what it means.',
      button: '<{{name}}> shows icons only: give it an aria-label (a translated text) saying what it does.',
    },
    schema: [],
  },
  create(context) {
    return {
      JSXElement(node) {
        const opening = node.openingElement;
        const name = elementName(opening.name);
        if (hasSpread(opening)) return;
        if (name === 'IonIcon' && !attribute(opening, 'aria-hidden') && !attribute(opening, 'aria-label') && !attribute(opening, 'aria-labelledby')) {
          context.report({ node: opening, messageId: 'icon' });
        }
        if (BUTTONS.has(name) && !attribute(opening, 'aria-label') && !attribute(opening, 'aria-labelledby') && iconsOnly(node.children)) {
          context.report({ node: opening, messageId: 'button', data: { name } });
        }
      },
    };
  },
};

export default iconNames;
