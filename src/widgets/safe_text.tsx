// SafeText: the one way to put text into an Ionic element.
//
//   <IonLabel><SafeText>{rental.city}</SafeText></IonLabel>
//
// When a string is the only child of an element, React writes it to the
// element's `textContent`; the Ionic runtime replaces that setter on its scoped
// components with one that parses the string as HTML, so a rental named
// `<img src=x onerror=…>` would run as script. A string handed back by a
// component of ours is added as a text node instead, never parsed. The lint rule
// `trovu/ion-text` refuses a lone expression inside an `Ion*` element.
import type { ReactNode } from 'react';

export function SafeText({ children }: { readonly children?: ReactNode }) {
  return <>{children}</>;
}
