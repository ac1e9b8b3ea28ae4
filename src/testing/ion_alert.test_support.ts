// Answers the Ionic alert or action sheet that shows, by its button's text, as a user taps it.
import { act, fireEvent, waitFor } from '@testing-library/react';

type ShownAlert = HTMLIonAlertElement & { presented?: boolean };

/**
 * Waits for an opened alert with that button and taps it. jsdom runs no
 * closing animation, so the tapped alert is then taken out of the page.
 */
export async function answerAlert(button: string, timeout = 5000): Promise<void> {
  const found = await waitFor(
    () => {
      for (const alert of document.querySelectorAll('ion-alert') as NodeListOf<ShownAlert>) {
        const match = Array.from(alert.querySelectorAll('button')).find((b) => b.textContent?.trim() === button);
        if (match !== undefined && alert.presented === true) return { alert, match };
      }
      throw new Error(`no alert with ${button}`);
    },
    { timeout },
  );
  await act(async () => {
    fireEvent.click(found.match);
    await Promise.resolve();
  });
  found.alert.remove();
}

/** Waits for an opened action sheet with that button and taps it. */
export async function answerActionSheet(button: string, timeout = 5000): Promise<void> {
  const found = await waitFor(
    () => {
      for (const sheet of document.querySelectorAll('ion-action-sheet') as NodeListOf<HTMLIonActionSheetElement & { presented?: boolean }>) {
        const match = Array.from(sheet.querySelectorAll('button')).find((b) => b.textContent?.trim() === button);
        if (match !== undefined && sheet.presented === true) return { sheet, match };
      }
      throw new Error(`no action sheet with ${button}`);
    },
    { timeout },
  );
  await act(async () => {
    fireEvent.click(found.match);
    await Promise.resolve();
  });
}
