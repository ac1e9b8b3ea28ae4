// The dialog that changes the signed-in user's e-mail address.
import { currentTrovuApi } from '../../session/trovu_api';
import { useTexts } from '../../messages/use_texts';
import { ProfileFieldDialog } from './profile_field_dialog';
import { validateEmail } from './profile_validation';

export interface EmailFormProps {
  isOpen: boolean;
  currentEmail: string;
  onClose: () => void;
}

/**
 * Supplies the shared field dialog with what is particular to e-mail: the check, the request and
 * `holds`, which compares a user's address with the entered value exactly, letter case included.
 * No state is kept here; whether it is open is the parent's decision.
 */
export function EmailForm({ isOpen, currentEmail, onClose }: EmailFormProps) {
  const ts = useTexts();
  return (
    <ProfileFieldDialog
      isOpen={isOpen}
      current={currentEmail}
      label={ts.newEmail()}
      title={ts.editSomething(ts.email())}
      inputType="email"
      testId="email-form"
      validate={validateEmail}
      send={(user, email) => currentTrovuApi().userService.editEmail(user.id, email)}
      holds={(user, value) => user.email === value}
      onClose={onClose}
    />
  );
}
