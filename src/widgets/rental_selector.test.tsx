/*
 * Checks the selection rules first as plain functions on id arrays, then through the rendered
 * selector, where taps and keys must lead to the same arrays. Order counts throughout, since
 * `toEqual` compares arrays position by position: held ids keep their place and new ones go to the
 * end. The component is tried in both its modes, as a page that answers through `onClose` and
 * embedded with a report through `onChanged`.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { SlimRental } from '../models/slim_rental';
import { addIds, availableIds, citiesOf, cityTitle, RentalSelector, toggled, withCity } from './rental_selector';

/**
 * A and C share a city and D has none. E differs from them only in the capital letter of its city,
 * and stays out of `RENTALS` so that it joins just the cases about exact comparison.
 */
const A = new SlimRental({ id: 1, name: 'casa del faro', city: 'Cadaqués' });
const B = new SlimRental({ id: 2, name: 'mirador', city: 'Roses' });
const C = new SlimRental({ id: 3, name: 'faro dos', city: 'Cadaqués' });
const D = new SlimRental({ id: 4, name: 'no city' });
const E = new SlimRental({ id: 5, name: 'other spelling', city: 'cadaqués' });
const RENTALS = [A, B, C, D];

describe('selection rules', () => {
  // The results are computed while the table is built, before any of its cases runs. In the city
  // case 3 is held and Cadaqués has 1 and 3, so only 1 is appended: [3, 1].
  it.each([
    ['select all adds the missing ids after the held ones', addIds([3], availableIds(RENTALS)), [3, 1, 2, 4]],
    ['select all twice changes nothing', addIds(addIds([], availableIds(RENTALS)), availableIds(RENTALS)), [1, 2, 3, 4]],
    ['a city adds its other rental and keeps the held one once', withCity([3], RENTALS, 'Cadaqués'), [3, 1]],
    ['a city compares names exactly', withCity([], [...RENTALS, E], 'cadaqués'), [5]],
    ['a tap removes a held id', toggled([1, 2], 1), [2]],
    ['a tap adds a missing id at the end', toggled([2], 1), [2, 1]],
    ['select all then a tap on a held rental unticks it', toggled(addIds([1, 2], availableIds(RENTALS)), 1), [2, 3, 4]],
  ])('%s', (_case, result, expected) => {
    expect(result).toEqual(expected);
  });

  it('lists each city once in order of appearance, skipping rentals without one or without an id', () => {
    expect(citiesOf([...RENTALS, E, new SlimRental({ id: 6, city: '' })])).toEqual(['Cadaqués', 'Roses', 'cadaqués']);
    expect(availableIds([A, new SlimRental({ name: 'no id' }), B])).toEqual([1, 2]);
    expect(cityTitle('  CALELLA   de palafrugell ')).toBe('Rentals in Calella De Palafrugell');
  });
});

/**
 * Maps each checkbox's label to its `aria-checked` text. Two rentals with the same title would
 * share one entry, so the fixtures need distinct names.
 */
function boxes(): Record<string, string | null> {
  return Object.fromEntries(screen.getAllByRole('checkbox').map((b) => [b.getAttribute('aria-label') ?? '', b.getAttribute('aria-checked')]));
}

describe('RentalSelector', () => {
  it('as a page returns a copy of the selection on Save, and nothing on back', async () => {
    const onClose = vi.fn();
    render(<RentalSelector rentals={RENTALS} selected={[2]} asPage onClose={onClose} />);
    expect(boxes()).toEqual({ 'Casa Del Faro': 'false', Mirador: 'true', 'Faro Dos': 'false', 'No City': 'false' });
    // The city row shows the folded name, without its accent, while the rental rows keep
    // "Cadaqués".
    fireEvent.click(await screen.findByText('Rentals in Cadaques'));
    fireEvent.click(screen.getByText('SAVE'));
    expect(onClose).toHaveBeenLastCalledWith([2, 1, 3]);
    // `onClose` is a mock that removes nothing, so the page is still there after Save and Back can
    // be tried on the same render.
    fireEvent.click(screen.getByLabelText('Back'));
    expect(onClose).toHaveBeenLastCalledWith(undefined);
  });

  it('hides Save while nothing is selected', async () => {
    render(<RentalSelector rentals={RENTALS} selected={[1]} asPage />);
    expect(await screen.findByText('SAVE')).toBeInTheDocument();
    fireEvent.click(await screen.findByText('Select No Rentals'));
    expect(screen.queryByText('SAVE')).toBeNull();
    expect(Object.values(boxes())).toEqual(['false', 'false', 'false', 'false']);
  });

  it('embedded, reports the whole selection after every tap and shows cities only where known', async () => {
    const onChanged = vi.fn();
    const { rerender } = render(<RentalSelector rentals={RENTALS} selected={[]} asPage={false} onChanged={onChanged} />);
    expect(screen.queryByText('Select Rentals')).toBeNull();
    fireEvent.click(screen.getByRole('checkbox', { name: 'Mirador' }));
    fireEvent.click(screen.getByRole('checkbox', { name: 'No City' }));
    fireEvent.click(await screen.findByText('Select All Rentals'));
    // Each entry is one call's argument list, hence the extra brackets. Selecting all keeps 2 and
    // 4 in front and appends the missing 1 and 3.
    expect(onChanged.mock.calls).toEqual([[[2]], [[2, 4]], [[2, 4, 1, 3]]]);
    // The two matches are the rows of A and C; the city row has the unaccented title and does not
    // count.
    expect(screen.getAllByText('Cadaqués')).toHaveLength(2);
    // A new `selected` from the embedding page does not replace the selection.
    rerender(<RentalSelector rentals={RENTALS} selected={[]} asPage={false} onChanged={onChanged} />);
    expect(boxes()['Mirador']).toBe('true');
  });

  it('gives each rental row one checkbox, toggled by Space and Enter; a rental without an id cannot be focused or ticked', async () => {
    const onChanged = vi.fn();
    render(<RentalSelector rentals={[A, new SlimRental({ name: 'no id' })]} selected={[]} asPage={false} onChanged={onChanged} />);
    const [casa, unknown] = screen.getAllByRole('checkbox');
    fireEvent.keyDown(casa!, { key: ' ' });
    fireEvent.keyDown(casa!, { key: 'Enter' });
    fireEvent.keyDown(casa!, { key: 'a' });
    // Space ticks the rental, Enter unticks it and the letter does nothing, which leaves two
    // reports: [1] and then the empty selection.
    expect(onChanged.mock.calls).toEqual([[[1]], [[]]]);
    expect(unknown).toHaveAttribute('aria-disabled', 'true');
    expect(unknown).toHaveAttribute('tabindex', '-1');
    // The event is sent straight to the element although it cannot be focused, so this tests the
    // key handler's own check for a missing id.
    fireEvent.keyDown(unknown!, { key: ' ' });
    expect(onChanged).toHaveBeenCalledTimes(2);
    // The rows are the list's items; the lines between groups are drawn only.
    expect(screen.getByTestId('rental-selector').querySelectorAll('[role=separator]')).toHaveLength(0);
  });
});
