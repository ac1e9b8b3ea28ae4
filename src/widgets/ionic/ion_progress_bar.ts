/*
 * Builds the React view of `ion-progress-bar` from its own core module; it maps no events, being
 * display only.
 */
import { defineCustomElement, IonProgressBar as IonProgressBarElement } from '@ionic/core/components/ion-progress-bar.js';
import type { IonProgressBar as IonProgressBarView } from '@ionic/react';
import { ionicComponent } from './ionic_component';

export const IonProgressBar = /*@__PURE__*/ ionicComponent<typeof IonProgressBarView>('ion-progress-bar', IonProgressBarElement, defineCustomElement);
