/*
 * Builds the React views of `ion-select` and `ion-select-option` in one module, so a screen gets
 * both from a single import path.
 */
import { defineCustomElement as defineOption, IonSelectOption as IonSelectOptionElement } from '@ionic/core/components/ion-select-option.js';
import { defineCustomElement as defineSelect, IonSelect as IonSelectElement } from '@ionic/core/components/ion-select.js';
import type { IonSelectOption as IonSelectOptionView, IonSelect as IonSelectView } from '@ionic/react';
import { ionicComponent } from './ionic_component';

export const IonSelect = /*@__PURE__*/ ionicComponent<typeof IonSelectView>('ion-select', IonSelectElement, defineSelect, {
  onIonChange: 'ionChange',
  onIonCancel: 'ionCancel',
  onIonDismiss: 'ionDismiss',
  onIonFocus: 'ionFocus',
  onIonBlur: 'ionBlur',
});

/**
 * The option maps no events; a screen listens for the choice through `onIonChange` on the select.
 */
export const IonSelectOption = /*@__PURE__*/ ionicComponent<typeof IonSelectOptionView>(
  'ion-select-option',
  IonSelectOptionElement,
  defineOption,
);
