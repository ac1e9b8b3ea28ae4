/*
 * Builds the React view of `ion-toggle` and maps its change, focus and blur handlers to the
 * element's own events.
 */
import { defineCustomElement, IonToggle as IonToggleElement } from '@ionic/core/components/ion-toggle.js';
import type { IonToggle as IonToggleView } from '@ionic/react';
import { ionicComponent } from './ionic_component';

export const IonToggle = /*@__PURE__*/ ionicComponent<typeof IonToggleView>('ion-toggle', IonToggleElement, defineCustomElement, {
  onIonChange: 'ionChange',
  onIonFocus: 'ionFocus',
  onIonBlur: 'ionBlur',
});
