// The timeline of what the channel manager and the team did on the user's
// rentals, page by page through a filter of thirteen kinds. Each row opens
// into its details and the buttons to the booking, rental or task concerned.
import { IonItem, IonLabel } from '@ionic/react';
import { filter as filterIcon } from 'ionicons/icons';
import { useMemo, useState } from 'react';
import { useSelector } from 'react-redux';
import { assetUrl, F } from '../../flavors/config';
import { StringHelper } from '../../format/string_helper';
import { useTexts } from '../../messages/use_texts';
import type { ProviderEvent } from '../../models/provider_event';
import type { SlimRental } from '../../models/slim_rental';
import type { User } from '../../models/user';
import { currentTrovuApi } from '../../session/trovu_api';
import type { TrovuState } from '../../state/redux';
import { RT } from '../../state/rt';
import { InfiniteList } from '../../widgets/infinite_list';
import { IonAccordion } from '../../widgets/ionic/ion_accordion';
import { IonAccordionGroup } from '../../widgets/ionic/ion_accordion_group';
import { LoadingView } from '../../widgets/loading_view';
import { MaterialIcon } from '../../widgets/material_icon';
import { HugeAlert } from '../../widgets/notices';
import { PopoverMenu } from '../../widgets/popover_menu';
import { usePagedList } from '../../widgets/use_paged_list';
import { ButtonBar, firstPageState, MainColourButton, MainPageFrame } from './activity_widgets';
import { eventDetails, eventPicture, EventModels, filterMenu, startFilter, toggled, visibleEventPage, visibleTo, type EventFilterKey } from './event_rules';
import { rem } from '../../widgets/rem';

const selectUser = (s: TrovuState) => s.user;
const selectRentals = (s: TrovuState) => s.slimRentals;

/**
 * Draws one of three things: the given picture, the edition's placeholder when there is none, or
 * an error icon when the chosen image fails to load.
 */
function EventPicture({ url }: { url: string | undefined }) {
  // Once set it stays set while the row is mounted, so a broken image is not requested again at
  // each render.
  const [failed, setFailed] = useState(false);
  const edition = F.instance;
  // Only a missing address leads to the placeholder; eventPicture already turns an empty thumbnail
  // address into undefined.
  const src = url ?? assetUrl(edition.rentalPlaceHolder, edition.assetPackage);
  if (failed) return <MaterialIcon name="error" size={40} />;
  return <img src={src} alt="" width={40} height={40} style={{ objectFit: 'cover', flex: 'none' }} onError={() => setFailed(true)} />;
}

/**
 * The header comes from the event itself and the content from eventDetails. The caller looks the
 * rental up, and when the store lacks it the row is still drawn, with its id in place of its name
 * and without a rental button.
 */
function EventRow({ event, user, rental, models }: { event: ProviderEvent; user: User; rental: SlimRental | undefined; models: EventModels }) {
  // Runs at every render, even for a closed row; the shared models keep that from parsing the task
  // or alert again.
  const { lines, buttons } = eventDetails(event, { user, rental, models });
  return (
    <IonAccordion value={String(event.id)} data-testid="event-row" data-event-type={event.type} data-event-id={event.id}>
      <IonItem slot="header">
        <span slot="start" style={{ display: 'flex' }}>
          <EventPicture url={eventPicture(event, rental)} />
        </span>
        <IonLabel>
          <div style={{ whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>{event.getHeader()}</div>
          <div style={{ fontSize: rem(12), color: 'var(--ion-color-medium)' }}>{event.date}</div>
        </IonLabel>
        <span slot="end">
          <MaterialIcon name={event.icon} />
        </span>
      </IonItem>
      <div slot="content" data-testid="event-details">
        {lines.map((l, i) => (
          <div key={i} style={{ padding: '5px 30px', display: 'flex', alignItems: 'center', gap: 6, flexWrap: 'wrap', overflowWrap: 'anywhere' }}>
            {l.icon !== undefined && <MaterialIcon name={l.icon} size={18} />}
            <span>{l.text}</span>
          </div>
        ))}
        {buttons.length > 0 && (
          <ButtonBar>
            {buttons.map((b) => (
              <MainColourButton key={b.testId} text={b.text} testId={b.testId} onClick={() => void RT.navigate(b.path)} />
            ))}
          </ButtonBar>
        )}
      </div>
    </IonAccordion>
  );
}

/**
 * Holds the filter and the list together: choosing a menu entry makes a new filter, its JSON
 * becomes the list's key, and the list loads again from the first page. Needs a user from its
 * first render, because the start filter is derived from that user's rights.
 */
function Timeline({ user }: { user: User }) {
  const ts = useTexts();
  const rentals = useSelector(selectRentals);
  // The state initialiser makes one instance and keeps it across renders and filter changes. The
  // visibility check and the rows share it, so an event judged while loading is not parsed again
  // when drawn.
  const [models] = useState(() => new EventModels());
  // Worked out once at mounting. Rights or rentals that change later do not reset what the user
  // has chosen in the menu.
  const [filter, setFilter] = useState(() => startFilter(user, RT.rentalIds));
  // The key is text, so it compares by content: switching comments off and on again yields a new
  // filter object but the same key as before.
  const filterKey = useMemo(() => JSON.stringify(filter.toJson()), [filter]);
  // A new filter starts over at page 1; answers to the old one are dropped.
  const list = usePagedList(
    (page) => visibleEventPage((p) => currentTrovuApi().providerEventService.get(filter, { page: p }), page, visibleTo(user, models)),
    filterKey,
    { stop: 'lastPage' },
  );
  // Built anew at each render so the check marks follow the filter. The toggle starts from the
  // filter current at that moment, so two quick choices both take effect.
  const menu = (
    <PopoverMenu<EventFilterKey>
      label={StringHelper.capitalizeWords(ts.timeline()).trim()}
      icon={filterIcon}
      testId="events-filter-menu"
      entries={filterMenu(user, filter, ts)}
      onSelect={(key) => setFilter((f) => toggled(f, key))}
    />
  );
  // While this gives something to show, it replaces both the rows and the notice that there are no
  // events.
  const first = firstPageState(list);
  return (
    <MainPageFrame title={StringHelper.capitalizeWords(ts.timeline())} testId="events-page" actions={menu}>
      {first ??
        (list.items.length === 0 ? (
          <HugeAlert message={ts.noEvents()} icon="event_note" iconColor={F.instance.mainColor} />
        ) : (
          <InfiniteList list={list} threshold="100px">
            <IonAccordionGroup multiple>
              {list.items.map((e) => (
                <EventRow key={e.id} event={e} user={user} rental={e.rental === undefined ? undefined : rentals.get(e.rental)} models={models} />
              ))}
            </IonAccordionGroup>
          </InfiniteList>
        ))}
    </MainPageFrame>
  );
}

export function EventsPage() {
  const user = useSelector(selectUser);
  // Timeline is mounted only with a user, so its initialisers can rely on one and its hooks are
  // not skipped by this early return. If the user goes away, Timeline unmounts and its filter and
  // kept records go with it.
  if (user === undefined) return <MainPageFrame title="" testId="events-page"><LoadingView /></MainPageFrame>;
  return <Timeline user={user} />;
}
