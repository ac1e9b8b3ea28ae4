import { alertController } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-alert.js';
import type { AlertOptions } from '@ionic/react';

/** Presents an alert; answers how it was closed (the role and data of the button) once it is. */
export async function showAlert(options: AlertOptions): ReturnType<HTMLIonAlertElement['onDidDismiss']> {
  defineCustomElement();
  const alert = await alertController.create(options);
  await alert.present();
  return alert.onDidDismiss();
}
