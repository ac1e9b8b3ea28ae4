/*
 * Checks what the user is told when code fetched on demand does or does not arrive. `loadCode` is
 * first called with a ready-made promise, then reached through the pre-check-in banner, whose form
 * module is mocked to throw; the messages are read from the `snacks` that `renderScreen` collects.
 */
import { waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { TS } from '../messages/trovu_strings';
import { openPreCheckInForm } from '../pages/bookings/pre_check_in_banner';
import { renderScreen } from '../testing/render_screen.test_support';
import { loadCode } from './load_code';

afterEach(() => {
  vi.doUnmock('../pages/bookings/pre_check_in_form');
});

describe('loadCode', () => {
  it.each([
    ['answers the module that arrives, saying nothing', () => Promise.resolve({ Form: 'form' }), { Form: 'form' }, []],
    ['answers nothing with the connection message when the fetch fails', () => Promise.reject(new TypeError('Failed to fetch dynamically imported module')), undefined, [TS.instance.noInternetConnection()]],
  ])('%s', async (_case, load, expected, said) => {
    const { snacks } = renderScreen(<div />);
    expect(await loadCode(load)).toEqual(expected);
    expect(snacks).toEqual(said);
  });

  it('ends a tap on the filled pre-check-in banner with the message when the viewer’s code cannot arrive', async () => {
    // `doMock` is not hoisted and affects only later imports, so it reaches the form, which is
    // imported on the tap, while the banner above is already loaded.
    vi.doMock('../pages/bookings/pre_check_in_form', () => {
      throw new TypeError('Failed to fetch dynamically imported module');
    });
    const { snacks } = renderScreen(<div />);
    // The failure must end in the message, not in a rejection the tap would leave unhandled.
    await expect(openPreCheckInForm(5119, 107, 'Masia Can Roca')).resolves.toBeUndefined();
    await waitFor(() => expect(snacks).toEqual([TS.instance.noInternetConnection()]));
    expect(document.querySelector('[data-testid=presented-page]')).toBeNull();
  });
});
