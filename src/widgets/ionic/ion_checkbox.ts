/*
 * Builds the React view of `ion-checkbox` and maps its change, focus and blur handlers to the
 * events the element sends.
 */
import { defineCustomElement, IonCheckbox as IonCheckboxElement } from '@ionic/core/components/ion-checkbox.js';
import type { IonCheckbox as IonCheckboxView } from '@ionic/react';
import { ionicComponent } from './ionic_component';

export const IonCheckbox = /*@__PURE__*/ ionicComponent<typeof IonCheckboxView>('ion-checkbox', IonCheckboxElement, defineCustomElement, {
  onIonChange: 'ionChange',
  onIonFocus: 'ionFocus',
  onIonBlur: 'ionBlur',
});
