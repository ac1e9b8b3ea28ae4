// The frame both whole-app screens share: an app root of their own with the
// edition's logo, a warning line and the screen's body, centred.
import { IonApp, IonContent, IonIcon, IonPage } from '@ionic/react';
import { warning } from 'ionicons/icons';
import type { ReactNode } from 'react';
import { assetUrl, F } from '../../flavors/config';
import { cssColour } from '../../flavors/theme';
import type { UrlLauncher } from '../../platform/url_launcher';
import { Intercom } from '../../services/intercom';

const WARNING_ORANGE = 0xffff9800;

export function delay(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/**
 * "QUESTIONS?": after `waitMs`, the help-chat messenger when the edition uses it,
 * else the edition's help centre if it can be opened (if not, nothing happens).
 */
export async function openQuestions(
  waitMs: number,
  opener: UrlLauncher | undefined,
  openMessenger: () => Promise<void> = Intercom.display,
): Promise<void> {
  await delay(waitMs);
  const edition = F.instance;
  if (edition.intercomAllowed) {
    await openMessenger();
    return;
  }
  if (opener && (await opener.canOpen(edition.helpCenter))) await opener.open(edition.helpCenter);
}

export function mainColourStyle(): Record<string, string> {
  return { '--background': cssColour(F.instance.mainColor), '--color': '#ffffff' };
}

interface WholeAppScreenProps {
  title: string;
  withIcon: boolean;
  children: ReactNode;
  testId: string;
  /** Shown as a page of the running app (a screen whose code did not load), inside the app's own root. */
  inPage?: boolean;
}

function WholeAppPage(props: WholeAppScreenProps) {
  const edition = F.instance;
  return (
    <IonPage data-testid={props.testId}>
      <IonContent className="ion-padding">
        <div
          style={{
            minHeight: '100%',
            display: 'flex',
            flexDirection: 'column',
            justifyContent: 'center',
            alignItems: 'center',
            textAlign: 'center',
            gap: 16,
          }}
        >
          <img src={assetUrl(edition.logoPng, edition.assetPackage)} alt={edition.appName} style={{ height: 200, maxWidth: '100%', objectFit: 'contain' }} />
          <div role="alert" style={{ display: 'flex', alignItems: 'center', gap: 8, fontWeight: 600 }}>
            {props.withIcon && (
              <IonIcon icon={warning} aria-hidden="true" style={{ color: cssColour(WARNING_ORANGE), fontSize: 25 }} />
            )}
            <span>{props.title}</span>
          </div>
          {props.children}
        </div>
      </IonContent>
    </IonPage>
  );
}

export function WholeAppScreen(props: WholeAppScreenProps) {
  if (props.inPage === true) return <WholeAppPage {...props} />;
  return (
    <IonApp>
      <WholeAppPage {...props} />
    </IonApp>
  );
}
