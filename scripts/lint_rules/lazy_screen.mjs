// Lint rule `trovu/lazy-screen`: routed screens load through `lazyScreen()`
// (root/lazy_screen.tsx), never `React.lazy` directly, so a chunk that
// cannot be fetched shows the no-connectivity notice with its retry instead of
// the maintenance screen.

const lazyScreen = {
  meta: {
    type: 'problem',
    docs: { description: 'Routed screens load through lazyScreen().' },
    messages: {
      lazy: 'Load screens with lazyScreen(() => import(…).then((m) => m.Screen)) from root/lazy_screen.tsx: it shows the no-connectivity notice and retries when the chunk fails.',
    },
    schema: [],
  },
  create(context) {
    if (/[\\/]root[\\/]lazy_screen\.tsx$/.test(context.filename)) return {};
    return {
      ImportSpecifier(node) {
        if (node.parent.source.value === 'react' && node.imported.name === 'lazy') context.report({ node, messageId: 'lazy' });
      },
      MemberExpression(node) {
        if (!node.computed && node.object.type === 'Identifier' && node.object.name === 'React' && node.property.name === 'lazy') {
          context.report({ node, messageId: 'lazy' });
        }
      },
    };
  },
};

export default lazyScreen;
