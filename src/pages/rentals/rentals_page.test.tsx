/*
 * Checks the rentals grid on two levels: the pure rules for matching, title, poster, cell width
 * and columns, then the page rendered over a store filled with rentals. The rule cases are tables
 * of inputs and expected results, called directly. The page cases wait for an element by its test
 * id, then read the cards or fire events on them. Both levels share the same three sample rentals,
 * so changing a name, owner or city there changes the expected ids and captions in several cases.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { F } from '../../flavors/config';
import { SlimRental } from '../../models/slim_rental';
import { renderScreen } from '../../testing/render_screen.test_support';
import { RentalsPage } from './rentals_page';
import { cardMaxWidth, gridColumns, posterChoice, rentalsMatching, rentalsTitle } from './rentals_rules';

/**
 * Sample posters and expectations append a query to this address, because a poster counts as the
 * logo when it contains the address, not only when it equals it.
 */
const LOGO = 'https://cdn.example/img/logo/Iso.png';
/**
 * "vidal" is in the owner of rental 1 and in the name of rental 3, so one query covers both
 * searched fields. Rental 3 has no city, which gives the empty caption expected further down.
 */
const rentals = [
  new SlimRental({ id: 1, name: 'casa del faro', ownerFullname: 'núria vidal', city: 'Cadaqués', poster: 'https://cdn.example/1.jpg' }),
  new SlimRental({ id: 2, name: 'apartamento mirador', ownerFullname: 'Albert Roca', city: 'Roses', poster: `${LOGO}?w=10` }),
  new SlimRental({ id: 3, name: 'villa vidal', ownerFullname: 'Carles Font' }),
];

describe('the rentals a search shows', () => {
  it.each([
    ['part of an owner, any case, blanks around', '  VIDAL ', [1, 3]],
    ['part of a name', 'mira', [2]],
    ['nothing matching', 'zzz', []],
    ['an empty query', '', [1, 2, 3]],
    ['no query (clear)', undefined, [1, 2, 3]],
  ])('%s', (_case, query, ids) => {
    // "  VIDAL " becomes "vidal" before comparing. The ids are compared in order too, since
    // filtering keeps the order of the input.
    expect(rentalsMatching(rentals, query).map((r) => r.id)).toEqual(ids);
  });

  it.each([
    ['casa faro', 'Casa Faro'],
    ['', 'Rentals'],
    [undefined, 'Rentals'],
  ])('title for %j', (search, title) => {
    // Trimmed, so a blank that capitalising may leave at either end does not decide the case.
    expect(rentalsTitle(search, 'Rentals').trim()).toBe(title);
  });
});

describe('the grid and the posters', () => {
  it.each([
    [undefined, { kind: 'none' }],
    ['  ', { kind: 'none' }],
    [`${LOGO}?fit=crop`, { kind: 'placeholder' }],
    ['https://cdn.example/p.jpg', { kind: 'image', url: 'https://cdn.example/p.jpg' }],
  ])('poster %j', (poster, choice) => {
    // The logo with "?fit=crop" still contains the logo address and gives the placeholder; a
    // poster of blanks only counts as none.
    expect(posterChoice(poster, LOGO)).toEqual(choice);
  });

  it.each([
    [0, 500], [1, 500], [2, 250], [9, 250],
  ])('%i rentals in the store: cells up to %i px', (count, max) => {
    // The limit changes between one and two rentals; an empty store falls on the 500 px side.
    expect(cardMaxWidth(count)).toBe(max);
  });

  it.each([
    [360, 250, 2], [250, 250, 1], [1024, 250, 4], [1100, 250, 5], [360, 500, 1], [0, 250, 1],
  ])('%i px wide with cells of %i px: %i columns', (width, max, columns) => {
    // With the default gap of 8, 360 px gives 368 / 258 = 1.43, rounded up to 2 columns. 1024 px
    // gives exactly 1032 / 258 = 4, and 1100 px just over 4, so 5. A width of 0 gives 1 column.
    expect(gridColumns(width, max)).toBe(columns);
  });
});

describe('RentalsPage', () => {
  it('searches when submitted and clears back to every rental', async () => {
    const shown = renderScreen(<RentalsPage />, { rentals });
    const grid = await screen.findByTestId('rentals-grid');
    expect(within(grid).getAllByRole('button')).toHaveLength(3);
    fireEvent.click(screen.getByTestId('SearchBarAction'));
    const field = await screen.findByTestId('SearchBarTextField');
    // The field listens for Ionic's own input event, which carries the text in its detail, so a
    // plain change event would not stand in for it.
    fireEvent(field, new CustomEvent('ionInput', { detail: { value: 'vid' } }));
    // Typing alone does not search.
    expect(within(screen.getByTestId('rentals-grid')).getAllByRole('button')).toHaveLength(3);
    fireEvent.keyDown(field, { key: 'Enter' });
    await waitFor(() => expect(screen.getByTestId('rentals-title').textContent?.trim()).toBe('Vid'));
    // Rental 2 drops out: neither "apartamento mirador" nor "Albert Roca" contains "vid".
    expect(within(screen.getByTestId('rentals-grid')).getAllByRole('button').map((b) => b.dataset.testid)).toEqual(['rental-card-1', 'rental-card-3']);
    // This button is drawn only while a non-empty search is active, so the click has to follow the
    // submitted search.
    fireEvent.click(screen.getByTestId('rentals-clear'));
    await waitFor(() => expect(screen.getByTestId('rentals-title').textContent).toBe('Rentals'));
    expect(within(screen.getByTestId('rentals-grid')).getAllByRole('button')).toHaveLength(3);
    fireEvent.click(screen.getByTestId('rental-card-2'));
    await waitFor(() => expect(shown.navigated).toEqual(['/rentals/2/RentalPageTab.info/']));
  });

  it.each([
    // The store keeps them by name.
    ['with view_owner_info: owners', 1, ['Albert Roca', 'Núria Vidal', 'Carles Font']],
    ['without: cities', 0, ['Roses', 'Cadaqués', '']],
  ])('%s', async (_case, level, captions) => {
    renderScreen(<RentalsPage />, { rentals, permissions: { viewOwnerInfo: level } });
    const grid = await screen.findByTestId('rentals-grid');
    // Sorted by name the rentals come as 2, 1, 3, which is why Roca's caption precedes Vidal's
    // although the sample array starts with rental 1.
    expect([...grid.querySelectorAll('.trovu-rental-card-caption')].map((c) => c.textContent?.trim())).toEqual(captions);
  });

  it('draws the placeholder for the logo poster and an empty box without poster', async () => {
    renderScreen(<RentalsPage />, { rentals: [new SlimRental({ id: 7, name: 'a', poster: `${F.instance.logoUrl}/x.png` }), new SlimRental({ id: 8, name: 'b' })] });
    const first = await screen.findByTestId('rental-card-7');
    expect(within(first).getByTestId('rental-poster-placeholder')).toBeTruthy();
    expect(screen.getByTestId('rental-card-8').querySelector('img')).toBeNull();
  });

  it('an empty store shows the notice and no grid', async () => {
    renderScreen(<RentalsPage />, { rentals: [] });
    expect((await screen.findByTestId('huge-alert')).textContent).toContain('No rentals found.');
    // The query form returns null for a missing element, where the get form would throw before the
    // assertion.
    expect(screen.queryByTestId('rentals-grid')).toBeNull();
  });
});
