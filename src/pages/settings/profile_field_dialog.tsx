// The dialog that changes one profile value (the name or the e-mail address):
// one field checked on save, a saving state while the request runs, and the
// server's failure above the field.
import { IonButton } from '@ionic/react';
import { IonModal } from '../../widgets/ionic/ion_modal';
import { useRef, useState, type FormEvent } from 'react';
import { SetUserAction } from '../../actions/user_actions';
import { TS } from '../../messages/trovu_strings';
import { useTexts } from '../../messages/use_texts';
import type { User } from '../../models/user';
import { attempt, failedWith } from '../../services/outcome';
import { RT } from '../../state/rt';
import { IonNote } from '../../widgets/ionic/ion_note';
import { LoadingContent } from '../../widgets/loading_content';
import { SafeText } from '../../widgets/safe_text';
import { IonInput } from '../../widgets/ionic/ion_input';

export interface ProfileFieldDialogProps {
  isOpen: boolean;
  /** The value now, given when the dialog opens. */
  current: string;
  label: string;
  inputType: 'text' | 'email';
  testId: string;
  validate: (text: string, current: string) => string | undefined;
  /**
   * Sends the trimmed value for the store's user; the updated user or none.
   * Hand back the service's own promise, so a refusal keeps its words.
   */
  send: (user: User, value: string) => Promise<User | undefined>;
  onClose: () => void;
}

export function ProfileFieldDialog(props: ProfileFieldDialogProps) {
  return (
    <IonModal
      isOpen={props.isOpen}
      onDidDismiss={props.onClose}
      className="trovu-simple-dialog"
      data-testid={props.testId}
      style={{ '--height': 'auto', '--width': 'min(92vw, 420px)', '--border-radius': '4px' }}
    >
      {/* A new body per opening: the field starts from the value of that moment. */}
      {props.isOpen && <DialogBody {...props} />}
    </IonModal>
  );
}

function DialogBody({ current, label, inputType, validate, send, onClose }: ProfileFieldDialogProps) {
  const ts = useTexts();
  const [text, setText] = useState(current);
  const [fieldError, setFieldError] = useState<string | undefined>(undefined);
  const [serverError, setServerError] = useState('');
  const [saving, setSaving] = useState(false);
  const open = useRef(true);

  const submit = async (event?: FormEvent): Promise<void> => {
    event?.preventDefault();
    const problem = validate(text, current);
    setFieldError(problem);
    if (problem !== undefined) return;
    const value = text.trim();
    setSaving(true);
    const user = RT.user;
    const outcome =
      user === undefined ? failedWith<User>(ts.errorWithServer()) : await attempt(() => send(user, value), () => TS.instance.errorWithServer());
    if (!outcome.ok) {
      // The service's own words where it gave them ("The email has already been taken.").
      if (open.current) {
        setServerError(outcome.message);
        setSaving(false);
      }
      return;
    }
    // Put into the store even when the dialog was closed meanwhile.
    RT.dispatch(SetUserAction(outcome.value));
    if (open.current) {
      open.current = false;
      onClose();
    }
  };

  const cancel = (): void => {
    open.current = false;
    onClose();
  };

  if (saving) {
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
      <form onSubmit={(e) => void submit(e)} noValidate>
        <IonInput
          label={label}
          labelPlacement="floating"
          type={inputType}
          placeholder={current}
          value={text}
          style={{ fontSize: 18 }}
          onIonInput={(e) => setText(String(e.detail.value ?? ''))}
          autoFocus
        />
        {fieldError !== undefined && (
          <IonNote color="danger" data-testid="field-error" style={{ display: 'block', fontSize: 12, paddingTop: 4 }}>
            <SafeText>{fieldError}</SafeText>
          </IonNote>
        )}
      </form>
      <div style={{ display: 'flex', justifyContent: 'space-evenly', marginTop: 12 }}>
        <IonButton fill="clear" onClick={cancel}>
          <SafeText>{ts.cancel()}</SafeText>
        </IonButton>
        <IonButton fill="clear" onClick={() => void submit()}>
          <SafeText>{ts.save()}</SafeText>
        </IonButton>
      </div>
    </div>
  );
}
