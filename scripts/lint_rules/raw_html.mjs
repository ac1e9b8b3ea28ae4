// Lint rule `trovu/raw-html`: markup reaches the page only through <SafeHtml>
// (widgets/safe_html.tsx), which sanitises it; `dangerouslySetInnerHTML`
// anywhere else would show service or catalogue text unchecked.

const rawHtml = {
  meta: {
    type: 'problem',
    docs: { description: 'dangerouslySetInnerHTML only inside widgets/safe_html.tsx.' },
    messages: {
      raw: 'Markup goes through <SafeHtml html={…} /> (widgets/safe_html.tsx), which sanitises it; put values into it with htmlArgument().',
    },
    schema: [],
  },
  create(context) {
    if (/[\\/]widgets[\\/]safe_html\.tsx$/.test(context.filename)) return {};
    return {
      JSXAttribute(node) {
        if (node.name.type === 'JSXIdentifier' && node.name.name === 'dangerouslySetInnerHTML') context.report({ node, messageId: 'raw' });
      },
      Property(node) {
        if (!node.computed && node.key.type === 'Identifier' && node.key.name === 'dangerouslySetInnerHTML') context.report({ node, messageId: 'raw' });
      },
    };
  },
};

export default rawHtml;
