// The signed-in user's own settings: profile picture, name, e-mail address and
// password, the push-notification switches the user's rights allow, and the
// language and date format of the app.
import { captureException } from '../../error/capture_exception';
import { IonButton, IonContent, IonIcon, IonItem } from '@ionic/react';
import { create } from 'ionicons/icons';
import { useState, type CSSProperties, type ReactNode } from 'react';
import { useSelector } from 'react-redux';
import { TokenChangedAction } from '../../actions/api_actions';
import { SetUserAction } from '../../actions/user_actions';
import { F } from '../../flavors/config';
import { ScaffoldHelper } from '../../widgets/scaffold_helper';
import { openOrFail } from '../../services/share_launcher';
import { TS } from '../../messages/trovu_strings';
import { useTexts } from '../../messages/use_texts';
import type { Settings, User } from '../../models/user';
import { attempt, type Outcome } from '../../services/outcome';
import { readBackOf, type ReadBack } from '../../services/settle_write';
import { isUpload } from '../../services/register_all';
import { currentTrovuApi } from '../../session/trovu_api';
import type { TrovuState } from '../../state/redux';
import { RT } from '../../state/rt';
import { LocaleHelper } from '../../session/locale_helper';
import { logger } from '../../log/logger';
import { TrovuFormatter } from '../../format/trovu_formatter';
import { IonSelect, IonSelectOption } from '../../widgets/ionic/ion_select';
import { IonToggle } from '../../widgets/ionic/ion_toggle';
import { usePictureUpload } from '../../widgets/upload_button';
import { useSubmit } from '../../widgets/use_submit';
import { ItemRow } from '../../widgets/rows';
import { UserHelper } from '../../widgets/user_helper';
import { cssColour, iconColour } from '../../widgets/widget_colours';
import { ChangePasswordView } from './change_password_view';
import { EmailForm } from './email_form';
import { CAPTION_BLACK, LegendItem, SUBCAPTION_GREY } from './legend_item';
import { NameForm } from './name_form';
import {
  DATE_FORMAT_CHOICES,
  LANGUAGE_CHOICES,
  passwordResetUrl,
  showsPasswordReset,
  visibleSwitches,
  type NotificationSwitch,
} from './settings_rules';
import { SafeText } from '../../widgets/safe_text';
import { DrawerMenuButton } from '../../widgets/drawer_menu_button';
import { Screen } from '../../widgets/screen';
import { rem } from '../../widgets/rem';
import { DateFormatChoice } from '../../session/date_format_choice';

/**
 * The folder handed to the upload for a new profile picture.
 */
export const PROFILES_FOLDER = 'profiles';

/**
 * The selectors each return one part of the state as it is, so the page is drawn again only when
 * one of these three is replaced in the store.
 */
const selectUser = (s: TrovuState) => s.user;
const selectLanguage = (s: TrovuState) => s.acceptLanguage;
const selectDateFormat = (s: TrovuState) => s.dateFormatter;

function Row({ children }: { children: ReactNode }) {
  return <div style={{ padding: '0 8px 5px' }}>{children}</div>;
}

interface ChoiceRowProps {
  label: string;
  value: string;
  testId: string;
  choices: readonly { value: string; label: string }[];
  onChange: (value: string) => void;
}

/** A labelled list of choices that opens as a popover. */
function ChoiceRow({ label, value, testId, choices, onChange }: ChoiceRowProps) {
  // The value shown comes from the store through the page. An event that carries the choice
  // already in use does no harm, since both change functions return early on it.
  return (
    <Row>
      <IonItem lines="none">
        <IonSelect
          label={label}
          aria-label={label}
          interface="popover"
          value={value}
          data-testid={testId}
          onIonChange={(e) => onChange(String(e.detail.value))}
        >
          {choices.map((c) => (
            <IonSelectOption key={c.value} value={c.value}>
              <SafeText>{c.label}</SafeText>
            </IonSelectOption>
          ))}
        </IonSelect>
      </IonItem>
    </Row>
  );
}

function Caption({ text }: { text: string }) {
  return (
    <Row>
      <LegendItem text={text} colour={CAPTION_BLACK} bold heading />
    </Row>
  );
}

/** Sends the whole working copy with one switch changed; the store takes the answered user. */
export async function changeSwitch(copy: Settings, toggle: NotificationSwitch, on: boolean): Promise<Outcome<User>> {
  // Writes into the object passed in, so callers must hand over a copy and never the settings held
  // by the store; otherwise a failed request would leave the store with the unsaved value.
  copy[toggle.field] = on;
  // Exceptions and an answer without a user both come back as a failed outcome with a message, so
  // callers test ok and need no catch.
  const outcome = await attempt(() => currentTrovuApi().userService.updateSettings(copy), () => TS.instance.errorWithServer());
  // The store takes the user the service answered, not the local copy, so anything else the
  // service changed arrives too. On failure it stays untouched.
  if (outcome.ok) RT.dispatch(SetUserAction(outcome.value));
  return outcome;
}

/** After a lost answer: the user read again, when it holds the change (`holds`); it goes to the store. */
export async function readBackUser(holds: (user: User) => boolean): Promise<ReadBack<User>> {
  const back = readBackOf(await attempt(() => currentTrovuApi().userService.get(), () => TS.instance.errorWithServer()), (read) => (holds(read) ? read : undefined));
  // A string means that the change was not confirmed and there is no user to store. Otherwise the
  // user just read goes into the store here, so callers need not dispatch it.
  if (typeof back !== 'string') RT.dispatch(SetUserAction(back.found));
  return back;
}

/** A new language: applied on the device, the date format follows it, and the service is told. */
export function changeLanguage(code: string): void {
  // Only the language part is compared: with en_US in use, "en" is no change.
  if (code === RT.state.acceptLanguage.languageCode) return;
  // The short code becomes a full locale, such as "fr" to fr_FR; the full name is what the service
  // is sent further down.
  const locale = LocaleHelper.i.getLocaleForLanguageCode(code);
  const warn = (error: unknown) => logger.warn('The language could not be applied', error);
  // Neither this step nor the next is waited for, and a rejection is only logged, so trouble on
  // the device does not keep the service from being told.
  LocaleHelper.i.setLocale(locale).catch(warn);
  DateFormatChoice.save(locale).catch(warn);
  // The text is read at once, before the new language's texts are loaded, so a change from English
  // to French is announced in English.
  void ScaffoldHelper.showSnackBar(TS.instance.languageChanged());
  const user = RT.user;
  const service = RT.api?.userService;
  // Without a signed-in user or a facade the change stays on the device, where it has already been
  // started.
  if (user === undefined || service === undefined) return;
  void service.saveLocale(user.id, locale.name).then((updated) => {
    // An answer without a user leaves the store as it is, and the facade is kept as well.
    if (updated === undefined) return;
    RT.dispatch(SetUserAction(updated));
    // Read again instead of reusing the one from before the request, as the facade may have been
    // replaced or removed while the request ran.
    const api = RT.api;
    // The token is the same as before; dispatching it again makes the store build a new facade, so
    // later requests do not go through one made under the old language.
    if (api !== undefined) RT.dispatch(TokenChangedAction(api.token));
  });
}

/** A new date format, kept on the device only. */
export function changeDateFormat(name: string): void {
  // Here the full name is compared, unlike in changeLanguage: en_GB and en_US share a language but
  // are different date formats.
  if (name === RT.state.dateFormatter.name) return;
  DateFormatChoice.save(TrovuFormatter.getLocaleForLanguageCode(name)).catch((error: unknown) =>
    logger.warn('The date format could not be applied', error),
  );
  void ScaffoldHelper.showSnackBar(TS.instance.languageChanged());
}

/**
 * Draws from the store and writes back through it: a handler sends a change, the answered user is
 * dispatched, and the selectors bring the new values into the next drawing. Local state covers
 * only the open dialog and the redrawing of the switches. Without a user the sections are left
 * out, while the three dialogs stay mounted but closed.
 */
export function SettingsPage() {
  const user = useSelector(selectUser);
  const language = useSelector(selectLanguage);
  const dateFormat = useSelector(selectDateFormat);
  // One value for all three dialogs, so at most one can be open; undefined means none.
  const [dialog, setDialog] = useState<'name' | 'email' | 'password' | undefined>(undefined);
  // Bumped when a switch's request fails, so the switches show the store's values again.
  const [revision, setRevision] = useState(0);
  const upload = usePictureUpload();
  const submit = useSubmit();

  // Works in two stages: the picture is uploaded first, and only with the resulting address is the
  // user's profile changed. The snack texts come from t, which is declared further down; that
  // works because this function runs on a tap, after the drawing has finished.
  const replacePicture = (): void => {
    void upload(
      PROFILES_FOLDER,
      (urls) => {
        const first = urls[0];
        // The user is taken from the store when the upload ends, not from the drawing that started
        // it, as it may have changed or gone in the meantime. Then, or when the upload gave no
        // address, nothing is sent.
        const current = RT.user;
        if (first === undefined || current === undefined) return;
        // An uploaded picture the service did not take says so.
        void submit.send({
          send: async () => {
            const outcome = await attempt(() => currentTrovuApi().userService.updateProfilePicture(current, first), () => TS.instance.errorWithServer());
            // The dispatch happens inside send, and readBackUser does its own, so the store is up
            // to date on either way to success and done only has to show the snack.
            if (outcome.ok) RT.dispatch(SetUserAction(outcome.value));
            return outcome;
          },
          // After a lost answer the picture counts as saved when the photo address read back
          // belongs to this upload, as isUpload judges it.
          readBack: () => readBackUser((read) => isUpload(read.photoUrl, first)),
          done: () => void ScaffoldHelper.showSnackBar(TS.instance.imageSavedCorrectly()),
        });
      },
      () => void ScaffoldHelper.showSnackBar(t.uploadingPicture()),
      (failure) => void ScaffoldHelper.showSnackBar(failure.message),
    );
  };

  const t = useTexts();
  const accent = iconColour(F.instance.theme.accentColor);
  const main = cssColour(F.instance.mainColor);
  // The switches work on a copy of the store's settings, made anew on every drawing.
  const copy = user?.settings?.copyWith();

  return (
    <Screen title={t.settings()} way={<DrawerMenuButton />} testId="settings-page">
      <IonContent>
        {user !== undefined && (
          // A column of sections under their captions, padded as a list is; its rows are no list's items.
          <div className="trovu-settings-sections" style={{ padding: '8px 0' }}>
            <div style={{ height: 20 }} />
            <Caption text={t.profilePicture()} />
            <Row>
              <ProfilePicture user={user} onTap={replacePicture} />
            </Row>
            <div style={{ height: 5 }} />
            <Caption text={t.profileSettings()} />
            <Row>
              <ValueRow label={user.name} value={t.name().toLowerCase()} accent={accent} editLabel={t.name()} onEdit={() => setDialog('name')} />
            </Row>
            <Row>
              <ValueRow label={user.email} value={t.email().toLowerCase()} accent={accent} editLabel={t.email()} onEdit={() => setDialog('email')} />
            </Row>
            <Row>
              <div style={{ textAlign: 'center' }}>
                <IonButton style={{ '--background': main, '--color': '#ffffff' }} onClick={() => setDialog('password')}>
                  <SafeText>{t.changePasswordCapitalLetters().toUpperCase()}</SafeText>
                </IonButton>
              </div>
            </Row>
            {showsPasswordReset(user) && (
              <Row>
                <div style={{ textAlign: 'center' }}>
                  <IonButton
                    fill="clear"
                    color="medium"
                    style={{ fontStyle: 'italic', textTransform: 'none' }}
                    onClick={() => void openOrFail(passwordResetUrl()).catch((error: unknown) => captureException(error))}
                  >
                    <SafeText>{t.forgotYourPassword()}</SafeText>
                  </IonButton>
                </div>
              </Row>
            )}
            <Caption text={t.notificationSettings()} />
            <Row>
              <div style={{ padding: '0 10px' }}>
                <LegendItem text={t.whichPushNotifToReceive()} colour={SUBCAPTION_GREY} bold={false} />
              </div>
            </Row>
            {copy !== undefined &&
              visibleSwitches(user).map((toggle) => (
                <Row key={`${toggle.key}-${revision}`}>
                  <IonItem lines="none">
                    <IonToggle
                      checked={copy[toggle.field]}
                      style={{ '--handle-background-checked': main, '--track-background-checked': `${main}80` } as CSSProperties}
                      data-setting={toggle.key}
                      disabled={submit.busy}
                      onIonChange={(e) => {
                        // Taken from the event once, so that the request and a later read-back are
                        // about the same value.
                        const on = e.detail.checked;
                        void submit.send({
                          // Passing copy is allowed although it gets changed, because the next
                          // drawing makes a new one from the store.
                          send: () => changeSwitch(copy, toggle, on),
                          readBack: () => readBackUser((read) => read.settings?.[toggle.field] === on),
                          // A switch that was not saved says why and shows the store's value again.
                          failed: (message) => {
                            void ScaffoldHelper.showSnackBar(message);
                            // The toggle has already flipped itself, while the store's value never
                            // changed, so React would see the same checked value and leave it
                            // alone. The revision is part of the row's key: going from 0 to 1
                            // turns "task_notification-0" into "task_notification-1", which mounts
                            // a new toggle that starts from the stored value. The updater form
                            // keeps two failures in a row from counting as one.
                            setRevision((r) => r + 1);
                          },
                        });
                      }}
                    >
                      <SafeText>{toggle.title()}</SafeText>
                    </IonToggle>
                  </IonItem>
                </Row>
              ))}
            <Caption text={t.otherSettings()} />
            <ChoiceRow
              label={t.currentLanguage()}
              value={language.languageCode}
              testId="language-select"
              choices={LANGUAGE_CHOICES}
              onChange={changeLanguage}
            />
            <ChoiceRow
              label={t.dateFormat()}
              value={dateFormat.name}
              testId="date-format-select"
              choices={DATE_FORMAT_CHOICES}
              onChange={changeDateFormat}
            />
          </div>
        )}
        <NameForm isOpen={dialog === 'name'} currentName={user?.name ?? ''} onClose={() => setDialog(undefined)} />
        <EmailForm isOpen={dialog === 'email'} currentEmail={user?.email ?? ''} onClose={() => setDialog(undefined)} />
        <ChangePasswordView isOpen={dialog === 'password'} onClose={() => setDialog(undefined)} />
      </IonContent>
    </Screen>
  );
}

/**
 * The whole picture is one button whose spoken name says what is edited. The avatar is drawn at
 * 100, the same as the button's fixed width and height, and the small edit mark is placed over it
 * at 70 from the top; change these numbers together.
 */
function ProfilePicture({ user, onTap }: { user: User; onTap: () => void }) {
  const ts = useTexts();
  return (
    <button
      type="button"
      onClick={onTap}
      aria-label={ts.editSomething(ts.profilePicture())}
      data-testid="profile-picture"
      style={{ position: 'relative', display: 'block', margin: '0 auto', width: 100, height: 100, padding: 0, border: 0, background: 'none' }}
    >
      {UserHelper.getCircleAvatar(user, 100)}
      <span
        style={{
          position: 'absolute',
          left: 0,
          top: 70,
          color: '#ffffff',
          fontSize: rem(15),
          background: 'rgba(0, 0, 0, 0.45)',
          borderRadius: 3,
          padding: '0 4px',
        }}
      >
        {ts.edit()}
      </span>
    </button>
  );
}

/**
 * The names follow ItemRow: label holds the user's own data, such as "Ana", and value holds the
 * word for what it is, such as "name". The editLabel is that word again without the lower-casing,
 * for the button's spoken name.
 */
interface ValueRowProps {
  label: string;
  value: string;
  accent: string;
  editLabel: string;
  onEdit: () => void;
}

/** The value in upper case and bold with an edit button at its start, and what it is at the end. */
function ValueRow({ label, value, accent, editLabel, onEdit }: ValueRowProps) {
  const ts = useTexts();
  // The button shows only an icon, which is hidden from screen readers, so the aria-label is what
  // tells the name's button from the e-mail's.
  const button = (
    <IonButton fill="clear" aria-label={ts.editSomething(editLabel)} onClick={onEdit}>
      <IonIcon aria-hidden="true" slot="icon-only" icon={create} style={{ fontSize: 22, color: accent }} />
    </IonButton>
  );
  return <ItemRow label={label} value={value} iconButton={button} bold />;
}
