// Asks before unsaved changes are dropped; closing the dialog another way counts as staying.
import { TS } from '../messages/trovu_strings';
import { showAlert } from './ionic/show_alert';

export async function confirmDiscard(): Promise<boolean> {
  const ts = TS.instance;
  const { role } = await showAlert({
    message: ts.discardChanges(),
    cssClass: 'trovu-discard-dialog',
    buttons: [
      { text: ts.cancelCapitalLetters(), role: 'cancel' },
      { text: ts.discardCapitalLetters(), role: 'destructive' },
    ],
  });
  return role === 'destructive';
}
