// The alerts of the user's rentals in two tabs, active and hidden. Swiping a
// card from the end hides it for a month or brings it back; the card moves
// only once the service confirms, else it returns with a message. The page is
// the drawer's Alerts (every rental) and the rental page's alerts tab (one
// rental, that page's bottom bar, no drawer).
import { IonContent, IonItem, IonLabel, IonPage, IonSegment, IonSegmentButton, type RefresherEventDetail } from '@ionic/react';
import { useCallback, useState, type ReactNode } from 'react';
import { useSelector } from 'react-redux';
import { SetAlertsAction, SnoozeAlertAction, UnSnoozeAlertAction } from '../../actions/alert_actions';
import { ScaffoldHelper } from '../../widgets/scaffold_helper';
import { StringHelper } from '../../format/string_helper';
import { TS } from '../../messages/trovu_strings';
import { useTexts } from '../../messages/use_texts';
import type { Alert } from '../../models/alert';
import { ports } from '../../platform/registry';
import { attempt, failedWith, reportUnexpected, succeeded, type Outcome } from '../../services/outcome';
import { readBackOf, settleWrite, type ReadBack } from '../../services/settle_write';
import { currentTrovuApi } from '../../session/trovu_api';
import type { TrovuState } from '../../state/redux';
import { RT } from '../../state/rt';
import { logger } from '../../log/logger';
import { AlertHelper } from '../../widgets/alert_helper';
import { DismissibleComponent, TrovuDismissDirection } from '../../widgets/dismissible_component';
import { ErrorView } from '../../widgets/error_view';
import { IonAccordion } from '../../widgets/ionic/ion_accordion';
import { IonAccordionGroup } from '../../widgets/ionic/ion_accordion_group';
import { IonRefresher, IonRefresherContent } from '../../widgets/ionic/ion_refresher';
import { LoadingView } from '../../widgets/loading_view';
import { MaterialIcon } from '../../widgets/material_icon';
import { useLoad } from '../../widgets/use_load';
import { HugeAlert } from '../../widgets/notices';
import { SafeText } from '../../widgets/safe_text';
import { DrawerMenuButton } from '../../widgets/drawer_menu_button';
import { ButtonBar, MainColourButton } from './activity_widgets';
import { alertBookingPath, alertPeriod, alertShareText, canShareAlerts, listsAfterAnswer, without, type AlertLists, type AlertMove } from './alert_rules';
import { Screen } from '../../widgets/screen';
import { IonBackButton } from '../../widgets/ionic/ion_back_button';
import { rem } from '../../widgets/rem';

export interface AlertsPageProps {
  /** One rental's alerts (the rental page's tab); absent: every rental's. */
  rentalId?: number;
  /** The app's drawer behind the menu button; without it the page has a back button. */
  showDrawer?: boolean;
  /** The bar under the page (the rental page's tabs). */
  bottomBar?: ReactNode;
}

type Tab = 'active' | 'hidden';

const RED_ACCENT = '#ff5252';
const GREEN = '#4caf50';
const GREEN_ICON = 0xff4caf50;

const selectUser = (s: TrovuState) => s.user;

function SwipeBand({ hidden }: { hidden: boolean }) {
  const ts = TS.instance;
  const label = hidden
    ? StringHelper.capitalizeWords(ts.unHide().trim())
    : `${StringHelper.capitalizeWords(ts.hide().trim())}${ts.oneMonth().trim()}`;
  return (
    <div
      aria-hidden="true"
      style={{
        position: 'absolute',
        inset: 0,
        background: hidden ? GREEN : RED_ACCENT,
        display: 'flex',
        justifyContent: 'flex-end',
        alignItems: 'center',
        gap: 8,
        padding: '0 20px',
        color: '#ffffff',
        fontSize: rem(15),
      }}
    >
      <span>{label}</span>
      <MaterialIcon name={hidden ? 'unarchive' : 'archive'} cssColor="#ffffff" size={40} />
    </div>
  );
}

interface AlertCardProps {
  alert: Alert;
  hidden: boolean;
  onSwiped: (alert: Alert) => void;
}

function AlertCard({ alert, hidden, onSwiped }: AlertCardProps) {
  const ts = useTexts();
  const user = useSelector(selectUser);
  const share = async () => {
    try {
      await ports().share.shareText(alertShareText(alert, user));
    } catch (error) {
      // A share sheet closed without a choice is no failure of ours.
      logger.warn('Share failed', error);
    }
  };
  return (
    <div style={{ position: 'relative' }} data-testid="alert-card" data-alert-id={alert.id}>
      <SwipeBand hidden={hidden} />
      <DismissibleComponent direction={TrovuDismissDirection.endToStart} onDismissed={() => onSwiped(alert)}>
        <div style={{ background: 'var(--ion-background-color, #ffffff)', borderBottom: '1px solid #e0e0e0' }}>
          <IonAccordionGroup>
            <IonAccordion value={String(alert.id)}>
              <IonItem slot="header" lines="none">
                <span slot="start">{AlertHelper.getIcon(alert)}</span>
                <IonLabel>
                  <div style={{ fontSize: rem(17) }}>{alert.getTitle}</div>
                  <div style={{ fontSize: rem(12), color: 'var(--ion-color-medium)' }}>{alert.rentalName}</div>
                  <div style={{ fontSize: rem(12), color: 'var(--ion-color-medium)' }} data-testid="alert-period">
                    {alertPeriod(alert)}
                  </div>
                </IonLabel>
              </IonItem>
              <div slot="content">
                <div style={{ padding: '15px 20px', overflowWrap: 'anywhere' }}>{alert.getValue}</div>
                <ButtonBar end>
                  <MainColourButton text={ts.view()} testId="alert-view" onClick={() => void RT.navigate(alertBookingPath(alert))} />
                  {canShareAlerts(user) && <MainColourButton text={ts.share()} testId="alert-share" onClick={() => void share()} />}
                </ButtonBar>
              </div>
            </IonAccordion>
          </IonAccordionGroup>
        </div>
      </DismissibleComponent>
    </div>
  );
}

/** Snoozes (hide) or shows the alert again; the service's "no" fails with the server text. */
async function sendAlertMove(kind: AlertMove, alert: Alert): Promise<Outcome<true>> {
  const service = currentTrovuApi().alertService;
  const failed = () => TS.instance.errorWithServer();
  const outcome = await attempt(() => (kind === 'hide' ? service.snooze(alert) : service.unSnooze(alert)), failed);
  if (!outcome.ok) return outcome;
  return outcome.value ? succeeded(true) : failedWith(failed());
}

/** After a lost answer: moved when the alert read again is snoozed (hide) or not (show). */
async function readBackAlertMove(kind: AlertMove, alert: Alert): Promise<ReadBack<true>> {
  const read = await attempt(() => currentTrovuApi().alertService.get(RT.rentalIds), () => TS.instance.errorWithServer());
  return readBackOf(read, (page) => {
    const held = (page.data ?? []).find((a) => a.id === alert.id);
    if (held === undefined) return undefined;
    return (held.snoozedUntil !== undefined) === (kind === 'hide') ? true : undefined;
  });
}

const EMPTY: AlertLists = { active: [], hidden: [] };

export function AlertsPage(props: AlertsPageProps) {
  return (
    <IonPage data-testid="alerts-page">
      <AlertsView {...props} />
    </IonPage>
  );
}

/**
 * The alerts page's bars and lists without a page of their own, for a page
 * that holds them among its tabs (the rental page): the router keeps one page
 * element per route, so a tab never swaps it for another.
 */
export function AlertsView({ rentalId, showDrawer = false, bottomBar }: AlertsPageProps) {
  const ts = useTexts();
  const [lists, setLists] = useState<AlertLists>(EMPTY);
  const [tab, setTab] = useState<Tab>('active');

  // Every rental's alerts into the store; the page's lists for its rental from there.
  const fetchAlerts = useCallback(async () => {
    const page = await currentTrovuApi().alertService.get(RT.rentalIds);
    RT.dispatch(SetAlertsAction(page.data ?? []));
    setLists({ active: RT.activeAlerts(rentalId), hidden: RT.snoozedAlerts(rentalId) });
  }, [rentalId]);

  const load = useLoad(async () => succeeded(await fetchAlerts()), String(rentalId));

  const refresh = (event: CustomEvent<RefresherEventDetail>) => {
    fetchAlerts()
      .catch((error: unknown) => {
        reportUnexpected(error);
        void ScaffoldHelper.showSnackBar(TS.instance.errorWithServer());
      })
      .finally(() => event.detail.complete());
  };

  // The card leaves its tab at once (so it cannot be swiped twice) and lands
  // on the other one only when the service confirms. Each card is a write of
  // its own: several may be on their way at once.
  const move = async (kind: AlertMove, alert: Alert) => {
    setLists((l) => (kind === 'hide' ? { ...l, active: without(l.active, alert) } : { ...l, hidden: without(l.hidden, alert) }));
    const outcome = await settleWrite(await sendAlertMove(kind, alert), () => readBackAlertMove(kind, alert));
    let moved = alert;
    if (outcome.ok) {
      const action = kind === 'hide' ? SnoozeAlertAction(alert) : UnSnoozeAlertAction(alert.copyWith({ snoozedUntil: undefined }));
      RT.dispatch(action);
      moved = action.alert;
    } else {
      void ScaffoldHelper.showSnackBar(outcome.message);
    }
    setLists((l) => listsAfterAnswer(l, kind, alert, moved, outcome.ok));
  };

  const title = rentalId === undefined ? ts.alerts() : (RT.slimRental(rentalId)?.getName() ?? ts.alerts());
  const shown = tab === 'active' ? lists.active : lists.hidden;
  return (
    <>
      <Screen
        framed
        title={title}
        way={showDrawer ? <DrawerMenuButton /> : <IonBackButton />}
        tabs={
          load.status === 'ready' && (
            <IonSegment value={tab} onIonChange={(e) => setTab(e.detail.value === 'hidden' ? 'hidden' : 'active')}>
              <IonSegmentButton value="active" layout="icon-start" data-testid="alerts-tab-active">
                <MaterialIcon name="notifications_active" size={20} asIonIcon />
                <IonLabel><SafeText>{ts.active()}</SafeText></IonLabel>
              </IonSegmentButton>
              <IonSegmentButton value="hidden" layout="icon-start" data-testid="alerts-tab-hidden">
                <MaterialIcon name="notifications_paused" size={20} asIonIcon />
                <IonLabel><SafeText>{ts.hidden()}</SafeText></IonLabel>
              </IonSegmentButton>
            </IonSegment>
          )
        }
      />
      <IonContent data-tab-content>
        {load.status === 'loading' && <LoadingView />}
        {load.status === 'failed' && <ErrorView message={load.message} onRetry={load.retry} />}
        {load.status === 'ready' && (
          <>
            <IonRefresher slot="fixed" onIonRefresh={refresh}>
              <IonRefresherContent />
            </IonRefresher>
            <div data-testid={`alerts-list-${tab}`}>
              {shown.length === 0 ? (
                <div style={{ paddingTop: 20 }}>
                  <HugeAlert message={tab === 'active' ? ts.noAlerts() : ts.nothingHidden()} icon="sentiment_very_satisfied" iconColor={GREEN_ICON} />
                </div>
              ) : (
                shown.map((alert) => (
                  <AlertCard key={alert.id} alert={alert} hidden={tab === 'hidden'} onSwiped={(a) => void move(tab === 'active' ? 'hide' : 'unHide', a)} />
                ))
              )}
            </div>
          </>
        )}
      </IonContent>
      {bottomBar}
    </>
  );
}
