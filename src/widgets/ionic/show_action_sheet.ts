import { actionSheetController } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-action-sheet.js';
import type { ActionSheetOptions } from '@ionic/react';

/** Presents an action sheet; answers how it was closed (the role and data of the button) once it is. */
export async function showActionSheet(options: ActionSheetOptions): ReturnType<HTMLIonActionSheetElement['onDidDismiss']> {
  defineCustomElement();
  const sheet = await actionSheetController.create(options);
  await sheet.present();
  return sheet.onDidDismiss();
}
