/*
 * Builds the React views of `ion-radio` and `ion-radio-group`, whose define functions are aliased
 * because both modules export the same name.
 */
import { defineCustomElement as defineRadioGroup, IonRadioGroup as IonRadioGroupElement } from '@ionic/core/components/ion-radio-group.js';
import { defineCustomElement as defineRadio, IonRadio as IonRadioElement } from '@ionic/core/components/ion-radio.js';
import type { IonRadioGroup as IonRadioGroupView, IonRadio as IonRadioView } from '@ionic/react';
import { ionicComponent } from './ionic_component';

export const IonRadio = /*@__PURE__*/ ionicComponent<typeof IonRadioView>('ion-radio', IonRadioElement, defineRadio, {
  onIonFocus: 'ionFocus',
  onIonBlur: 'ionBlur',
});

/**
 * The change handler is mapped on the group, not on the single radio, which maps focus and blur
 * only.
 */
export const IonRadioGroup = /*@__PURE__*/ ionicComponent<typeof IonRadioGroupView>('ion-radio-group', IonRadioGroupElement, defineRadioGroup, {
  onIonChange: 'ionChange',
});
