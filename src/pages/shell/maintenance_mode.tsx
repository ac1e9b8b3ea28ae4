// The screen that replaces the whole app while the service is down or the
// device has no network. Only its buttons leave it.
import { IonButton } from '@ionic/react';
import { useEffect, useState } from 'react';
import { TS } from '../../messages/trovu_strings';
import { useTexts } from '../../messages/use_texts';
import type { User } from '../../models/user';
import { interComAllowed } from '../../models/user_permissions';
import type { Connectivity } from '../../platform/connectivity';
import { ports } from '../../platform/registry';
import { logger } from '../../log/logger';
import type { UrlLauncher } from '../../platform/url_launcher';
import { mainColourStyle, openQuestions, WholeAppScreen } from './whole_app_screen';
import { showToast } from '../../widgets/ionic/show_toast';
import { SafeText } from '../../widgets/safe_text';

export enum ErrorKind {
  maintenance = 'maintenance',
  connectivity = 'connectivity',
}

/** Wait before "QUESTIONS?" opens the messenger or the help centre. */
export const MAINTENANCE_QUESTIONS_DELAY_MS = 300;

export interface MaintenanceModeProps {
  kind: ErrorKind;
  /** The signed-in user from the store; absent while nobody is signed in. */
  user?: User;
  /** Runs the start-up again from its beginning. */
  onTryAgain: () => void;
  /** Opens the help centre when the edition does not use the help chat. */
  urlOpener?: UrlLauncher;
  /** Opens the help-chat messenger (the help chat's `display` unless given). */
  openMessenger?: () => Promise<void>;
  /** The network probe of "TRY AGAIN" on the connectivity screen. */
  connectivity?: Connectivity;
  /** Shown as a page of the running app rather than in place of it. */
  inPage?: boolean;
}

export function MaintenanceMode(props: MaintenanceModeProps) {
  const ts = useTexts();
  const [snack, setSnack] = useState<string | undefined>();
  const { kind, user } = props;
  const name = user ? ` ${user.name}` : '';
  const maintenance = kind === ErrorKind.maintenance;

  // The notice shows as a toast until it closes; a new one can follow then.
  useEffect(() => {
    if (snack === undefined) return;
    let gone = false;
    let shown: HTMLIonToastElement | undefined;
    showToast({ message: snack, duration: 4000, position: 'bottom' })
      .then((toast) => {
        shown = toast;
        if (gone) void toast.dismiss();
        else void toast.onDidDismiss().then(() => setSnack(undefined));
      })
      .catch((error: unknown) => {
        logger.warn('The notice did not show', error);
        setSnack(undefined);
      });
    return () => {
      gone = true;
      void shown?.dismiss();
    };
  }, [snack]);

  const tryAgainOffline = async () => {
    const status = await (props.connectivity ?? ports().connectivity).status();
    logger.debug('Connectivity on retry:', status);
    if (!status.connected) setSnack(TS.instance.stillNoConnectivity());
    else props.onTryAgain();
  };

  return (
    <WholeAppScreen title={maintenance ? ts.beRightBack() : ts.noConnectivity()} withIcon testId={`maintenance-${kind}`} inPage={props.inPage}>
      <p>{maintenance ? ts.updatesOnServer(name) : ts.noInternetConnection()}</p>
      {maintenance && user && interComAllowed(user) && (
        <IonButton
          style={mainColourStyle()}
          onClick={() => void openQuestions(MAINTENANCE_QUESTIONS_DELAY_MS, props.urlOpener, props.openMessenger)}
        >
          <SafeText>{ts.questions()}</SafeText>
        </IonButton>
      )}
      <IonButton onClick={() => (maintenance ? props.onTryAgain() : void tryAgainOffline())}>
        <SafeText>{ts.tryAgain()}</SafeText>
      </IonButton>
    </WholeAppScreen>
  );
}
