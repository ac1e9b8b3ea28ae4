/*
 * Runs the snack bar queue with real toasts in the document and with presenters that reject or
 * record their calls. The presenter and the handle of the bar showing are module state shared by
 * the tests, so the hook after each test resets both.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { ScaffoldHelper, SNACK_BAR_MS } from './scaffold_helper';

afterEach(() => {
  ScaffoldHelper.setPresenter(undefined);
  // Resetting the presenter forgets the last handle without dismissing it, so a toast left in the
  // document could be found by the next test.
  for (const toast of document.querySelectorAll('ion-toast')) toast.remove();
});

describe('ScaffoldHelper.showSnackBar', () => {
  it('shows the text in a toast for the default time, without an action', async () => {
    await ScaffoldHelper.showSnackBar('Refresh complete');
    const toast = document.querySelector('ion-toast');
    expect(toast?.message).toBe('Refresh complete');
    expect(toast?.duration).toBe(SNACK_BAR_MS);
    expect(toast?.buttons).toBeUndefined();
  });

  it('never fails towards its caller', async () => {
    ScaffoldHelper.setPresenter(() => Promise.reject(new Error('no host')));
    await expect(ScaffoldHelper.showSnackBar('x')).resolves.toBeUndefined();
  });
});

describe('one snack bar at a time', () => {
  it('finishes the bar showing before the next one shows, in the order asked', async () => {
    const log: string[] = [];
    ScaffoldHelper.setPresenter((text) => {
      log.push(`show ${text}`);
      return Promise.resolve({ dismiss: () => Promise.resolve(log.push(`finish ${text}`)) });
    });
    // The first two calls need no await: each links onto the queue, so the third settles after
    // them.
    void ScaffoldHelper.showSnackBar('one');
    void ScaffoldHelper.showSnackBar('two');
    await ScaffoldHelper.showSnackBar('three');
    // No `finish three`, since a bar is only finished when a newer one follows.
    expect(log).toEqual(['show one', 'finish one', 'show two', 'finish two', 'show three']);
  });

  it('shows a real toast only after the previous one is gone', async () => {
    await ScaffoldHelper.showSnackBar('first');
    await ScaffoldHelper.showSnackBar('second');
    const shown = [...document.querySelectorAll('ion-toast')].filter((t) => !t.classList.contains('overlay-hidden'));
    expect(shown.map((t) => t.message)).toEqual(['second']);
  });
});
