// The snack bar: a short message at the bottom of the screen, as an Ionic toast.
import { toastController } from '@ionic/core/components';
import { defineCustomElement as defineToast } from '@ionic/core/components/ion-toast.js';
import { logger } from '../util/logger';

/** How long a snack bar stays. */
export const SNACK_BAR_MS = 4000;

export type SnackBarPresenter = (text: string) => Promise<void>;

const toastPresenter: SnackBarPresenter = async (text) => {
  defineToast();
  const toast = await toastController.create({
    message: text,
    duration: SNACK_BAR_MS,
    position: 'bottom',
    cssClass: 'trovu-snack-bar',
  });
  await toast.present();
};

let _presenter: SnackBarPresenter = toastPresenter;

export class ScaffoldHelper {
  private constructor() {}

  /** Shows `text` in a snack bar, without an action. Never fails. */
  static showSnackBar(text: string): Promise<void> {
    return _presenter(text).catch((error: unknown) => logger.warn('The snack bar could not be shown', error));
  }

  /** Test hook: replace how snack bars are shown (undefined restores the toast). */
  static setPresenter(presenter: SnackBarPresenter | undefined): void {
    _presenter = presenter ?? toastPresenter;
  }
}
