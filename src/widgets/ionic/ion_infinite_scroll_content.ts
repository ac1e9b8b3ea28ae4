/*
 * Builds the React view of `ion-infinite-scroll-content`, with no events mapped; the scroll
 * element around it has a module of its own.
 */
import { defineCustomElement, IonInfiniteScrollContent as IonInfiniteScrollContentElement } from '@ionic/core/components/ion-infinite-scroll-content.js';
import type { IonInfiniteScrollContent as IonInfiniteScrollContentView } from '@ionic/react';
import { ionicComponent } from './ionic_component';

export const IonInfiniteScrollContent = /*@__PURE__*/ ionicComponent<typeof IonInfiniteScrollContentView>('ion-infinite-scroll-content', IonInfiniteScrollContentElement, defineCustomElement);
