import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { TS } from '../messages/trovu_strings';
import { renderScreen } from '../testing/render_screen.test_support';
import { presentPage } from './present_page';

afterEach(() => {
  vi.doUnmock('./presented_page_modal');
});

function Opener({ onResult }: { onResult: (result: string | undefined) => void }) {
  const open = async () =>
    onResult(
      await presentPage<string>((page) => (
        <div data-testid="shown-form">
          form <button onClick={() => page.back()}>close</button>
        </div>
      )),
    );
  return <button onClick={() => void open()}>open</button>;
}

// The modal's code is fetched and compiled in the test: on a loaded machine that takes seconds.
describe('presentPage without the modal’s code', { timeout: 30_000 }, () => {
  it('closes the page unopened with the connection message instead of failing the app, and opens it once the code arrives', async () => {
    vi.doMock('./presented_page_modal', () => {
      throw new TypeError('Failed to fetch dynamically imported module');
    });
    const results: (string | undefined)[] = [];
    const { snacks } = renderScreen(<Opener onResult={(r) => results.push(r)} />);
    fireEvent.click(screen.getByText('open'));
    await waitFor(() => expect(snacks).toEqual([TS.instance.noInternetConnection()]));
    expect(results).toEqual([undefined]);
    // The screen below stays as it was.
    expect(screen.getByText('open')).toBeInTheDocument();

    vi.doUnmock('./presented_page_modal');
    await act(async () => {
      fireEvent.click(screen.getByText('open'));
      await Promise.resolve();
    });
    expect(await screen.findByTestId('shown-form', {}, { timeout: 20_000 })).toBeInTheDocument();
    expect(snacks).toHaveLength(1);

    // The page opened is closed, and the test ends once its modal has gone: a
    // modal left open goes on closing after the test's document is torn down.
    fireEvent.click(screen.getByText('close'));
    await waitFor(() => expect(results).toEqual([undefined, undefined]), { timeout: 10_000 });
    await waitFor(() => expect(document.querySelector('ion-modal')).toBeNull());
  });
});
