// The full-screen view that changes the signed-in user's password: three
// fields checked on save (and while typing after the first save), a saving
// dialog while the request runs, and a check before leaving after a save.
import { IonButton, IonContent, IonIcon, IonList } from '@ionic/react';
import { IonModal, nameDialog } from '../../widgets/ionic/ion_modal';
import { save } from 'ionicons/icons';
import { useCallback, useRef, useState } from 'react';
import { SetUserAction } from '../../actions/user_actions';
import { F } from '../../flavors/config';
import { useTexts } from '../../messages/use_texts';
import type { User } from '../../models/user';
import { attempt, failedWith } from '../../services/outcome';
import { currentTrovuApi } from '../../session/trovu_api';
import { RT } from '../../state/rt';
import { IonNote } from '../../widgets/ionic/ion_note';
import { useSubmit } from '../../widgets/use_submit';
import { LoadingOverlay } from '../../widgets/ionic/loading_overlay';
import { TS } from '../../messages/trovu_strings';
import { confirmDiscard } from '../../widgets/confirm_discard';
import { cssColour } from '../../widgets/widget_colours';
import { validateCurrentPassword, validateNewPassword, validateNewPasswordRepeat } from './profile_validation';
import { SafeText } from '../../widgets/safe_text';
import { IonInput } from '../../widgets/ionic/ion_input';
import { LeaveButton } from '../../widgets/leave_button';
import { Screen } from '../../widgets/screen';
import { rem } from '../../widgets/rem';

export interface ChangePasswordViewProps {
  isOpen: boolean;
  onClose: () => void;
}

/**
 * Holds the modal and decides whether it may close; the form inside does the editing and saving.
 * The form is mounted only while the view is open, so each opening starts with empty fields. The
 * leave flags live out here and outlast it, so they are reset separately.
 */
export function ChangePasswordView({ isOpen, onClose }: ChangePasswordViewProps) {
  // The form closes the view through this element's dismiss, so that canDismiss is asked first;
  // onClose follows from the modal once it is gone.
  const modal = useRef<HTMLIonModalElement>(null);
  // Read by the leave check, which the modal calls outside React's rendering.
  const validated = useRef(false);
  // True after a successful save or a confirmed discard; either lets the modal close without a
  // question.
  const done = useRef(false);

  const canDismiss = useCallback(async (): Promise<boolean> => {
    // Until save has been pressed once, the view closes without asking, even with text in the
    // fields. After a press that failed, leaving asks first.
    if (done.current || !validated.current) return true;
    const discard = await confirmDiscard();
    // The modal asks again as it closes (its isOpen turns false): a discard is answered once.
    if (discard) done.current = true;
    // False keeps the view open and leaves `done` unset, so the next try to leave asks again.
    return discard;
  }, []);

  return (
    <IonModal
      ref={modal}
      isOpen={isOpen}
      canDismiss={canDismiss}
      onWillPresent={(e) => {
        // Both flags survive a closing, so they are cleared before each showing; a leftover `done`
        // would skip the question the next time.
        validated.current = false;
        done.current = false;
        nameDialog(e, TS.instance.changePassword());
      }}
      onDidDismiss={onClose}
      data-testid="change-password-view"
    >
      {isOpen && (
        <PasswordForm
          markValidated={() => {
            validated.current = true;
          }}
          requestClose={() => void modal.current?.dismiss()}
          finish={() => {
            // Set before the dismiss, which consults canDismiss; in the other order a successful
            // save would ask whether to discard it.
            done.current = true;
            void modal.current?.dismiss();
          }}
        />
      )}
    </IonModal>
  );
}

interface PasswordFormProps {
  /**
   * Called on each press of save, also when the checks then stop the request.
   */
  markValidated: () => void;
  requestClose: () => void;
  finish: () => void;
}

/**
 * Used for the three texts and, with the same keys, for their error messages, where an empty
 * string means no problem.
 */
interface Fields {
  current: string;
  next: string;
  repeat: string;
}

/**
 * The repeat is checked against the new password, so all three fields are always judged together:
 * changing the new one can make an untouched repeat wrong.
 */
function problemsOf(f: Fields): Fields {
  return {
    current: validateCurrentPassword(f.current) ?? '',
    next: validateNewPassword(f.next) ?? '',
    repeat: validateNewPasswordRepeat(f.repeat, f.next) ?? '',
  };
}

function PasswordForm({ markValidated, requestClose, finish }: PasswordFormProps) {
  const ts = useTexts();
  const [fields, setFields] = useState<Fields>({ current: '', next: '', repeat: '' });
  // Off until the first save, so no errors show while the fields are first being filled; from then
  // on they are worked out anew on each render.
  const [autovalidate, setAutovalidate] = useState(false);
  // One switch for all three fields.
  const [obscure, setObscure] = useState(true);
  const submit = useSubmit();

  const problems = autovalidate ? problemsOf(fields) : { current: '', next: '', repeat: '' };

  const saveChange = (): void => {
    setAutovalidate(true);
    markValidated();
    // Checked directly here, because the state set above only reaches `problems` with the next
    // render.
    const found = problemsOf(fields);
    if (found.current !== '' || found.next !== '' || found.repeat !== '') return;
    // The checks see the text as typed, while the request carries it without surrounding blanks: "
    // abc " is sent as "abc".
    const current = fields.current.trim();
    const next = fields.next.trim();
    const repeat = fields.repeat.trim();
    // Read at the moment of saving. Without a signed-in user, the send below resolves to a failure
    // and the service is not called.
    const user = RT.user;
    // A password cannot be read back: a lost answer leaves the outcome unknown, and says so.
    void submit.send({
      // A refusal shows the service's words ("The current password is incorrect."), none ours.
      send: () =>
        user === undefined
          ? Promise.resolve(failedWith<User>(TS.instance.serverReturnedError()))
          : attempt(() => currentTrovuApi().userService.editPassword(user, current, next, repeat), () => TS.instance.errorEnsureCurrentPasswordCorrect()),
      done: (saved) => {
        // The user the service returned goes into the store before the view closes.
        RT.dispatch(SetUserAction(saved));
        finish();
      },
      closes: true,
    });
  };

  // A plain function returning elements, not a component: a component created anew on each render
  // would remount its input and lose the focus at every keystroke. The key picks both the field's
  // text and its error.
  const field = (key: keyof Fields, label: string, autoFocus = false) => (
    <div key={key} style={{ margin: '12px 0' }}>
      {/* Outlined, so an empty field still shows where it is. */}
      <IonInput
        label={label}
        labelPlacement="floating"
        fill="outline"
        type={obscure ? 'password' : 'text'}
        value={fields[key]}
        autoFocus={autoFocus}
        onIonInput={(e) => {
          // An absent value from the event becomes an empty string, so the field stays controlled.
          const value = String(e.detail.value ?? '');
          // Builds on the latest state and replaces one key, so the other two fields keep their
          // text.
          setFields((f) => ({ ...f, [key]: value }));
        }}
      />
      {problems[key] !== '' && (
        <IonNote color="danger" data-testid={`error-${key}`} style={{ display: 'block', fontSize: rem(12) }}>
          <SafeText>{problems[key]}</SafeText>
        </IonNote>
      )}
    </div>
  );

  return (
    <Screen
      framed
      title={ts.changePassword()}
      way={<LeaveButton onClick={requestClose} icon="cross" name="close" />}
      actions={
        <IonButton aria-label={ts.save()} disabled={submit.busy} onClick={saveChange}>
          <IonIcon aria-hidden="true" slot="icon-only" icon={save} />
        </IonButton>
      }
    >
      <IonContent>
        <IonList style={{ padding: '8px 16px' }} lines="none">
          {field('current', ts.currentPassword(), true)}
          {field('next', ts.newPassword())}
          {field('repeat', ts.repeatNewPassword())}
          <IonButton
            expand="block"
            style={{ marginTop: 20, '--background': cssColour(F.instance.mainColor), '--color': '#ffffff' }}
            onClick={() => setObscure((o) => !o)}
          >
            <SafeText>{obscure ? ts.revealPasswords() : ts.hidePasswords()}</SafeText>
          </IonButton>
        </IonList>
        <LoadingOverlay isOpen={submit.sending} message={ts.saving()} backdropDismiss={false} />
      </IonContent>
    </Screen>
  );
}
