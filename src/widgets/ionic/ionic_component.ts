// How a screen gets an Ionic component that the first screen does not render.
//
// `@ionic/react` is one module: every component any screen imports from it is
// kept with that module, in the first chunk, even when only a lazily loaded
// screen renders it. So a component the first screen does not need is built
// here instead, one module per component (`ion_toggle.ts`), from the
// component's own `@ionic/core/components/ion-*.js` module and its own
// `defineCustomElement`. A module lands in the chunks that import it: the
// component then loads with the screens that use it. Overlays are presented
// through their controller after their own `defineCustomElement`
// (`show_alert.ts`). Lint allows from `@ionic/react` only what the first screen
// renders.
import { createComponent } from '@stencil/react-output-target/runtime';
import React from 'react';

/**
 * A React view of one Ionic element, typed as `@ionic/react`'s own (`View` is
 * `typeof IonToggle` from there, imported as a type only). `events` maps the
 * React handler props to the element's event names, as `@ionic/react` does.
 */
export function ionicComponent<View>(
  tagName: string,
  elementClass: CustomElementConstructor,
  defineCustomElement: () => void,
  events: Record<string, string> = {},
): View {
  return createComponent({ tagName, elementClass, react: React, events, defineCustomElement }) as unknown as View;
}
