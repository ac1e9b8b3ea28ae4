/*
 * Builds the React view of `ion-textarea` with the same four handlers as the `ion-input` view:
 * change, input, blur and focus.
 */
import { defineCustomElement, IonTextarea as IonTextareaElement } from '@ionic/core/components/ion-textarea.js';
import type { IonTextarea as IonTextareaView } from '@ionic/react';
import { ionicComponent } from './ionic_component';

export const IonTextarea = /*@__PURE__*/ ionicComponent<typeof IonTextareaView>('ion-textarea', IonTextareaElement, defineCustomElement, {
  onIonChange: 'ionChange',
  onIonInput: 'ionInput',
  onIonBlur: 'ionBlur',
  onIonFocus: 'ionFocus',
});
