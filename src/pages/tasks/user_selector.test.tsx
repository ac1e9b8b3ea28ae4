import { configure, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { SlimUser } from '../../models/slim_user';
import { renderScreen } from '../../testing/render_screen.test_support';
import { StandInHttpClient } from '../../testing/stand_in_http_client.test_support';
import { offeredMembers, selectUser } from './user_selector';

// Screen tests wait as long as a busy machine needs.
configure({ asyncUtilTimeout: 10_000 });

describe('offeredMembers', () => {
  // Ids are the array position plus one, so owner, admin and rental-manager get 1 to 3. The last
  // role, rental-owner with id 7, must be left out of the managers although its name resembles
  // both owner and rental-manager.
  const members = ['owner', 'admin', 'rental-manager', 'cleaning-staff', 'checkin-agent', 'member', 'rental-owner'].map(
    (role, i) => new SlimUser({ id: i + 1, name: `m${i}`, role }),
  );
  it.each([
    [false, [1, 2, 3, 4, 5, 6, 7]],
    [true, [1, 2, 3]],
  ])('managers only %s offers %j', (managersOnly, ids) => {
    expect(offeredMembers(members, managersOnly).map((m) => m.id)).toEqual(ids);
  });
});

/**
 * Hands the promise back unawaited inside an object; awaiting it here would block the test before
 * it could tap anything.
 */
function open(props: Parameters<typeof selectUser>[0], http = new StandInHttpClient()) {
  renderScreen(<div />, { http });
  return { chosen: selectUser(props), http };
}

describe('UserSelector', () => {
  it('starts on the given member, and saving without a change answers that member', async () => {
    const { chosen } = open({ rentalIds: [101], selectedId: 2, managersOnly: false });
    const list = await screen.findByTestId('user-selector-list');
    expect(within(list).getByText('Jordi Puig')).toBeInTheDocument();
    expect(within(within(list).getByTestId('user-row-2')).getByText('Rental-manager')).toBeInTheDocument();
    fireEvent.click(await screen.findByTestId('user-selector-save'));
    expect((await chosen)?.id).toBe(2);
  });

  it('selects nothing for a starting member it does not offer, and saves the one tapped', async () => {
    const { chosen } = open({ rentalIds: [101], selectedId: 3, managersOnly: true });
    const list = await screen.findByTestId('user-selector-list');
    expect(within(list).queryByText('Lucía Fernández')).toBeNull();
    // With id 3 filtered out and nothing tapped, no member is selected, so the save button is not
    // drawn.
    expect(screen.queryByTestId('user-selector-save')).toBeNull();
    // Each row is one radio, named by the member and the role.
    const radio = within(list).getByTestId('user-row-1').querySelector('ion-radio')!;
    expect(radio).toHaveTextContent('Marta Ribas');
    fireEvent.click(radio);
    fireEvent.click(await screen.findByTestId('user-selector-save'));
    expect((await chosen)?.name).toBe('Marta Ribas');
  });

  it('answers nothing when left, and a failed load offers TRY AGAIN', async () => {
    const http = new StandInHttpClient();
    // One fault fails the first read; the read after TRY AGAIN must succeed.
    http.state.faults.push({ prefix: '/api/v3/slim-rentals/1/for-rentals', status: 502, count: 1 });
    const { chosen } = open({ rentalIds: [101], managersOnly: false }, http);
    fireEvent.click(await screen.findByText('TRY AGAIN'));
    expect(await screen.findByTestId('user-selector-list')).toBeInTheDocument();
    fireEvent.click(within(screen.getByTestId('user-selector')).getByLabelText('Back'));
    expect(await chosen).toBeUndefined();
    await waitFor(() => expect(screen.queryByTestId('user-selector')).toBeNull());
  });
});
