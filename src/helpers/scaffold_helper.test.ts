/*
 * Checks the snack bar first through the real Ionic toast, read back from the page, then through a
 * presenter that rejects.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { ScaffoldHelper, SNACK_BAR_MS } from './scaffold_helper';

afterEach(() => {
  // The presenter is module state and a toast can outlive its test in the document, so both are
  // reset here.
  ScaffoldHelper.setPresenter(undefined);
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
