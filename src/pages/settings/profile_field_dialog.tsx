// The dialog that changes one profile value (the name or the e-mail address):
// one field checked on save, a saving state while the request runs, and the
// server's failure above the field. The back action asks before a typed value goes.
import { IonButton } from '@ionic/react';
import { IonModal, nameDialog } from '../../widgets/ionic/ion_modal';
import { useCallback, useEffect, useRef, useState, type FormEvent } from 'react';
import { SetUserAction } from '../../actions/user_actions';
import { TS } from '../../messages/trovu_strings';
import { useTexts } from '../../messages/use_texts';
import type { User } from '../../models/user';
import { attempt, failedWith } from '../../services/outcome';
import { readBackOf } from '../../services/settle_write';
import { currentTrovuApi } from '../../session/trovu_api';
import { RT } from '../../state/rt';
import { IonNote } from '../../widgets/ionic/ion_note';
import { LoadingContent } from '../../widgets/loading_content';
import { SafeText } from '../../widgets/safe_text';
import { IonInput } from '../../widgets/ionic/ion_input';
import { useSubmit } from '../../widgets/use_submit';
import { rem } from '../../widgets/rem';
import { confirmDiscard } from '../../widgets/confirm_discard';
import { BACK_ROLE } from '../../widgets/overlay_layers';

export interface ProfileFieldDialogProps {
  isOpen: boolean;
  /** The value now, given when the dialog opens. */
  current: string;
  label: string;
  /** The dialog's spoken name: what it does. */
  title: string;
  inputType: 'text' | 'email';
  testId: string;
  validate: (text: string, current: string) => string | undefined;
  /**
   * Sends the trimmed value for the store's user; the updated user or none.
   * Hand back the service's own promise, so a refusal keeps its words.
   */
  send: (user: User, value: string) => Promise<User | undefined>;
  /** Whether the user read again holds the value: after a lost answer, the change is then saved. */
  holds: (user: User, value: string) => boolean;
  onClose: () => void;
}

export function ProfileFieldDialog(props: ProfileFieldDialogProps) {
  const typed = useRef(false);
  const canDismiss = useCallback(
    (_data: unknown, role?: string) => (role === BACK_ROLE && typed.current ? confirmDiscard() : Promise.resolve(true)),
    [],
  );
  const onTyped = useCallback((changed: boolean) => {
    typed.current = changed;
  }, []);
  return (
    <IonModal
      isOpen={props.isOpen}
      canDismiss={canDismiss}
      onDidDismiss={props.onClose}
      onWillPresent={(e) => nameDialog(e, props.title)}
      className="trovu-simple-dialog"
      data-testid={props.testId}
      style={{ '--height': 'auto', '--width': 'min(92vw, 420px)', '--border-radius': '4px' }}
    >
      {/* A new body per opening: the field starts from the value of that moment. */}
      {props.isOpen && <DialogBody {...props} onTyped={onTyped} />}
    </IonModal>
  );
}

function DialogBody({ current, label, inputType, validate, send, holds, onClose, onTyped }: ProfileFieldDialogProps & { onTyped: (changed: boolean) => void }) {
  const ts = useTexts();
  const [text, setText] = useState(current);
  useEffect(() => onTyped(text !== current), [text, current, onTyped]);
  const [fieldError, setFieldError] = useState<string | undefined>(undefined);
  const [serverError, setServerError] = useState('');
  const submit = useSubmit();
  const open = useRef(true);

  const save = (event?: FormEvent): void => {
    event?.preventDefault();
    const problem = validate(text, current);
    setFieldError(problem);
    if (problem !== undefined) return;
    const value = text.trim();
    const user = RT.user;
    void submit.send({
      send: () =>
        user === undefined ? Promise.resolve(failedWith<User>(ts.errorWithServer())) : attempt(() => send(user, value), () => TS.instance.errorWithServer()),
      readBack: async () => readBackOf(await attempt(() => currentTrovuApi().userService.get(), () => ''), (read) => (holds(read, value) ? read : undefined)),
      done: (saved) => {
        // Put into the store even when the dialog was closed meanwhile.
        RT.dispatch(SetUserAction(saved));
        if (open.current) {
          open.current = false;
          onClose();
        }
      },
      // The service's own words where it gave them ("The email has already been taken.").
      failed: (message) => {
        if (open.current) setServerError(message);
      },
      closes: true,
    });
  };

  const cancel = (): void => {
    open.current = false;
    onClose();
  };

  if (submit.busy) {
    return (
      <div className="ion-padding">
        <LoadingContent message={ts.saving()} />
      </div>
    );
  }

  return (
    <div className="ion-padding">
      {serverError !== '' && (
        <p style={{ textAlign: 'center', color: 'var(--ion-color-danger)' }} role="alert">
          {serverError}
        </p>
      )}
      <form onSubmit={save} noValidate>
        <IonInput
          label={label}
          labelPlacement="floating"
          type={inputType}
          placeholder={current}
          value={text}
          style={{ fontSize: rem(18) }}
          onIonInput={(e) => setText(String(e.detail.value ?? ''))}
          autoFocus
        />
        {fieldError !== undefined && (
          <IonNote color="danger" data-testid="field-error" style={{ display: 'block', fontSize: rem(12), paddingTop: 4 }}>
            <SafeText>{fieldError}</SafeText>
          </IonNote>
        )}
      </form>
      <div style={{ display: 'flex', justifyContent: 'space-evenly', marginTop: 12 }}>
        <IonButton fill="clear" onClick={cancel}>
          <SafeText>{ts.cancel()}</SafeText>
        </IonButton>
        <IonButton fill="clear" onClick={() => save()}>
          <SafeText>{ts.save()}</SafeText>
        </IonButton>
      </div>
    </div>
  );
}
