// Lint rule `trovu/ion-text`: refuses an expression that is the only child of an
// Ionic element (`<IonLabel>{name}</IonLabel>`). React hands such a lone string
// to the element's `textContent`, and the Ionic runtime parses what scoped
// components get there as HTML, so text from the service, a route or a push
// would run as script. Text goes in through `<SafeText>` (widgets/safe_text.tsx).

const MESSAGE =
  'A lone expression inside <{{name}}> is parsed as HTML by the Ionic runtime (script injection). ' +
  'Wrap it: <{{name}}><SafeText>{…}</SafeText></{{name}}> (widgets/safe_text.tsx), ' +
  'or pass JSX elements only.';

/** True when the expression can only give elements, never a bare string or number. */
function givesElementsOnly(node) {
  switch (node.type) {
    case 'JSXElement':
    case 'JSXFragment':
      return true;
    case 'Literal':
      // null/false/true render nothing; strings and numbers are text.
      return node.value === null || typeof node.value === 'boolean';
    case 'Identifier':
      return node.name === 'undefined';
    case 'ConditionalExpression':
      return givesElementsOnly(node.consequent) && givesElementsOnly(node.alternate);
    case 'LogicalExpression':
      // `a && <X/>` renders `a` when it is falsy: only booleans are safe, and an
      // empty string or 0 is not markup either, so the right side decides.
      return node.operator === '&&' ? givesElementsOnly(node.right) : givesElementsOnly(node.left) && givesElementsOnly(node.right);
    case 'CallExpression':
      // `list.map(...)` gives an array: React appends its items as nodes.
      return node.callee.type === 'MemberExpression' && !node.callee.computed && node.callee.property.name === 'map';
    case 'ArrayExpression':
      return true;
    default:
      return false;
  }
}

/** The element's own name: `IonLabel` of `<IonLabel>` and of `<Ionic.IonLabel>`. */
export function elementName(name) {
  if (name.type === 'JSXIdentifier') return name.name;
  if (name.type === 'JSXMemberExpression') return elementName(name.property);
  return '';
}

const ionText = {
  meta: {
    type: 'problem',
    docs: { description: 'Text inside Ionic elements goes through <SafeText>, never as a lone expression.' },
    messages: { bareText: MESSAGE },
    schema: [],
  },
  create(context) {
    return {
      JSXElement(node) {
        const name = elementName(node.openingElement.name);
        if (!/^Ion[A-Z]/.test(name)) return;
        const children = node.children.filter((child) => !(child.type === 'JSXText' && child.value.trim() === ''));
        if (children.length !== 1) return;
        const [only] = children;
        if (only.type !== 'JSXExpressionContainer' || only.expression.type === 'JSXEmptyExpression') return;
        if (givesElementsOnly(only.expression)) return;
        context.report({ node: only, messageId: 'bareText', data: { name } });
      },
      // `<IonLabel children={name} />` reaches textContent the same way.
      JSXAttribute(node) {
        if (node.name.type !== 'JSXIdentifier' || node.name.name !== 'children') return;
        const name = elementName(node.parent.name);
        if (!/^Ion[A-Z]/.test(name)) return;
        const value = node.value;
        if (value && value.type === 'JSXExpressionContainer' && givesElementsOnly(value.expression)) return;
        context.report({ node, messageId: 'bareText', data: { name } });
      },
    };
  },
};

export default ionText;
