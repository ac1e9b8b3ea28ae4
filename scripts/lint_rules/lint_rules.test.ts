/*
 * Runs the project's ESLint rules over small pieces of source through ESLint's RuleTester, under
 * vitest. Valid samples must give no report, invalid ones exactly the listed message ids in source
 * order. The samples are parsed and never run, so the names in them need not exist.
 */
import { RuleTester, type Rule } from 'eslint';
import { describe, it } from 'vitest';
// @ts-expect-error: a plain JavaScript module without types.
import plugin from './index.mjs';

// RuleTester registers its cases through these hooks, so they have to be set before the first
// `run` below.
RuleTester.describe = describe;
RuleTester.it = it;
RuleTester.itOnly = it.only;

/**
 * ESLint's default parser reads JSX only with this feature on.
 */
const tester = new RuleTester({
  languageOptions: { ecmaVersion: 2022, sourceType: 'module', parserOptions: { ecmaFeatures: { jsx: true } } },
});

const bare = [{ messageId: 'bareText' }];

/**
 * The cast gives types to an untyped import, so the compiler would not notice a key that index.mjs
 * lacks.
 */
const rules = (plugin as { rules: Record<'icon-names' | 'ion-text' | 'raw-html' | 'lazy-screen', Rule.RuleModule> }).rules;

// Blank text is dropped before the children are counted: `{first} {last}` leaves two expressions
// and passes, while `{title}` between line breaks leaves one and fails. With `&&` only the right
// side has to be an element, with `||` both.
tester.run('trovu/ion-text', rules['ion-text'], {
  valid: [
    '<IonLabel>Save</IonLabel>',
    '<IonLabel><SafeText>{rental.city}</SafeText></IonLabel>',
    '<IonLabel>{first} {last}</IonLabel>',
    '<IonItem>{open && <IonLabel>x</IonLabel>}</IonItem>',
    '<IonList>{rows.map((r) => <IonItem key={r.id} />)}</IonList>',
    '<IonItem>{busy ? <IonSpinner /> : null}</IonItem>',
    '<IonContent>{/* nothing yet */}</IonContent>',
    '<div>{name}</div>',
    '<IonLabel children={<SafeText>{name}</SafeText>} />',
  ],
  invalid: [
    { code: '<IonLabel>{rental.city}</IonLabel>', errors: bare },
    { code: '<IonTitle>\n  {title}\n</IonTitle>', errors: bare },
    { code: '<IonButton>{ts.save().toUpperCase()}</IonButton>', errors: bare },
    { code: '<IonNote>{`${a} ${b}`}</IonNote>', errors: bare },
    { code: '<IonChip>{busy ? <IonSpinner /> : label}</IonChip>', errors: bare },
    { code: '<IonLabel>{name || <em>none</em>}</IonLabel>', errors: bare },
    { code: '<IonLabel children={name} />', errors: bare },
  ],
});

// The second invalid sample has the name as an object key, which a look at JSX attributes alone
// would not find.
tester.run('trovu/raw-html', rules['raw-html'], {
  valid: [{ code: '<span dangerouslySetInnerHTML={{ __html: clean }} />', filename: 'src/widgets/safe_html.tsx' }, '<SafeHtml html={text} />'],
  invalid: [
    { code: '<div dangerouslySetInnerHTML={{ __html: text }} />', filename: 'src/pages/x.tsx', errors: [{ messageId: 'raw' }] },
    { code: "createElement('div', { dangerouslySetInnerHTML: { __html: text } })", filename: 'src/pages/x.tsx', errors: [{ messageId: 'raw' }] },
  ],
});

// The file name decides here: the `lazy` import that passes in root/lazy_screen.tsx fails in
// route_factory.tsx.
tester.run('trovu/lazy-screen', rules['lazy-screen'], {
  valid: [
    { code: "import { lazy } from 'react';", filename: 'src/root/lazy_screen.tsx' },
    "import { Suspense } from 'react'; const S = lazyScreen(() => import('./s').then((m) => m.S));",
  ],
  invalid: [
    { code: "import { lazy, Suspense } from 'react';", filename: 'src/root/route_factory.tsx', errors: [{ messageId: 'lazy' }] },
    { code: "const S = React.lazy(() => import('./s'));", filename: 'src/root/route_factory.tsx', errors: [{ messageId: 'lazy' }] },
  ],
});

// A spread ends the check of its element, since it may bring the name along. A `title` does not
// count as a name, and a comment in braces does not count as content.
tester.run('trovu/icon-names', rules['icon-names'], {
  valid: [
    '<IonButton aria-label={ts.share()}><IonIcon slot="icon-only" icon={share} aria-hidden="true" /></IonButton>',
    '<IonButton><IonIcon slot="start" icon={save} aria-hidden="true" />{ts.save()}</IonButton>',
    '<IonButton>Save</IonButton>',
    '<IonIcon icon={warning} aria-label={ts.warning()} />',
    '<IonFabButton aria-labelledby="fab-label"><MaterialIcon name="add" /></IonFabButton>',
    '<IonButton {...props}><IonIcon {...iconProps} /></IonButton>',
  ],
  invalid: [
    { code: '<IonIcon icon={warning} />', errors: [{ messageId: 'icon' }] },
    {
      code: '<IonButton onClick={send}><IonIcon slot="icon-only" icon={send} /></IonButton>',
      errors: [{ messageId: 'button' }, { messageId: 'icon' }],
    },
    { code: '<IonFabButton>\n  <MaterialIcon name="add_a_photo" />\n</IonFabButton>', errors: [{ messageId: 'button' }] },
    { code: '<IonButton title="Share">{/* icon */}<IonIcon aria-hidden="true" icon={share} /></IonButton>', errors: [{ messageId: 'button' }] },
  ],
});
