// Sign-in with e-mail and password: a successful sign-in loads the user's data
// and runs the start-up again, which opens the signed-in app.
import { IonApp, IonButton, IonContent, IonInput, IonPage, IonToast } from '@ionic/react';
import { useState, type FormEvent } from 'react';
import { TokenChangedAction } from '../../actions/api_actions';
import { assetUrl, F } from '../../flavors/config';
import { TS } from '../../messages/trovu_strings';
import { initStores } from '../../services/trovu_api';
import { TrovuAuth } from '../../services/trovu_auth';
import { captureException } from '../../splash/capture_exception';
import { runApp } from '../../splash/whole_app';
import { RT } from '../../state/rt';

export function LoginPage() {
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [loading, setLoading] = useState(false);
  const [snack, setSnack] = useState<string | undefined>();
  const edition = F.instance;

  const submit = async (event?: FormEvent) => {
    event?.preventDefault();
    if (loading) return;
    setLoading(true);
    if (email.trim() === '' || password.trim() === '') {
      setLoading(false);
      setSnack(TS.instance.pleaseFixErrors());
      return;
    }
    try {
      const token = await TrovuAuth.i.logInViaPassword(email.trim(), password.trim());
      if (token !== undefined && token.provider === F.instance.providerId) {
        await initStores(token);
        RT.dispatch(TokenChangedAction(token));
        await runApp();
        return;
      }
    } catch (error) {
      captureException(error);
    }
    setSnack(TS.instance.userCredentialsInvalid());
    setLoading(false);
  };

  return (
    <IonApp>
      <IonPage>
        <IonContent className="ion-padding" data-first-screen>
          <div style={{ textAlign: 'center', marginTop: 64, marginBottom: 80 }}>
            <img src={assetUrl(edition.logoPng, edition.assetPackage)} alt={edition.appName} style={{ height: 200 }} />
          </div>
          <form onSubmit={(e) => void submit(e)}>
            <IonInput
              label={TS.instance.email()}
              labelPlacement="floating"
              type="email"
              value={email}
              onIonInput={(e) => setEmail(String(e.detail.value ?? ''))}
            />
            <IonInput
              label={TS.instance.password()}
              labelPlacement="floating"
              type="password"
              value={password}
              onIonInput={(e) => setPassword(String(e.detail.value ?? ''))}
            />
            <IonButton expand="block" type="submit" disabled={loading}>
              Login
            </IonButton>
          </form>
          <IonToast isOpen={snack !== undefined} message={snack} duration={4000} onDidDismiss={() => setSnack(undefined)} />
        </IonContent>
      </IonPage>
    </IonApp>
  );
}
