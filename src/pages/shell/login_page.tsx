// The sign-in screen: e-mail and password, or a QR code that carries both. A
// successful sign-in loads the user's data and runs the start-up again, which
// opens the signed-in app; a failed one says so and brings the form back.
import { IonApp, IonButton, IonContent, IonPage } from '@ionic/react';
import { useEffect, useRef, useState, type ComponentProps, type FormEvent } from 'react';
import { assetUrl, F } from '../../flavors/config';
import { ScaffoldHelper } from '../../widgets/scaffold_helper';
import { openOrFail } from '../../services/share_launcher';
import { StringHelper } from '../../format/string_helper';
import { TS } from '../../messages/trovu_strings';
import { useTexts } from '../../messages/use_texts';
import type { TrovuToken } from '../../models/trovu_token';
import { QrScannerUnavailableError } from '../../platform/qr_scanner';
import { HttpTransportError } from '../../platform/http_client';
import { ports } from '../../platform/registry';
import { reportUnexpected } from '../../services/outcome';
import { initStores } from '../../session/trovu_api';
import { TrovuAuth } from '../../session/trovu_auth';
import { captureException } from '../../error/capture_exception';
import { runAfterSignIn } from '../../state/whole_app';
import { RT } from '../../state/rt';
import { logger } from '../../log/logger';
import { passwordResetUrl } from '../settings/settings_rules';
import './login_page.css';
import { SafeText } from '../../widgets/safe_text';
import { IonInput } from '../../widgets/ionic/ion_input';

/** The form's result. */
export interface UserData {
  email: string;
  password: string;
}

/** The page checks only that an address was given; the service judges it. */
export function validateEmail(text: string | undefined): string | undefined {
  return (text ?? '').trim() === '' ? TS.instance.validEmailRequired() : undefined;
}

export function validatePassword(text: string | undefined): string | undefined {
  return (text ?? '').trim() === '' ? TS.instance.pleaseInsertPassword() : undefined;
}

/** Longest QR text read at all; a login code is far shorter. */
export const QR_MAX_LENGTH = 2048;
const EMAIL_MAX_LENGTH = 254;
const PASSWORD_MAX_LENGTH = 512;
const PLAUSIBLE_EMAIL = /^[^\s@]+@[^\s@]+$/;

/** Why a scanned text is no login code; never the text itself. */
export type QrRejection = 'too-long' | 'not-json' | 'not-an-object' | 'missing-fields' | 'not-texts' | 'implausible';

export type QrLogin = { ok: true; login: UserData } | { ok: false; reason: QrRejection };

/**
 * Reads a login code: a JSON object whose "email" and "password" are texts, a
 * plausible address and bounded lengths. The text is a secret: the answer
 * carries the login or a reason, never the text or a parser message quoting it.
 */
export function readQrLogin(text: string): QrLogin {
  if (text.length > QR_MAX_LENGTH) return { ok: false, reason: 'too-long' };
  let json: unknown;
  try {
    json = JSON.parse(text);
  } catch {
    return { ok: false, reason: 'not-json' };
  }
  if (typeof json !== 'object' || json === null || Array.isArray(json)) return { ok: false, reason: 'not-an-object' };
  const fields = json as Record<string, unknown>;
  if (!('email' in fields) || !('password' in fields)) return { ok: false, reason: 'missing-fields' };
  const { email, password } = fields;
  if (typeof email !== 'string' || typeof password !== 'string') return { ok: false, reason: 'not-texts' };
  const address = email.trim();
  if (address.length > EMAIL_MAX_LENGTH || !PLAUSIBLE_EMAIL.test(address)) return { ok: false, reason: 'implausible' };
  if (password === '' || password.length > PASSWORD_MAX_LENGTH) return { ok: false, reason: 'implausible' };
  return { ok: true, login: { email: address, password } };
}

/** How a sign-in ended. */
export type AuthOutcome =
  | { kind: 'token'; token: TrovuToken }
  | { kind: 'refused' }
  | { kind: 'offline' }
  | { kind: 'failed' }
  | { kind: 'noUser' };

/**
 * Signs in and loads the user's data. A token of another provider is
 * refused and deleted, so the next start does not find it. Only the
 * service's refusal counts as refused: a request that never got an answer is
 * offline, one the service failed is failed, and user data that did not load
 * is told apart.
 */
export async function authenticate(email: string, password: string, qr = false): Promise<AuthOutcome> {
  let token: TrovuToken | undefined;
  try {
    token = await TrovuAuth.i.logInViaPassword(email, password, qr);
  } catch (error) {
    logger.warn('The sign-in request failed', error instanceof Error ? error.name : 'unknown');
    return { kind: error instanceof HttpTransportError ? 'offline' : 'failed' };
  }
  if (token === undefined) return { kind: 'refused' };
  if (token.provider !== F.instance.providerId) {
    await TrovuAuth.i.saveToken(undefined);
    return { kind: 'refused' };
  }
  try {
    await initStores(token);
  } catch (error) {
    // The user could not be read: the connection or the service failed, not the sign-in.
    reportUnexpected(error);
    return { kind: error instanceof HttpTransportError ? 'offline' : 'failed' };
  }
  return RT.user === undefined ? { kind: 'noUser' } : { kind: 'token', token };
}

/** Opens the service's password-reset page; fails when nothing can open it. */
export function handleForgotPassword(): Promise<void> {
  return openOrFail(passwordResetUrl());
}

const PERMISSION_NOT_GRANTED = 'PERMISSION_NOT_GRANTED';

export function LoginPage() {
  const ts = useTexts();
  const edition = F.instance;
  const [data, setData] = useState<UserData>({ email: '', password: '' });
  // What the fields hold right now: a submit that follows the last keystroke (a
  // password manager's fill and Enter) comes before the state has redrawn.
  const typed = useRef<UserData>(data);
  const edit = (changes: Partial<UserData>) => {
    typed.current = { ...typed.current, ...changes };
    setData(typed.current);
  };
  const [errors, setErrors] = useState<{ email?: string; password?: string }>({});
  const [loading, setLoading] = useState(false);
  // The entrance: the content slides up into place, then the form fades in.
  const [placed, setPlaced] = useState(false);
  const [opacity, setOpacity] = useState(0);
  // After the entrance the form goes and comes back quicker.
  const [quick, setQuick] = useState(false);
  const busy = useRef(false);
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    const frame = requestAnimationFrame(() => setPlaced(true));
    const timer = setTimeout(() => setOpacity(1), 0);
    return () => {
      mounted.current = false;
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, []);

  /** The form goes while a sign-in runs, and comes back when it failed. */
  const showForm = (shown: boolean) => {
    busy.current = !shown;
    if (!mounted.current) return;
    setLoading(!shown);
    setQuick(true);
    setOpacity(shown ? 1 : 0);
    setPlaced(shown);
  };

  /** A failure while this page still shows: the message, then the form back. */
  const fail = (message: string) => {
    if (mounted.current) void ScaffoldHelper.showSnackBar(message);
    showForm(true);
  };

  const signIn = async (email: string, password: string, qr: boolean) => {
    const outcome = await authenticate(email, password, qr);
    if (outcome.kind === 'token') {
      try {
        // The user's data is in the store: the start-up goes on to the signed-in app.
        await runAfterSignIn();
      } catch (error) {
        captureException(error);
        fail(ts.errorFound());
      }
      return;
    }
    fail(
      outcome.kind === 'refused' ? ts.userCredentialsInvalid() : outcome.kind === 'offline' ? ts.noInternetConnection() : ts.errorFound(),
    );
  };

  const handleSubmitted = async (event?: FormEvent) => {
    event?.preventDefault();
    if (busy.current) return;
    showForm(false);
    const entered = typed.current;
    const found = { email: validateEmail(entered.email), password: validatePassword(entered.password) };
    setErrors(found);
    if (found.email !== undefined || found.password !== undefined) {
      showForm(true);
      void ScaffoldHelper.showSnackBar(ts.pleaseFixErrors());
      return;
    }
    const saved = { email: entered.email.trim(), password: entered.password.trim() };
    edit(saved);
    await signIn(saved.email, saved.password, false);
  };

  const handleQrCode = async () => {
    if (busy.current) return;
    busy.current = true;
    let text: string | undefined;
    try {
      text = await ports().qrScanner.scan();
    } catch (error) {
      const refused = error instanceof QrScannerUnavailableError && error.code === PERMISSION_NOT_GRANTED;
      logger.warn('The QR scanner failed', error instanceof Error ? error.name : 'unknown');
      showForm(false);
      fail(refused ? ts.canNotAccessCamera() : ts.userCredentialsInvalid());
      return;
    }
    if (text === undefined) {
      // The user closed the scanner.
      busy.current = false;
      return;
    }
    showForm(false);
    const read = readQrLogin(text);
    text = undefined;
    if (!read.ok) {
      logger.warn(`The QR code is no login code (${read.reason})`);
      fail(ts.userCredentialsInvalid());
      return;
    }
    await signIn(read.login.email, read.login.password, true);
  };

  const openForgotPassword = () => {
    handleForgotPassword().catch((error: unknown) => captureException(error));
  };

  /** One of the form's two fields, marked when it was refused. */
  const field = (name: keyof UserData, label: string, kind: Pick<ComponentProps<typeof IonInput>, 'type' | 'inputmode' | 'autocomplete'>) => (
    <IonInput
      className={`trovu-login-input${errors[name] !== undefined ? ' ion-invalid ion-touched' : ''}`}
      label={label}
      labelPlacement="floating"
      fill="solid"
      {...kind}
      value={data[name]}
      errorText={errors[name]}
      onIonInput={(e) => edit({ [name]: String(e.detail.value ?? '') })}
    />
  );

  const loginLabel = StringHelper.capitalizeFirstWord(ts.login().toLowerCase()) ?? '';

  return (
    <IonApp>
      <IonPage className="trovu-login-page">
        <IonContent className="trovu-login-background" data-first-screen data-testid="login-page">
          <div
            className="trovu-login-content"
            style={{ transform: placed ? 'translateY(0)' : 'translateY(34%)', transition: `transform ${quick ? 300 : 500}ms ease` }}
          >
            <div className="trovu-login-logo">
              <img src={assetUrl(edition.logoPng, edition.assetPackage)} alt={edition.appName} />
            </div>
            <div className="trovu-login-form" style={{ opacity, transition: `opacity ${quick ? 300 : 800}ms ease` }} aria-busy={loading}>
              <form noValidate onSubmit={(e) => void handleSubmitted(e)}>
                {field('email', ts.email(), { type: 'email', inputmode: 'email', autocomplete: 'username' })}
                {field('password', ts.password(), { type: 'password', autocomplete: 'current-password' })}
                <IonButton className="trovu-login-button" expand="block" type="submit" disabled={loading}>
                  <SafeText>{loginLabel}</SafeText>
                </IonButton>
              </form>
              <IonButton className="trovu-login-button" expand="block" disabled={loading} onClick={() => void handleQrCode()}>
                <SafeText>{ts.loginViaQrCode()}</SafeText>
              </IonButton>
              <div className="trovu-login-forgot">
                <button type="button" onClick={openForgotPassword}>
                  {ts.forgotYourPassword()}
                </button>
              </div>
            </div>
          </div>
        </IonContent>
      </IonPage>
    </IonApp>
  );
}
