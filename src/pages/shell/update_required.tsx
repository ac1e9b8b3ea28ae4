// The screen shown at start-up while the installed build is older than the one
// the service asks for. It sends the user to the store; there is no way back.
import { IonButton } from '@ionic/react';
import { F } from '../../flavors/config';
import { useTexts } from '../../messages/use_texts';
import { openOrFail } from '../../services/share_launcher';
import type { DevicePlatform } from '../../platform/app_info';
import { ports } from '../../platform/registry';
import type { UrlLauncher } from '../../platform/url_launcher';
import { mainColourStyle, openQuestions, WholeAppScreen } from './whole_app_screen';
import { SafeText } from '../../widgets/safe_text';

/** Wait before "QUESTIONS?" opens the messenger or the help centre. */
export const UPDATE_QUESTIONS_DELAY_MS = 200;

/** Opens this edition's store page for the platform; fails with "Could not launch …" when it cannot. */
export function launchUrl(opener: UrlLauncher, platform: DevicePlatform = ports().appInfo.platform()): Promise<void> {
  return openOrFail(platform === 'ios' ? F.instance.iosUrl : F.instance.androidUrl, opener);
}

export interface UpdateRequiredProps {
  urlOpener: UrlLauncher;
  /** The running platform (the app-info port's unless given). */
  platform?: DevicePlatform;
  /** Opens the help-chat messenger (the help chat's `display` unless given). */
  openMessenger?: () => Promise<void>;
}

export function UpdateRequired(props: UpdateRequiredProps) {
  const ts = useTexts();
  return (
    <WholeAppScreen title={ts.newVersionAvailable()} withIcon={false} testId="update-required">
      <p>{ts.pleaseUpgrade()}</p>
      {/* A store link that cannot be opened is left to the uncaught-error reporting. */}
      <IonButton style={mainColourStyle()} onClick={() => void launchUrl(props.urlOpener, props.platform)}>
        <SafeText>{ts.updateNow()}</SafeText>
      </IonButton>
      <IonButton onClick={() => void openQuestions(UPDATE_QUESTIONS_DELAY_MS, props.urlOpener, props.openMessenger)}>
        <SafeText>{ts.questions()}</SafeText>
      </IonButton>
    </WholeAppScreen>
  );
}
