/*
 * Renders the shared widgets inside an Ionic app and drives them by test ids, as a user would tap
 * and type. Sharing and vibration go to in-memory ports, so the tests can read what was sent. The
 * ports and the clock are global state: a test sets them before it acts, and they are reset after
 * each one.
 */
import { IonApp, IonHeader, IonToolbar, IonTitle } from '@ionic/react';
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { resetClock, setClock } from '../date/clock';
import { F, ProviderEnv } from '../flavors/config';
import { DateTime } from '../date/date_time';
import { Picture } from '../models/picture';
import { MemoryShare } from '../platform/memory/memory_share';
import { MemoryHaptics } from '../platform/memory/memory_haptics';
import { installPorts, resetPorts } from '../platform/registry';
import { DateRangeSelector } from './date_range_selector';
import { PictureView } from './picture_view';
import type { PictureViewerUser } from './picture_rules';
import { useSearchBar } from './search_bar';
import { sharePictureAddress } from './simple_picture_view';
import { SafeText } from './safe_text';

afterEach(() => {
  resetPorts();
  resetClock();
});

/**
 * The hook needs a component to run in. This one places both parts it returns: the action that
 * opens the search, and the wrapper around the toolbar that the search takes over.
 */
function SearchPage({ onSubmitted }: { onSubmitted: (t: string) => void }) {
  const bar = useSearchBar({ onSubmitted });
  return (
    <IonApp>
      <IonHeader>
        <SafeText>
          {bar.build(
            <IonToolbar>
              <IonTitle>Rentals</IonTitle>
              {bar.searchAction}
            </IonToolbar>,
          )}
        </SafeText>
      </IonHeader>
    </IonApp>
  );
}

describe('SearchBar', () => {
  it('enables clearing only with text, and a submit ends the search with the typed text', async () => {
    const onSubmitted = vi.fn();
    render(<SearchPage onSubmitted={onSubmitted} />);
    fireEvent.click(await screen.findByTestId('SearchBarAction'));
    const field = await screen.findByTestId('SearchBarTextField');
    const clear = () => screen.getByTestId('SearchBarClear');
    await waitFor(() => expect(clear()).toHaveAttribute('disabled'));

    // The Ionic input reports its text in the event's `detail.value`, so the test sends that event
    // itself.
    fireEvent(field, new CustomEvent('ionInput', { detail: { value: 'abc' } }));
    // The enabled button shows that the typed text has arrived, so Enter is pressed only after
    // that.
    await waitFor(() => expect(clear()).not.toHaveAttribute('disabled'));
    fireEvent.keyDown(field, { key: 'Enter' });

    expect(onSubmitted).toHaveBeenCalledWith('abc');
    // The title is back in the toolbar, which shows that the search has ended.
    expect(await screen.findByText('Rentals')).toBeInTheDocument();
    // A new search starts with an empty field after a submit.
    fireEvent.click(screen.getByTestId('SearchBarAction'));
    await waitFor(() => expect(clear()).toHaveAttribute('disabled'));
  });
});

describe('DateRangeSelector', () => {
  it('closes at the first tap with the chosen period as local midnights', async () => {
    // The clock stands at noon on 10 March, so a result that kept the time of day would fail. The
    // seven days are 3 to 9 March: today is left out, and `to` is the midnight that starts the
    // last day.
    setClock(() => DateTime.local(2021, 3, 10, 12));
    const onClose = vi.fn();
    render(
      <IonApp>
        <DateRangeSelector selectedKey="unknown" onClose={onClose} />
      </IonApp>,
    );
    fireEvent.click(await screen.findByTestId('period-last-7-days'));
    expect(onClose).toHaveBeenCalledTimes(1);
    const range = onClose.mock.calls[0]![0];
    expect(range.title).toBe('last-7-days');
    expect(range.from.equals(DateTime.local(2021, 3, 3))).toBe(true);
    expect(range.to.equals(DateTime.local(2021, 3, 9))).toBe(true);
  });
});

/**
 * The two delete rights differ on purpose: a picture of a rental judged by the booking right would
 * wrongly offer its deletion.
 */
function viewer(sharePicture: number, providerId?: number): PictureViewerUser {
  return { sharePicture, providerId, canDeleteBookingPictures: () => true, canDeleteRentalPictures: () => false };
}

describe('PictureView', () => {
  let share: MemoryShare;
  // A new share port for each test keeps addresses shared by one test out of the next one's list.
  beforeEach(() => {
    F.clearAndAssign(ProviderEnv.RENTAL_TROVU);
    share = new MemoryShare();
    installPorts({ share, haptics: new MemoryHaptics() });
  });

  const rentalPicture = new Picture(1, 3, { rentalId: 7, rentalName: 'Casa Mar', fullSizeUrl: 'https://cdn.test/f.jpg' });

  // `allowDelete` is true unless given, so a missing delete entry comes from the user's rights and
  // not from this prop.
  function show(user: PictureViewerUser | undefined, allowDelete = true) {
    return render(
      <IonApp>
        <PictureView
          picture={rentalPicture}
          provider={{ pictures: [rentalPicture], deletePicture: () => undefined }}
          allowDelete={allowDelete}
          user={user}
          navigate={() => undefined}
          onClose={() => undefined}
        />
      </IonApp>,
    );
  }

  it('shares the full-size address when the user may share, and offers no delete of a rental picture without the right', async () => {
    show(viewer(1));
    fireEvent.click(await screen.findByTestId('picture-share'));
    // The shared text is more than the address: it opens with a label that carries the name of the
    // edition assigned in `beforeEach`.
    await waitFor(() => expect(share.shared).toEqual(['Rental Trovu Picture: https://cdn.test/f.jpg']));
    fireEvent.click(screen.getByTestId('picture-menu'));
    // Waiting for another entry first proves that the menu is open; otherwise the missing delete
    // entry would prove nothing.
    expect(await screen.findByText('View Rental')).toBeInTheDocument();
    expect(screen.queryByText('Delete Picture')).toBeNull();
  });

  it('hides the share button without the share right', async () => {
    show(viewer(0));
    // The picture's title must be there first, or the missing button could just mean that nothing
    // was drawn yet.
    expect(await screen.findByText('Casa Mar')).toBeInTheDocument();
    expect(screen.queryByTestId('picture-share')).toBeNull();
  });

  it('opens the information sheet at the height of its rows', async () => {
    show(viewer(1));
    fireEvent.click(await screen.findByTestId('picture-info'));
    const sheet = await screen.findByTestId('picture-info-sheet');
    // The height is read from the inline style, which needs no layout to be measured.
    expect(sheet.style.height).toBe('50px');
  });
});

describe('sharing a chat picture', () => {
  it('vibrates, shares the address and reports a failed share', async () => {
    const haptics = new MemoryHaptics();
    const share = new MemoryShare();
    // The ports installed for the picture view belong to that group alone, so this test installs
    // its own.
    installPorts({ share, haptics });
    const errors: unknown[] = [];
    await sharePictureAddress('https://cdn.test/m.jpg', (e) => errors.push(e));
    // From here on the share fails, so the first call covers the success and the second the
    // failure.
    share.failWith(new Error('no share target'));
    await sharePictureAddress('https://cdn.test/m.jpg', (e) => errors.push(e));
    // Both calls vibrate, the failing one too. Its address is not recorded, and its error reaches
    // the callback while the awaited call itself still resolves.
    expect(haptics.vibrations).toBe(2);
    expect(share.shared).toEqual(['https://cdn.test/m.jpg']);
    expect(errors).toHaveLength(1);
  });
});
