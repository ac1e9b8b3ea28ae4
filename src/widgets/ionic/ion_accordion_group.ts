/*
 * Builds the React view of `ion-accordion-group`, apart from the accordion's own module, and maps
 * `onIonChange` to the element's `ionChange` event.
 */
import { defineCustomElement, IonAccordionGroup as IonAccordionGroupElement } from '@ionic/core/components/ion-accordion-group.js';
import type { IonAccordionGroup as IonAccordionGroupView } from '@ionic/react';
import { ionicComponent } from './ionic_component';

export const IonAccordionGroup = /*@__PURE__*/ ionicComponent<typeof IonAccordionGroupView>('ion-accordion-group', IonAccordionGroupElement, defineCustomElement, { onIonChange: 'ionChange' });
