// The announcements the service addresses to the signed-in user, page by
// page. Rows newer than the last reading are marked new; three seconds after
// the first page shows the page tells the service they were read, and the
// store's user (and with it the menu's dot) follows the answer.
import { IonItem, IonLabel } from '@ionic/react';
import { useEffect, useState } from 'react';
import { useSelector } from 'react-redux';
import { SetUserAction } from '../../actions/user_actions';
import type { DateTime } from '../../date/date_time';
import { F } from '../../flavors/config';
import { ScaffoldHelper } from '../../widgets/scaffold_helper';
import { shareLaunch } from '../../services/share_launcher';
import { StringHelper } from '../../format/string_helper';
import { TS } from '../../messages/trovu_strings';
import { useTexts } from '../../messages/use_texts';
import type { Announcement } from '../../models/announcement';
import { currentTrovuApi } from '../../session/trovu_api';
import type { TrovuState } from '../../state/redux';
import { RT } from '../../state/rt';
import { InfiniteList } from '../../widgets/infinite_list';
import { IonAccordion } from '../../widgets/ionic/ion_accordion';
import { IonAccordionGroup } from '../../widgets/ionic/ion_accordion_group';
import { MaterialIcon } from '../../widgets/material_icon';
import { HugeAlert } from '../../widgets/notices';
import { usePagedList } from '../../widgets/use_paged_list';
import { ButtonBar, firstPageState, MainColourButton, MainPageFrame } from './activity_widgets';
import { announcementAction, isNewAnnouncement, lastReadAfter, MARK_AS_READ_DELAY_MS } from './announcement_rules';
import { rem } from '../../widgets/rem';

const RED_ACCENT = 0xffff5252;
const BLUE = 0xff2196f3;

/**
 * Defined outside the component, so useSelector receives the same function on each render.
 */
const selectUser = (s: TrovuState) => s.user;

/** Opens the link through the launcher's allowlist, and says so when it could not. */
async function openLink(url: string): Promise<void> {
  if (!(await shareLaunch(url))) await ScaffoldHelper.showSnackBar(TS.instance.couldNotLaunch(url));
}

/**
 * The body appears twice: clipped to one line in the header, and whole with its line breaks in the
 * content. Newness is worked out at each render from lastRead, so moving that moment switches the
 * marker without fetching the row again.
 */
function AnnouncementRow({ announcement, lastRead }: { announcement: Announcement; lastRead: DateTime | undefined }) {
  // With a creation on 10 December and a reading on 9 December the row is new; once lastRead moves
  // to 20 December the same row renders as read.
  const fresh = isNewAnnouncement(announcement, lastRead);
  const action = announcementAction(announcement);
  return (
    <IonAccordion value={announcement.id} data-testid="announcement-row" data-new={fresh}>
      <IonItem slot="header">
        <IonLabel>
          <div className="trovu-clip" style={{ whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>
            {announcement.body}
          </div>
          <div className="trovu-caption" style={{ fontSize: rem(12), color: 'var(--ion-color-medium)' }}>
            {announcement.date}
          </div>
        </IonLabel>
        <span slot="end" data-testid={fresh ? 'announcement-new' : 'announcement-read'}>
          <MaterialIcon name={fresh ? 'fiber_new' : 'event_note'} color={fresh ? RED_ACCENT : BLUE} />
        </span>
      </IonItem>
      <div slot="content">
        <div style={{ padding: '10px 30px', whiteSpace: 'pre-wrap', overflowWrap: 'anywhere' }}>{announcement.body}</div>
        {action !== undefined && (
          <ButtonBar>
            <MainColourButton text={action.text} testId="announcement-action" onClick={() => void openLink(action.url)} />
          </ButtonBar>
        )}
      </div>
    </IonAccordion>
  );
}

/**
 * Combines three things: the paged list, a local last-read moment that the rows are measured
 * against, and a delayed report to the service whose answer updates both that moment and the
 * store.
 */
export function AnnouncementsPage() {
  const ts = useTexts();
  const user = useSelector(selectUser);
  // The store's value is taken once, when the page mounts. Later changes of the store's user do
  // not move the markers; only setLastRead does.
  const [lastRead, setLastRead] = useState<DateTime | undefined>(() => user?.lastReadAnnouncementsAt);
  const list = usePagedList((page) => currentTrovuApi().userService.announcements({ page }), 'announcements', { stop: 'lastPage' });

  // Marked read only once the first page has been on screen for a while; a
  // page left before sends nothing.
  const shown = list.loaded;
  // Depends on the loaded flag alone, so further pages appended while it stays true neither
  // restart the delay nor send a second report.
  useEffect(() => {
    if (!shown) return undefined;
    const timer = setTimeout(() => {
      void currentTrovuApi()
        .userService.markAnnouncementsAsRead()
        .then((answered) => {
          // The updater form reads the moment current when the answer arrives, not the one from
          // when the timer was set. No user in the answer keeps the previous moment, and a user
          // with a reading replaces it.
          setLastRead((previous) => lastReadAfter(previous, answered));
          // An undefined answer is not dispatched, since it would take the place of the signed-in
          // user in the store.
          if (answered !== undefined) RT.dispatch(SetUserAction(answered));
        });
    }, MARK_AS_READ_DELAY_MS);
    // Runs when the page unmounts or the flag changes. It stops a timer that is still waiting; a
    // request already sent goes on.
    return () => clearTimeout(timer);
  }, [shown]);

  // Takes precedence over the list: as long as this yields something to show, neither the empty
  // notice nor the rows are drawn, so a failed first page is not mistaken for an empty list.
  const first = firstPageState(list);
  return (
    <MainPageFrame title={StringHelper.capitalizeWords(ts.announcements())} testId="announcements-page">
      {first ??
        (list.items.length === 0 ? (
          <HugeAlert message={ts.noAnnouncements()} icon="event_note" iconColor={F.instance.mainColor} />
        ) : (
          <InfiniteList list={list} threshold="100px">
            <IonAccordionGroup multiple>
              {list.items.map((a) => (
                <AnnouncementRow key={a.id} announcement={a} lastRead={lastRead} />
              ))}
            </IonAccordionGroup>
          </InfiniteList>
        ))}
    </MainPageFrame>
  );
}
