/*
 * Builds the React view of `ion-footer` from its own core module, with no Ionic events mapped.
 */
import { defineCustomElement, IonFooter as IonFooterElement } from '@ionic/core/components/ion-footer.js';
import type { IonFooter as IonFooterView } from '@ionic/react';
import { ionicComponent } from './ionic_component';

export const IonFooter = /*@__PURE__*/ ionicComponent<typeof IonFooterView>('ion-footer', IonFooterElement, defineCustomElement);
