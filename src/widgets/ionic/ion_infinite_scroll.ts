/*
 * Builds the React view of `ion-infinite-scroll`; `onIonInfinite`, mapped to the element's
 * `ionInfinite` event, is its only mapped handler.
 */
import { defineCustomElement, IonInfiniteScroll as IonInfiniteScrollElement } from '@ionic/core/components/ion-infinite-scroll.js';
import type { IonInfiniteScroll as IonInfiniteScrollView } from '@ionic/react';
import { ionicComponent } from './ionic_component';

export const IonInfiniteScroll = /*@__PURE__*/ ionicComponent<typeof IonInfiniteScrollView>('ion-infinite-scroll', IonInfiniteScrollElement, defineCustomElement, { onIonInfinite: 'ionInfinite' });
