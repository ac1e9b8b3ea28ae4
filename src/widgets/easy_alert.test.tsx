/*
 * Checks the numeric answers of `EasyAlert` by opening real Ionic alerts in jsdom and closing
 * them. Each answer test opens a dialog without awaiting its promise, waits for the message to
 * appear, then taps a button or dismisses the dialog, and only then awaits the answer. Dialogs
 * live in the shared document, so they are removed after each test.
 */
import { setupIonicReact } from '@ionic/react';
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { EasyAlert } from './easy_alert';

// jsdom runs no closing animations, so a dialog closed without a button would never finish closing.
setupIonicReact({ animated: false });

// No React tree owns these alerts, so a leftover one would be found by the next test's
// document-wide queries.
afterEach(() => {
  for (const dialog of document.querySelectorAll('ion-alert')) dialog.remove();
});

/**
 * Finds the text in a button or in an element nested inside one, then clicks the enclosing button
 * itself.
 */
async function tap(text: string): Promise<void> {
  const button = await screen.findByText(text, { selector: 'button, button *' });
  fireEvent.click(button.closest('button')!);
}

describe('EasyAlert.confirm', () => {
  // Columns: case name, texts passed, labels in drawn order (cancel first), label tapped, expected
  // answer. With only `ok: 'Delete'` given, the labels are Cancel and Delete, and Delete answers
  // 0.
  it.each([
    ['ok with both defaults', {}, ['Cancel', 'Okay'], 'Okay', 0],
    ['cancel with both defaults', {}, ['Cancel', 'Okay'], 'Cancel', 1],
    ['ok given alone, cancel keeps its default', { ok: 'Delete' }, ['Cancel', 'Delete'], 'Delete', 0],
    ['cancel given alone', { cancel: 'Keep' }, ['Keep', 'Okay'], 'Keep', 1],
  ])('%s', async (_case, texts, buttons, chosen, answer) => {
    // Awaiting here would hang: the promise settles only once the dialog is answered below.
    const answered = EasyAlert.confirm('Delete the comment?', 'Comment', texts);
    expect(await screen.findByText('Delete the comment?')).toBeInTheDocument();
    expect(screen.getByText('Comment')).toBeInTheDocument();
    const shown = Array.from(document.querySelectorAll('ion-alert button')).map((b) => b.textContent?.trim());
    expect(shown).toEqual(buttons);
    await tap(chosen);
    await expect(answered).resolves.toBe(answer);
  });

  it('is not closed by a tap outside', async () => {
    void EasyAlert.confirm('Sure?', 'Title');
    await screen.findByText('Sure?');
    expect(document.querySelector('ion-alert')?.backdropDismiss).toBe(false);
  });
});

// No button handler runs here, so the answer comes from the dialog's dismissal: 1 for `confirm`, 0
// for `alert`.
it.each([
  ['confirm', 'a refusal', () => EasyAlert.confirm('Sure?', 'Leave page'), 1],
  ['alert', 'an acknowledgement', () => EasyAlert.alert('Done.', 'Okay', 'Saved'), 0],
])('%s closed without a button (the back action) counts as %s', async (_case, _meaning, open, answer) => {
  const answered = open();
  // The expected answer also tells which message to wait for: 1 belongs to 'Sure?', 0 to 'Done.'.
  await screen.findByText(answer === 1 ? 'Sure?' : 'Done.');
  // The toolkit's element knows whether its opening has finished; its public type does not say so.
  const dialog = document.querySelector('ion-alert')! as HTMLIonAlertElement & { presented?: boolean };
  // The text can be found before the opening has finished; the dismissal has to act on a presented
  // dialog.
  await waitFor(() => expect(dialog.presented).toBe(true));
  await dialog.dismiss(undefined, 'backdrop');
  await expect(answered).resolves.toBe(answer);
});

describe('EasyAlert.alert', () => {
  it.each(['Okay', 'Understood'])('answers 0 for the button %j', async (button) => {
    const answered = EasyAlert.alert('Saved.', button, 'Profile');
    await screen.findByText('Saved.');
    await tap(button);
    await expect(answered).resolves.toBe(0);
  });
});
