/*
 * Builds the React view of `ion-input` and maps `ionInput` and `ionChange` to separate handlers,
 * along with blur and focus.
 */
import { defineCustomElement, IonInput as IonInputElement } from '@ionic/core/components/ion-input.js';
import type { IonInput as IonInputView } from '@ionic/react';
import { ionicComponent } from './ionic_component';

export const IonInput = /*@__PURE__*/ ionicComponent<typeof IonInputView>('ion-input', IonInputElement, defineCustomElement, {
  onIonInput: 'ionInput',
  onIonChange: 'ionChange',
  onIonBlur: 'ionBlur',
  onIonFocus: 'ionFocus',
});
