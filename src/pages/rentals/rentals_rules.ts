// What the rentals grid decides: which rentals a search shows, the title, the
// line under a card's name, and how a poster is drawn.
import { StringHelper } from '../../format/string_helper';
import type { SlimRental } from '../../models/slim_rental';
import type { User } from '../../models/user';

/** The rentals a submitted search shows: owner or name containing it, case and surrounding blanks ignored. */
export function rentalsMatching(all: readonly SlimRental[], query: string | undefined): SlimRental[] {
  const needle = (query ?? '').trim().toLowerCase();
  if ((query ?? '') === '') return [...all];
  return all.filter((r) => r.getOwner().toLowerCase().includes(needle) || r.getName().toLowerCase().includes(needle));
}

/** The app bar's title: the search words with capitalised initials, else the page's name. */
export function rentalsTitle(search: string | undefined, rentalsText: string): string {
  return search !== undefined && search !== '' ? StringHelper.capitalizeWords(search) : rentalsText;
}

/** The widest a card may be: one rental alone may take 500 px. */
export function cardMaxWidth(storeCount: number): number {
  return storeCount < 2 ? 500 : 250;
}

/** Under the name: the owner for those who may see owners, else the city. */
export function cardCaption(rental: SlimRental, user: User | undefined): string {
  return (user?.permissions?.viewOwnerInfo ?? 0) >= 1 ? rental.getOwner() : (rental.city ?? '');
}

export type PosterChoice = { kind: 'none' } | { kind: 'placeholder' } | { kind: 'image'; url: string };

/** No poster: nothing; the service's default logo: the edition's placeholder; else the image. */
export function posterChoice(poster: string | undefined, logoUrl: string): PosterChoice {
  if (poster === undefined || poster.trim() === '') return { kind: 'none' };
  if (poster.includes(logoUrl)) return { kind: 'placeholder' };
  return { kind: 'image', url: poster };
}

/** As many columns as cells of at most `max` px fit, 8 px apart, each stretched to fill the row. */
export function gridColumns(width: number, max: number, gap = 8): number {
  if (width <= 0) return 1;
  return Math.max(1, Math.ceil((width + gap) / (max + gap)));
}
