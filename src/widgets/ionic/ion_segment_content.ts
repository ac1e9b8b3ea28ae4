/*
 * Builds the React view of `ion-segment-content` from its own core module, with no events mapped;
 * `ion-segment-view` is built separately.
 */
import { defineCustomElement, IonSegmentContent as IonSegmentContentElement } from '@ionic/core/components/ion-segment-content.js';
import type { IonSegmentContent as IonSegmentContentView } from '@ionic/react';
import { ionicComponent } from './ionic_component';

export const IonSegmentContent = /*@__PURE__*/ ionicComponent<typeof IonSegmentContentView>('ion-segment-content', IonSegmentContentElement, defineCustomElement);
