/*
 * Builds the React view of `ion-item-divider`; the empty event map equals the default of
 * `ionicComponent`, so no events are mapped.
 */
import { defineCustomElement, IonItemDivider as IonItemDividerElement } from '@ionic/core/components/ion-item-divider.js';
import type { IonItemDivider as IonItemDividerView } from '@ionic/react';
import { ionicComponent } from './ionic_component';

export const IonItemDivider = /*@__PURE__*/ ionicComponent<typeof IonItemDividerView>('ion-item-divider', IonItemDividerElement, defineCustomElement, {});
