/*
 * Runs `showToast` with the toast's module mocked to throw on load, so that `loadToast` rejects
 * and the plain bar takes over. The bar is followed through both of its endings: a duration that
 * runs out under fake timers, and a call to `dismiss`.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

vi.mock('@ionic/core/components/ion-toast.js', () => {
  throw new TypeError('Failed to fetch dynamically imported module: /assets/ion-toast.js');
});

afterEach(() => {
  document.body.innerHTML = '';
  vi.useRealTimers();
});

describe('a toast whose code cannot arrive', () => {
  it('is told in a plain bar, as text, and closes after its time or on dismiss', async () => {
    vi.useFakeTimers();
    const { showToast } = await import('./show_toast');
    const toast = await showToast({ message: 'Ooops! <b>offline</b>', duration: 4000, position: 'bottom', cssClass: 'trovu-snack-bar' });
    const bar = document.querySelector('[role=status]');
    expect(bar).toBe(toast);
    expect(bar?.textContent).toBe('Ooops! <b>offline</b>');
    expect(bar?.querySelector('b')).toBeNull();
    expect(bar?.classList.contains('trovu-snack-bar')).toBe(true);
    const gone = toast.onDidDismiss();
    await vi.advanceTimersByTimeAsync(4000);
    await gone;
    expect(document.querySelector('[role=status]')).toBeNull();

    // Without a duration no timer is set, so this one stays until `dismiss`. Header and message
    // share one text, joined by a line break.
    const card = await showToast({ header: 'New booking', message: 'Casa Mar', position: 'top' });
    expect(card.textContent).toBe('New booking\nCasa Mar');
    await card.dismiss();
    expect(card.isConnected).toBe(false);
  });
});
