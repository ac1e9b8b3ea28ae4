// The rental's information: owner, location with a map link, and notes.
import { informationCircle, locationOutline, navigate, documentText } from 'ionicons/icons';
import { useSelector } from 'react-redux';
import { ScaffoldHelper } from '../../widgets/scaffold_helper';
import { shareLaunch } from '../../services/share_launcher';
import { TS } from '../../messages/trovu_strings';
import { useTexts } from '../../messages/use_texts';
import { Email } from '../../models/client';
import type { Rental } from '../../models/rental';
import type { TrovuState } from '../../state/redux';
import { ErrorView } from '../../widgets/error_view';
import { LoadingView } from '../../widgets/loading_view';
import { SliverCategoryItem, SliverEmailSimpleCategoryItem, SliverListCategory } from '../../widgets/section_list';
import { infoSections, mapUrl, type InfoSection } from './rental_page_rules';

/**
 * The Record type asks for an icon for each section key, so a section added to the rules without
 * one here does not compile.
 */
const ICONS: Record<InfoSection['key'], string> = {
  owner: informationCircle,
  location: locationOutline,
  ownerNotes: documentText,
  rentalNotes: documentText,
};

/** Opens the map search of the rental; a device that cannot open it says so. */
export async function launchMap(rental: Rental): Promise<void> {
  // There is an address to launch even for a rental without street, city or coordinates: its query
  // is then a lone comma.
  const url = mapUrl(rental);
  // The launch is awaited because its answer decides whether the message appears; the message
  // itself is not waited for.
  if (!(await shareLaunch(url))) void ScaffoldHelper.showSnackBar(TS.instance.couldNotLaunch(url));
}

const selectUser = (s: TrovuState) => s.user;

export interface RentalInfoTabProps {
  rental: Rental | undefined;
  /** The rental could not be read: an error view with a retry instead of the loading view. */
  failure?: { message: string; retry: () => void };
}

/**
 * A rental that is present wins over a failure, so the error view appears only while there is
 * nothing to show. With neither rental nor failure the read is still under way.
 */
export function RentalInfoTab({ rental, failure }: RentalInfoTabProps) {
  const ts = useTexts();
  const user = useSelector(selectUser);
  if (rental === undefined) {
    return failure !== undefined ? <ErrorView message={failure.message} onRetry={failure.retry} /> : <LoadingView />;
  }
  // infoSections has already applied the user's permissions and dropped sections without rows, so
  // what it returns is drawn as it comes. The map button needs its icon, tooltip and handler
  // together, which is why all three hang on the row's directions being true.
  return (
    <div data-testid="rental-info">
      {infoSections(rental, user, ts).map((section) => (
        <div key={section.key} data-testid={`rental-info-${section.key}`}>
          <SliverListCategory icon={ICONS[section.key]}>
            {section.rows.map((row) =>
              row.kind === 'email' ? (
                <SliverEmailSimpleCategoryItem key={row.key} email={new Email({ email: row.address, label: row.label })} />
              ) : (
                <SliverCategoryItem
                  key={row.key}
                  lines={row.lines}
                  trailing={row.directions === true ? navigate : undefined}
                  tooltip={row.directions === true ? ts.showOnMap() : undefined}
                  onTrailing={row.directions === true ? () => void launchMap(rental) : undefined}
                />
              ),
            )}
          </SliverListCategory>
        </div>
      ))}
    </div>
  );
}
