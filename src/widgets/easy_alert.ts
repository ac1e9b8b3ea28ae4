// The modal confirm and information dialogs. Their answers are numbers:
// 0 when the user agrees or acknowledges, 1 when the user cancels.
import { alertController } from '@ionic/core/components';
import { defineCustomElement as defineAlert } from '@ionic/core/components/ion-alert.js';
import { TS } from '../messages/trovu_strings';

export const EASY_ALERT_OK = 0;
export const EASY_ALERT_CANCEL = 1;

interface Choice {
  text: string;
  answer: number;
}

/**
 * Shows a dialog that a tap outside does not close. A button gives its own
 * answer; closing it another way (the system back action) gives `closed`.
 */
async function ask(title: string, message: string, choices: Choice[], closed: number): Promise<number> {
  defineAlert();
  let settle: (answer: number) => void = () => undefined;
  // The answer is known as soon as a button is tapped; the closing animation is not waited for.
  const answered = new Promise<number>((resolve) => {
    settle = resolve;
  });
  const dialog = await alertController.create({
    header: title,
    message,
    backdropDismiss: false,
    cssClass: 'trovu-pre-line',
    // No button has the cancel role: the toolkit skips the handler of that role.
    buttons: choices.map((choice) => ({ text: choice.text, handler: () => settle(choice.answer) })),
  });
  void dialog.onDidDismiss().then(() => settle(closed));
  await dialog.present();
  return answered;
}

export class EasyAlert {
  private constructor() {}

  /** Cancel (default "Cancel") answers 1, ok (default "Okay") answers 0. */
  static confirm(message: string, title: string, { cancel, ok }: { cancel?: string; ok?: string } = {}): Promise<number> {
    const ts = TS.instance;
    return ask(
      title,
      message,
      [
        { text: cancel ?? ts.cancel(), answer: EASY_ALERT_CANCEL },
        { text: ok ?? ts.okay(), answer: EASY_ALERT_OK },
      ],
      EASY_ALERT_CANCEL,
    );
  }

  /** One button; the answer is always 0. */
  static alert(message: string, button: string, title: string): Promise<number> {
    return ask(title, message, [{ text: button, answer: EASY_ALERT_OK }], EASY_ALERT_OK);
  }
}
