// The dialog that changes the signed-in user's e-mail address.
import { RT } from '../../state/rt';
import { TS } from '../../messages/trovu_strings';
import { ProfileFieldDialog } from './profile_field_dialog';
import { validateEmail } from './profile_validation';

export interface EmailFormProps {
  isOpen: boolean;
  currentEmail: string;
  onClose: () => void;
}

export function EmailForm({ isOpen, currentEmail, onClose }: EmailFormProps) {
  return (
    <ProfileFieldDialog
      isOpen={isOpen}
      current={currentEmail}
      label={TS.instance.newEmail()}
      inputType="email"
      testId="email-form"
      validate={validateEmail}
      send={async (user, email) => RT.api?.userService?.editEmail(user.id, email)}
      onClose={onClose}
    />
  );
}
