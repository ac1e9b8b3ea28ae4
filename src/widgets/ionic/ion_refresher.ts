/*
 * Builds the React views of `ion-refresher` and `ion-refresher-content`, pairing each tag with the
 * class and define function of its own core module. The handlers for the pull and the refresh are
 * mapped on the refresher.
 */
import { defineCustomElement as defineContent, IonRefresherContent as IonRefresherContentElement } from '@ionic/core/components/ion-refresher-content.js';
import { defineCustomElement as defineRefresher, IonRefresher as IonRefresherElement } from '@ionic/core/components/ion-refresher.js';
import type { IonRefresherContent as IonRefresherContentView, IonRefresher as IonRefresherView } from '@ionic/react';
import { ionicComponent } from './ionic_component';

export const IonRefresher = /*@__PURE__*/ ionicComponent<typeof IonRefresherView>('ion-refresher', IonRefresherElement, defineRefresher, {
  onIonRefresh: 'ionRefresh',
  onIonPull: 'ionPull',
  onIonStart: 'ionStart',
  onIonPullStart: 'ionPullStart',
  onIonPullEnd: 'ionPullEnd',
});

/**
 * No event map is passed, so the default empty one applies.
 */
export const IonRefresherContent = /*@__PURE__*/ ionicComponent<typeof IonRefresherContentView>(
  'ion-refresher-content',
  IonRefresherContentElement,
  defineContent,
);
