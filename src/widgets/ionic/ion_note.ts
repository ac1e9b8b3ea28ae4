/*
 * Builds the React view of `ion-note` from its own core module, without Ionic event handlers.
 */
import { defineCustomElement, IonNote as IonNoteElement } from '@ionic/core/components/ion-note.js';
import type { IonNote as IonNoteView } from '@ionic/react';
import { ionicComponent } from './ionic_component';

export const IonNote = /*@__PURE__*/ ionicComponent<typeof IonNoteView>('ion-note', IonNoteElement, defineCustomElement);
