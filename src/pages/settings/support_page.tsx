// Where the user finds help: the help centre, a chat with the support team,
// the terms and the privacy policy, and in the product's own edition the
// operator's legal notice.
import { captureException } from '../../error/capture_exception';
import {
  IonButtons,
  IonContent,
  IonHeader,
  IonIcon,
  IonItem,
  IonLabel,
  IonList,
  IonPage,
  IonToolbar,
} from '@ionic/react';
import { bookOutline, chatbubblesOutline, documentTextOutline, hammerOutline, lockClosedOutline } from 'ionicons/icons';
import { useState, type CSSProperties } from 'react';
import { useSelector } from 'react-redux';
import { assetUrl, F } from '../../flavors/config';
import { openOrFail } from '../../services/share_launcher';
import { useTexts } from '../../messages/use_texts';
import { ports } from '../../platform/registry';
import type { TrovuState } from '../../state/redux';
import { Intercom } from '../../services/intercom';
import { cssColour } from '../../widgets/widget_colours';
import { LegalNotice } from './legal_notice';
import { serviceUrl } from './settings_rules';
import { DrawerMenuButton } from '../../widgets/drawer_menu_button';

/**
 * Gives `undefined` while the store holds no user, which the chat row has to allow for.
 */
const selectUser = (s: TrovuState) => s.user;

/** Opens the address when something on the device can; nothing otherwise. */
async function openIfPossible(url: string): Promise<void> {
  const launcher = ports().urlLauncher;
  // `canOpen` is awaited first, so an address nothing handles resolves quietly; a rejection of
  // either launcher call still reaches the caller.
  if (await launcher.canOpen(url)) await launcher.open(url);
}

/** Terms and privacy: a page of the service's site; an address that cannot be opened is an error. */
export function openServicePage(page: 'terms' | 'privacy'): Promise<void> {
  // `page` doubles as the path, so 'terms' becomes "/terms" behind the server address, whose
  // trailing slashes `serviceUrl` has removed.
  return openOrFail(serviceUrl(`/${page}`));
}

/**
 * The edition is read at each call, not when the module loads, so the choice follows the edition
 * assigned at the time of the tap.
 */
export function openHelpCenter(): Promise<void> {
  const edition = F.instance;
  return edition.intercomAllowed ? Intercom.help() : openIfPossible(edition.helpCenter);
}

/**
 * Without Intercom in the edition, the chat becomes a mail to the support address. This flag
 * belongs to the edition; whether the row is drawn depends on the user's own `interComAllowed`, so
 * a user may see the row and still get the mail program.
 */
export function openSupportChat(): Promise<void> {
  const edition = F.instance;
  return edition.intercomAllowed ? Intercom.display() : openIfPossible(`mailto:${edition.supportEmail}`);
}

/**
 * The rows start their openers with `void` and wait for nothing, so this handler at the end of
 * each chain is what keeps a failure from becoming an unhandled rejection.
 */
function report(error: unknown): void {
  captureException(error);
}

/**
 * Draws one list whose rows depend on two sources: the chat row needs a signed-in user with
 * `interComAllowed`, and the legal notice needs an edition with `providerId` 1. The other rows are
 * the same for everyone. Taps on the first four kinds leave through the openers above; the legal
 * row only changes local state.
 */
export function SupportPage() {
  const user = useSelector(selectUser);
  // `LegalNotice` stays in the tree and is driven by this flag alone, so its `onClose` must set it
  // back to false or the row could not open it a second time.
  const [legalOpen, setLegalOpen] = useState(false);
  const edition = F.instance;
  const t = useTexts();
  const iconColour = cssColour(edition.mainColor);

  // A plain function rather than a component: defined inside the render, a component would be a
  // new type each time and React would remount the rows. An `undefined` subtitle leaves out the
  // second line altogether.
  const row = (icon: string, title: string, subtitle: string | undefined, onTap: () => void, testId: string) => (
    <IonItem button detail={false} onClick={onTap} data-testid={testId} style={{ padding: '5px 16px' }} lines="none">
      <IonIcon aria-hidden="true" slot="start" icon={icon} style={{ color: iconColour }} />
      <IonLabel>
        <h2>{title}</h2>
        {subtitle !== undefined && <p>{subtitle}</p>}
      </IonLabel>
    </IonItem>
  );

  return (
    <IonPage data-testid="support-page">
      <IonHeader className="ion-no-border">
        <IonToolbar style={{ '--min-height': '56px', '--color': '#ffffff' } as CSSProperties}>
          <IonButtons slot="start">
            <DrawerMenuButton />
          </IonButtons>
          <div style={{ display: 'flex', alignItems: 'center' }}>
            <img src={assetUrl(edition.logoSlimPng, edition.assetPackage)} alt="" width={30} height={40} style={{ margin: '0 8px', objectFit: 'contain' }} />
            <span style={{ color: '#000000', fontWeight: 500 }}>{t.support()}</span>
          </div>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        <div
          aria-hidden
          style={{
            height: '30vh',
            backgroundImage: `url(${assetUrl(edition.teamPhoto, edition.assetPackage)})`,
            backgroundSize: 'cover',
            backgroundPosition: 'top center',
          }}
        />
        <IonList lines="none">
          {row(bookOutline, t.helpCenter(), t.visitHelpCenter(), () => void openHelpCenter().catch(report), 'support-help-center')}
          {user !== undefined &&
            user.interComAllowed &&
            row(chatbubblesOutline, t.chatWithUs(), t.chatDirectly(), () => void openSupportChat().catch(report), 'support-chat')}
          {row(documentTextOutline, t.termsAndConditions(), undefined, () => void openServicePage('terms').catch(report), 'support-terms')}
          {row(lockClosedOutline, t.privacyPolicy(), undefined, () => void openServicePage('privacy').catch(report), 'support-privacy')}
          {edition.providerId === 1 && row(hammerOutline, t.legalNotices(), undefined, () => setLegalOpen(true), 'support-legal')}
        </IonList>
        <div style={{ height: 50 }} />
        <LegalNotice isOpen={legalOpen} onClose={() => setLegalOpen(false)} />
      </IonContent>
    </IonPage>
  );
}
