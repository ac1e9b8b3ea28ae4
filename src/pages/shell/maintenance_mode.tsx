// The screen that replaces the whole app while the service is down or the
// device has no network. Only its buttons leave it.
import { IonButton, IonToast } from '@ionic/react';
import { useState } from 'react';
import { TS } from '../../messages/trovu_strings';
import type { User } from '../../models/user';
import { interComAllowed } from '../../models/user_permissions';
import type { Connectivity } from '../../platform/connectivity';
import { ports } from '../../platform/registry';
import { logger } from '../../util/logger';
import { mainColourStyle, openQuestions, WholeAppScreen, type UrlOpener } from './whole_app_screen';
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
  urlOpener?: UrlOpener;
  /** Opens the help-chat messenger (the help chat's `display` unless given). */
  openMessenger?: () => Promise<void>;
  /** The network probe of "TRY AGAIN" on the connectivity screen. */
  connectivity?: Connectivity;
  /** Shown as a page of the running app rather than in place of it. */
  inPage?: boolean;
}

function title(kind: ErrorKind): string {
  return kind === ErrorKind.maintenance ? TS.instance.beRightBack() : TS.instance.noConnectivity();
}

function message(kind: ErrorKind, name: string): string {
  return kind === ErrorKind.maintenance ? TS.instance.updatesOnServer(name) : TS.instance.noInternetConnection();
}

export function MaintenanceMode(props: MaintenanceModeProps) {
  const [snack, setSnack] = useState<string | undefined>();
  const { kind, user } = props;
  const name = user ? ` ${user.name}` : '';

  const tryAgainOffline = async () => {
    const status = await (props.connectivity ?? ports().connectivity).status();
    logger.debug('Connectivity on retry:', status);
    if (!status.connected) setSnack(TS.instance.stillNoConnectivity());
    else props.onTryAgain();
  };

  return (
    <WholeAppScreen title={title(kind)} withIcon testId={`maintenance-${kind}`} inPage={props.inPage}>
      <p>{message(kind, name)}</p>
      {kind === ErrorKind.maintenance && user && interComAllowed(user) && (
        <IonButton
          style={mainColourStyle()}
          onClick={() => void openQuestions(MAINTENANCE_QUESTIONS_DELAY_MS, props.urlOpener, props.openMessenger)}
        >
          <SafeText>{TS.instance.questions()}</SafeText>
        </IonButton>
      )}
      <IonButton onClick={() => (kind === ErrorKind.maintenance ? props.onTryAgain() : void tryAgainOffline())}>
        <SafeText>{TS.instance.tryAgain()}</SafeText>
      </IonButton>
      <IonToast
        isOpen={snack !== undefined}
        message={snack}
        duration={4000}
        position="bottom"
        onDidDismiss={() => setSnack(undefined)}
      />
    </WholeAppScreen>
  );
}
