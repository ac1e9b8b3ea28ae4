/*
 * Builds the React view of `ion-badge` from its own core module, with no Ionic events mapped.
 */
import { defineCustomElement, IonBadge as IonBadgeElement } from '@ionic/core/components/ion-badge.js';
import type { IonBadge as IonBadgeView } from '@ionic/react';
import { ionicComponent } from './ionic_component';

export const IonBadge = /*@__PURE__*/ ionicComponent<typeof IonBadgeView>('ion-badge', IonBadgeElement, defineCustomElement);
