/*
 * Builds the React view of `ion-segment-view` and maps one handler, `onIonSegmentViewScroll`, to
 * the element's event for its scrolling.
 */
import { defineCustomElement, IonSegmentView as IonSegmentViewElement } from '@ionic/core/components/ion-segment-view.js';
import type { IonSegmentView as IonSegmentViewView } from '@ionic/react';
import { ionicComponent } from './ionic_component';

export const IonSegmentView = /*@__PURE__*/ ionicComponent<typeof IonSegmentViewView>('ion-segment-view', IonSegmentViewElement, defineCustomElement, {
  onIonSegmentViewScroll: 'ionSegmentViewScroll',
});
