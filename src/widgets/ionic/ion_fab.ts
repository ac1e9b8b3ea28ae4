/*
 * Builds the React views of `ion-fab` and `ion-fab-button`, each from its own core module. Both
 * modules export `defineCustomElement`, hence the aliases; each view must be given the one of its
 * own element.
 */
import { defineCustomElement as defineFabButton, IonFabButton as IonFabButtonElement } from '@ionic/core/components/ion-fab-button.js';
import { defineCustomElement as defineFab, IonFab as IonFabElement } from '@ionic/core/components/ion-fab.js';
import type { IonFabButton as IonFabButtonView, IonFab as IonFabView } from '@ionic/react';
import { ionicComponent } from './ionic_component';

export const IonFab = /*@__PURE__*/ ionicComponent<typeof IonFabView>('ion-fab', IonFabElement, defineFab);

/** Without `@ionic/react`'s router link: a tap runs `onClick`. */
export const IonFabButton = /*@__PURE__*/ ionicComponent<typeof IonFabButtonView>('ion-fab-button', IonFabButtonElement, defineFabButton, {
  onIonFocus: 'ionFocus',
  onIonBlur: 'ionBlur',
});
