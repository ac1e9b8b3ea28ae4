// The drawer's rentals: a grid of cards of the rentals the store holds, with a
// search by rental or owner name that runs when submitted or cleared.
import { IonButton, IonContent, IonIcon } from '@ionic/react';
import { Screen } from '../../widgets/screen';
import { DrawerMenuButton } from '../../widgets/drawer_menu_button';
import { UserDataMissing, useUserDataMissing } from '../shell/user_data_missing';
import { closeOutline } from 'ionicons/icons';
import { useEffect, useMemo, useRef, useState, type RefObject } from 'react';
import { useSelector } from 'react-redux';
import { useTexts } from '../../messages/use_texts';
import type { SlimRental } from '../../models/slim_rental';
import type { User } from '../../models/user';
import { TrovuRoutes } from '../../navigation/routes';
import type { TrovuState } from '../../state/redux';
import { RT } from '../../state/rt';
import { HugeAlert } from '../../widgets/notices';
import { useSearchBar } from '../../widgets/search_bar';
import { RentalHelper } from './rental_helper';
import { cardCaption, cardMaxWidth, gridColumns, rentalsMatching, rentalsTitle } from './rentals_rules';
import './rentals.css';

/**
 * Defined outside the component, so useSelector gets the same function on each render.
 */
const selectUser = (s: TrovuState) => s.user;
const selectRentals = (s: TrovuState) => s.slimRentals;

/**
 * Draws one rental and leaves the tap to its parent. The caption depends on the user's
 * permissions, which is why the user is passed along with the rental.
 */
export function RentalCard({ rental, user, onTap }: { rental: SlimRental; user: User | undefined; onTap: () => void }) {
  return (
    <button type="button" className="trovu-rental-card" data-testid={`rental-card-${rental.id}`} onClick={onTap}>
      <div className="trovu-rental-card-poster">{RentalHelper.slimRentalPosterImage(rental)}</div>
      <div className="trovu-rental-card-name">{rental.getName()}</div>
      <div className="trovu-rental-card-caption">{cardCaption(rental, user)}</div>
    </button>
  );
}

/** The width of an element, followed as it changes. */
function useWidth(ref: RefObject<HTMLDivElement | null>, shown: boolean): number {
  // Zero until the element is measured; gridColumns answers 1 for it, so the first render is a
  // single column.
  const [width, setWidth] = useState(0);
  // The ref object stays the same when its element appears, so `shown` is what makes the effect
  // run again once the store goes from empty to filled.
  useEffect(() => {
    const element = ref.current;
    // Without a grid on the page there is nothing to measure or to clean up.
    if (element === null) return undefined;
    // Measured at once, so the columns are right even where no observer exists; there the width
    // then stays as first read.
    setWidth(element.clientWidth);
    if (typeof ResizeObserver === 'undefined') return undefined;
    const observer = new ResizeObserver(() => setWidth(element.clientWidth));
    observer.observe(element);
    // Ends the observation when the grid goes away or the effect runs again; otherwise old
    // observers would keep setting the width.
    return () => observer.disconnect();
  }, [ref, shown]);
  return width;
}

export function RentalsPage() {
  const ts = useTexts();
  const user = useSelector(selectUser);
  const stored = useSelector(selectRentals);
  // Tested before the empty store when drawing, so missing user data shows its own message instead
  // of "no rentals".
  const missing = useUserDataMissing();
  // Undefined means no search. An empty string has the same effect: every rental, the page's own
  // title and no clear button.
  const [search, setSearch] = useState<string | undefined>();
  // The store's rentals, read again after a failed start, follow into the grid.
  const shown = useMemo(() => rentalsMatching([...stored.values()], search), [stored, search]);

  // Serves both ways of changing the search: the bar passes the submitted words, the clear button
  // passes nothing and so resets it to undefined.
  const filterNewSearch = (query?: string): void => setSearch(query);
  const bar = useSearchBar({ hintText: ts.search(), onSubmitted: filterNewSearch });


  const gridRef = useRef<HTMLDivElement>(null);
  // Follows the store's size, not the number of matches: a search that finds nothing still leaves
  // the grid element in place, and its observer with it.
  const width = useWidth(gridRef, stored.size > 0);
  // Counted over the whole store, so searching does not resize the cards. With three rentals on a
  // 360 px grid there are two columns, even when a single card matches.
  const max = cardMaxWidth(stored.size);
  return (
    <Screen
      title={rentalsTitle(search, ts.rentals())}
      titleTestId="rentals-title"
      way={<DrawerMenuButton />}
      testId="rentals-page"
      swapBar={bar.build}
      actions={
        <>
          {bar.searchAction}
          {search !== undefined && search !== '' && (
            <IonButton aria-label={ts.clearSearch()} data-testid="rentals-clear" onClick={() => filterNewSearch()}>
              <IonIcon aria-hidden="true" slot="icon-only" icon={closeOutline} />
            </IonButton>
          )}
        </>
      }
    >
      <IonContent>
        {missing !== undefined ? (
          <UserDataMissing message={missing} />
        ) : stored.size === 0 ? (
          <HugeAlert icon="sentiment_neutral" message={ts.noRentalsFound()} />
        ) : (
          <div style={{ minHeight: 'calc(100% + 1px)' }}>
            <div ref={gridRef} className="trovu-rentals-grid" data-testid="rentals-grid" style={{ gridTemplateColumns: `repeat(${gridColumns(width, max)}, 1fr)` }}>
              {shown.map((r) => (
                <RentalCard key={r.id} rental={r} user={user} onTap={() => void RT.navigate(TrovuRoutes.i.rental(r.id ?? 0))} />
              ))}
            </div>
          </div>
        )}
      </IonContent>
    </Screen>
  );
}
