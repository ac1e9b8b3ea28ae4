// What the rental page decides from the signed-in user and the rental: its
// bottom bar and opening tab, its menu and floating button, the information
// sections and the map search.
import type { TS } from '../../messages/trovu_strings';
import type { Rental } from '../../models/rental';
import type { User } from '../../models/user';
import { RentalPageTab } from '../../navigation/route_enums';
import { barItems } from '../../widgets/bottom_tab_bar';

/** The bar's items and the position of each tab it holds. */
export type RentalBar = ReturnType<typeof barItems<RentalPageTab>>;

export type RentalTabIcons = Record<RentalPageTab, string>;

/** Future, Past, Photos for those who may see rental pictures, Info, Alerts for those who may see alerts. */
export function rentalBar(user: User | undefined, ts: TS, icons: RentalTabIcons): RentalBar {
  return barItems([
    { key: RentalPageTab.future_bookings, text: ts.future(), icon: icons.future_bookings, shown: true },
    { key: RentalPageTab.passed_bookings, text: ts.passed(), icon: icons.passed_bookings, shown: true },
    { key: RentalPageTab.pictures, text: ts.photos(), icon: icons.pictures, shown: (user?.permissions?.viewRentalPictures ?? 0) >= 1 },
    { key: RentalPageTab.info, text: ts.info(), icon: icons.info, shown: true },
    { key: RentalPageTab.alerts, text: ts.alerts(), icon: icons.alerts, shown: user?.canSeeAlerts === true },
  ]);
}

/** The route's tab when the bar holds it (Info included); Future otherwise. */
export function openingRentalTab(startingTab: RentalPageTab, bar: RentalBar): RentalPageTab {
  return bar.positions[startingTab] !== undefined ? startingTab : RentalPageTab.future_bookings;
}

export function isBookingsTab(tab: RentalPageTab): boolean {
  return tab === RentalPageTab.future_bookings || tab === RentalPageTab.passed_bookings;
}

/** The block-dates button: on the booking tabs, for those who may block dates. */
export function showsBlockButton(tab: RentalPageTab, user: User | undefined): boolean {
  return isBookingsTab(tab) && user?.canBlockDates === true;
}

/**
 * The map search: address, city and the coordinates the rental has. Absent
 * coordinates are left out rather than written as "null".
 */
export function mapQuery(rental: Pick<Rental, 'address1' | 'city' | 'lat' | 'lng'>): string {
  const parts = [rental.address1 ?? '', rental.city ?? ''];
  for (const c of [rental.lat, rental.lng]) if (c !== undefined && c !== null && Number.isFinite(c)) parts.push(String(c));
  return parts.join(',');
}

export function mapUrl(rental: Pick<Rental, 'address1' | 'city' | 'lat' | 'lng'>): string {
  return `https://maps.google.com/?q=${encodeURIComponent(mapQuery(rental))}`;
}

export type InfoRow =
  | { kind: 'lines'; key: string; lines: string[]; directions?: boolean }
  | { kind: 'email'; key: string; address: string; label: string };

export interface InfoSection {
  key: 'owner' | 'location' | 'ownerNotes' | 'rentalNotes';
  rows: InfoRow[];
}

function filled(text: string | undefined): text is string {
  return text !== undefined && text.trim() !== '';
}

/** The information tab's sections, in order, each only with rows. */
export function infoSections(rental: Rental, user: User | undefined, ts: TS): InfoSection[] {
  const ownerInfo = (user?.permissions?.viewOwnerInfo ?? 0) >= 1;
  const ownerEmail = (user?.permissions?.seeOwnerEmail ?? 0) >= 1;
  const owner = rental.getOwner().trim();
  const sections: InfoSection[] = [];

  const ownerRows: InfoRow[] = [];
  if (ownerInfo && filled(owner)) ownerRows.push({ kind: 'lines', key: 'owner', lines: [owner, ts.owner()] });
  if (ownerEmail && filled(rental.ownerEmail)) {
    ownerRows.push({ kind: 'email', key: 'email', address: rental.ownerEmail, label: filled(owner) ? owner : ts.rentalOwner() });
  }
  if (user !== undefined && (ownerInfo || ownerEmail) && ownerRows.length > 0) sections.push({ key: 'owner', rows: ownerRows });

  const address = `${rental.address1 ?? ''} ${rental.address2 ?? ''}`;
  const city = `${filled(rental.city) ? rental.city : ts.noCityFound()}, ${filled(rental.state) ? rental.state : ts.noStateFound()}, ${
    filled(rental.countryCode) ? rental.countryCode : ts.noCountryFound()
  }`;
  sections.push({
    key: 'location',
    rows: [
      { kind: 'lines', key: 'address', lines: [address, ts.address()], directions: true },
      { kind: 'lines', key: 'city', lines: [city, ts.cityCountry()] },
    ],
  });

  if (user?.canSeeOwnerInfo === true && filled(rental.ownerNotes)) {
    sections.push({ key: 'ownerNotes', rows: [{ kind: 'lines', key: 'ownerNotes', lines: [ts.ownerNotes(), rental.ownerNotes] }] });
  }
  if (filled(rental.notes)) sections.push({ key: 'rentalNotes', rows: [{ kind: 'lines', key: 'rentalNotes', lines: [ts.rentalNotes(), rental.notes] }] });
  return sections;
}
