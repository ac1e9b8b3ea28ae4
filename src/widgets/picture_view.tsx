// The full-screen page of a picture: swipe to its neighbours, zoom, share,
// the menu (view booking, view rental, delete) and the information sheet.
import { IonButton, IonContent, IonIcon, IonItem, IonLabel, IonList } from '@ionic/react';
import { IonPopover, popoverDialog } from './ionic/ion_popover';
import { cashOutline, close, ellipsisVertical, eyeOutline, informationCircleOutline, shareSocialOutline } from 'ionicons/icons';
import { useRef, useState, type MouseEvent } from 'react';
import { F } from '../flavors/config';
import { TS } from '../messages/trovu_strings';
import { useTexts } from '../messages/use_texts';
import type { Picture } from '../models/picture';
import { ports } from '../platform/registry';
import { logger } from '../log/logger';
import { TrovuRoutes } from '../navigation/routes';
import { DismissibleComponent, type DismissibleHandle } from './dismissible_component';
import { IonFab, IonFabButton } from './ionic/ion_fab';
import { showAlert } from './ionic/show_alert';
import type { TrovuDismissDirection } from './dismiss_rules';
import type { TrovuImageProvider } from '../media/trovu_image_provider';
import { PictureViewer } from './picture_viewer';
import { useLayer } from './use_layer';
import {
  canDeletePicture,
  infoRows,
  infoSheetHeight,
  pictureAfterSwipe,
  pictureShareText,
  swipeDirection,
  type InfoRowAction,
  type PictureViewerUser,
} from './picture_rules';
import { contrastColour, cssColour } from './widget_colours';
import './widgets.css';
import { SafeText } from './safe_text';
import { LeaveButton } from './leave_button';
import { Screen } from './screen';
import { rem } from './rem';

export interface PictureViewProps {
  picture: Picture;
  /**
   * Its `pictures` list decides the neighbours and the swipe directions, and its `deletePicture`
   * does the deleting.
   */
  provider: TrovuImageProvider;
  /** Whether the page may offer deleting at all (the user's rights decide further). */
  allowDelete: boolean;
  /** Whether the page may offer sharing at all (the user's share right decides further); identity documents are never shared. */
  allowShare?: boolean;
  /** The signed-in user; absent when no one is. */
  user?: PictureViewerUser;
  navigate: (path: string) => void;
  /** Closes the page. */
  onClose: () => void;
  /** Where a failed share is reported. */
  onError?: (error: unknown) => void;
}

/**
 * Covers each kind of the union without a default, so under strict type checking a new kind fails
 * to compile until it gets a path. The payment path needs both ids, which is why `infoRows` adds a
 * payment row only when the booking id is known too.
 */
function actionPath(action: InfoRowAction): string {
  switch (action.kind) {
    case 'rental':
      return TrovuRoutes.i.rental(action.rentalId);
    case 'booking':
      return TrovuRoutes.i.booking(action.bookingId);
    case 'payment':
      return TrovuRoutes.i.singlePayment(action.bookingId, action.paymentId);
  }
}

/** The spoken name of an information row's button: where it goes. */
function actionName(kind: InfoRowAction['kind']): string {
  // Read from the instance because this is a plain function outside the component, where the
  // `useTexts` hook can't be called.
  const ts = TS.instance;
  switch (kind) {
    case 'rental':
      return ts.openRental();
    case 'booking':
      return ts.openBooking();
    case 'payment':
      return ts.paymentInformation();
  }
}

/**
 * Keeps the shown picture in its own state and derives the title, the menu, the sheet rows and the
 * swipe directions from it on each render. A swipe replaces that state; the surrounding page hears
 * of it neither through `navigate` nor through `onClose`.
 */
export function PictureView({ picture, provider, allowDelete, allowShare = true, user, navigate, onClose, onError }: PictureViewProps) {
  const ts = useTexts();
  // The prop is read on the first render only. A later change of `picture` doesn't move an already
  // mounted page; that takes a new key from the parent.
  const [current, setCurrent] = useState(picture);
  const [sheetOpen, setSheetOpen] = useState(false);
  // Every swipe and every opening or closing of the sheet starts a fresh
  // swipe component and viewer: at rest, unzoomed, swiping enabled.
  const [generation, setGeneration] = useState(0);
  // Serves as the open flag and the anchor at once: while set, the popover is open and placed by
  // this event. Clearing it closes the menu.
  const [menuEvent, setMenuEvent] = useState<MouseEvent | undefined>(undefined);
  // Shared by the swipe component, which receives it as `handle`, and the viewer inside it, which
  // uses it to switch dragging off while zoomed in.
  const dismissHandle = useRef<DismissibleHandle>(null);

  const fabColour = F.instance.buttonActionColor;
  const mainColour = cssColour(F.instance.mainColor);
  // Follows the current picture, so the delete entry can appear or vanish after a swipe between
  // pictures of different kinds.
  const deletable = canDeletePicture(current, user, allowDelete);

  const toggleSheet = (): void => {
    setSheetOpen((open) => !open);
    setGeneration((g) => g + 1);
  };
  // The information sheet lies over the picture: the system back closes it first.
  useLayer(sheetOpen, () => {
    // Sets closed instead of toggling, so a repeated call can't open the sheet again.
    setSheetOpen(false);
    setGeneration((g) => g + 1);
  });

  // Shows the neighbour and remounts the swipe component through its key. With ids 1, 2, 3 and
  // picture 2 shown, a first `endToStart` swipe turns the key from `2-0` into `3-1`. The
  // generation matters when the id stays the same: `pictureAfterSwipe` returns the current picture
  // if there is no neighbour, and an unchanged key would keep the swiped component with its state.
  const onSwiped = (direction: TrovuDismissDirection): void => {
    setSheetOpen(false);
    setCurrent((shown) => pictureAfterSwipe(provider.pictures, shown, direction));
    setGeneration((g) => g + 1);
  };

  // A failure goes to one place: to `onError` when the parent gave one, otherwise to the log.
  const share = (): void => {
    ports()
      .share.shareText(pictureShareText(current, user?.providerId))
      .catch((error: unknown) => (onError ?? ((e) => logger.error('Sharing a picture failed', e)))(error));
  };

  // Asks first and acts on the answer later. The picture deleted is the one shown in the render
  // whose menu entry was chosen, since `current` is captured by this closure.
  const confirmDelete = (): void => {
    void showAlert({
      message: ts.sureDeletePicture(),
      cssClass: 'trovu-pre-line',
      buttons: [
        { text: ts.cancelCapitalLetters(), role: 'cancel' },
        { text: ts.deleteCapitalLetters(), role: 'ok' },
      ],
    }).then(({ role }) => {
      // Anything but the delete button, including a dismissal without a role, leaves the picture
      // and the page as they are.
      if (role !== 'ok') return;
      // The owner deletes, updates its list and reports; the page closes at once.
      void Promise.resolve(provider.deletePicture(current)).catch((error: unknown) =>
        logger.error('Deleting a picture failed', error),
      );
      // Doesn't wait for the deletion, so a rejection may arrive after the page has gone; it is
      // logged and not passed to `onError`.
      onClose();
    });
  };

  /** An entry of the menu: the menu closes, then the entry acts. */
  const menuEntry = (text: string, act: () => void) => (
    <IonItem
      button
      detail={false}
      onClick={() => {
        // Clearing the event only schedules the closing; `act` still runs within the same click,
        // before React renders again.
        setMenuEvent(undefined);
        act();
      }}
    >
      <IonLabel>
        <SafeText>{text}</SafeText>
      </IonLabel>
    </IonItem>
  );

  // The row count also sets the sheet's height and the button's place above it. With two rows the
  // content is 50 px; padding of 15 on both sides and the 1 px border make 81, while the button's
  // bottom offset is 50 + 40 = 90, leaving 9 px between them. A change to the padding has to keep
  // that gap in mind.
  const rows = sheetOpen ? infoRows(current) : [];

  return (
    <Screen
      title={current.rentalName ?? ''}
      way={<LeaveButton onClick={onClose} icon="arrow" name="close" />}
      actions={
        <>
          {allowShare && (user?.sharePicture ?? 0) > 0 && (
            <IonButton onClick={share} aria-label={ts.sharePicture()} data-testid="picture-share">
              <IonIcon aria-hidden="true" slot="icon-only" icon={shareSocialOutline} />
            </IonButton>
          )}
          <IonButton onClick={(e) => setMenuEvent(e)} aria-label={ts.moreActions()} data-testid="picture-menu">
            <IonIcon aria-hidden="true" slot="icon-only" icon={ellipsisVertical} />
          </IonButton>
        </>
      }
    >
      <IonPopover
        isOpen={menuEvent !== undefined}
        event={menuEvent?.nativeEvent}
        onDidDismiss={() => setMenuEvent(undefined)}
        htmlAttributes={popoverDialog(ts.moreActions())}
      >
        <IonList lines="none">
          {menuEntry(ts.viewBooking(), () => {
            // Without a booking the entry is still listed; choosing it then just closes the menu.
            if (current.bookingId !== undefined) navigate(TrovuRoutes.i.booking(current.bookingId));
          })}
          {menuEntry(ts.viewRental(), () => {
            // The same holds for a picture without a rental.
            if (current.rentalId !== undefined) navigate(TrovuRoutes.i.rental(current.rentalId));
          })}
          {deletable && menuEntry(ts.deletePicture(), confirmDelete)}
        </IonList>
      </IonPopover>
      <IonContent className="trovu-black-page" scrollY={false}>
        <div style={{ position: 'absolute', inset: 0, background: '#000' }}>
          <DismissibleComponent
            key={`${current.id}-${generation}`}
            handle={dismissHandle}
            direction={swipeDirection(provider.pictures, current)}
            onDismissed={onSwiped}
          >
            <PictureViewer picture={current} dismissHandle={dismissHandle} />
          </DismissibleComponent>
        </div>
        {sheetOpen && (
          <div
            data-testid="picture-info-sheet"
            style={{
              position: 'absolute',
              left: 0,
              right: 0,
              bottom: 0,
              boxSizing: 'content-box',
              height: infoSheetHeight(rows.length),
              padding: 15,
              borderTop: '1px solid var(--ion-color-medium, #9e9e9e)',
              background: 'var(--ion-background-color, #fff)',
              display: 'flex',
              flexDirection: 'column',
            }}
          >
            {rows.map((row, i) => {
              // Held in a constant so that the check below also narrows the type inside the click
              // handler; a check on `row.action` wouldn't carry over into that closure.
              const action = row.action;
              return (
              <div
                key={i}
                style={{ display: 'flex', alignItems: 'center', gap: 8, flex: i === 0 ? 1 : undefined, minHeight: 0 }}
              >
                <span style={{ flex: 1, fontSize: rem(13), fontWeight: 600 }}>{row.label}</span>
                {row.value !== undefined && <span style={{ fontSize: rem(13) }}>{row.value}</span>}
                {action && (
                  <IonButton
                    fill="clear"
                    size="small"
                    aria-label={actionName(action.kind)}
                    onClick={() => navigate(actionPath(action))}
                  >
                    <IonIcon aria-hidden="true"
                      slot="icon-only"
                      icon={action.kind === 'payment' ? cashOutline : eyeOutline}
                      style={{ fontSize: 15, color: mainColour }}
                    />
                  </IonButton>
                )}
              </div>
              );
            })}
          </div>
        )}
        <IonFab slot="fixed" vertical="bottom" horizontal="end" style={sheetOpen ? { bottom: infoSheetHeight(rows.length) + 40 } : undefined}>
          <IonFabButton
            onClick={toggleSheet}
            data-testid="picture-info"
            aria-label={sheetOpen ? ts.close() : ts.information()}
            style={{ '--background': cssColour(fabColour), '--color': contrastColour(fabColour) }}
          >
            <IonIcon aria-hidden="true" icon={sheetOpen ? close : informationCircleOutline} />
          </IonFabButton>
        </IonFab>
      </IonContent>
    </Screen>
  );
}
