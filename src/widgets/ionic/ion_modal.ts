// Ionic's modal, with its core component defined here: the build leaves it out
// of `@ionic/react`'s wrapper (scripts/ionic_overlays_apart.ts), so that it
// lands with the screens that open a modal, not in the first chunk.
import { defineCustomElement } from '@ionic/core/components/ion-modal.js';
import { IonModal as IonicModal } from '@ionic/react';

defineCustomElement();

export const IonModal = IonicModal;
