import { defineCustomElement, IonAccordion as IonAccordionElement } from '@ionic/core/components/ion-accordion.js';
import type { IonAccordion as IonAccordionView } from '@ionic/react';
import { ionicComponent } from './ionic_component';

export const IonAccordion = /*@__PURE__*/ ionicComponent<typeof IonAccordionView>('ion-accordion', IonAccordionElement, defineCustomElement);
