/*
 * Builds the React view of `ion-datetime`; cancelling has a handler of its own, mapped beside
 * those for change, focus and blur.
 */
import { defineCustomElement, IonDatetime as IonDatetimeElement } from '@ionic/core/components/ion-datetime.js';
import type { IonDatetime as IonDatetimeView } from '@ionic/react';
import { ionicComponent } from './ionic_component';

export const IonDatetime = /*@__PURE__*/ ionicComponent<typeof IonDatetimeView>('ion-datetime', IonDatetimeElement, defineCustomElement, {
  onIonCancel: 'ionCancel',
  onIonChange: 'ionChange',
  onIonFocus: 'ionFocus',
  onIonBlur: 'ionBlur',
});
